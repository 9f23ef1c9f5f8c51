import { Preferences } from '@capacitor/preferences';
import { Get } from '../registry/Get';

/** A key-value store with synchronous reads (an in-memory copy) and written-through updates. */
export interface PreferenceStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  setString(key: string, v: string): Promise<void>;
  setBool(key: string, v: boolean): Promise<void>;
  setStringList(key: string, v: string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Registry key of the opened store: `Get.find(PreferenceStoreToken)` is the store itself. */
export abstract class PreferenceStoreToken implements PreferenceStore {
  abstract getString(key: string): string | null;
  abstract getBool(key: string): boolean | null;
  abstract getStringList(key: string): string[] | null;
  abstract setString(key: string, v: string): Promise<void>;
  abstract setBool(key: string, v: boolean): Promise<void>;
  abstract setStringList(key: string, v: string[]): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
}

/** The store registered at start-up. */
export function preferences(): PreferenceStore {
  return Get.find(PreferenceStoreToken);
}

function parseStringList(raw: string): string[] | null {
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
  } catch {
    return null;
  }
}

/** Where the store writes through to: the device, or nothing when the device refuses storage. */
interface Backend {
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const deviceBackend: Backend = {
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

const noBackend: Backend = {
  set: () => Promise.resolve(),
  remove: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};

/**
 * The store: reads from its copy in memory, writes to the copy and then to the device. When
 * the device refuses a write, the store goes on in memory for the rest of the run and says so
 * once (`onStorageLost`); the caller's write still succeeds, for this run.
 */
class DevicePreferenceStore extends PreferenceStoreToken {
  constructor(
    private readonly values: Map<string, string>,
    private backend: Backend,
  ) {
    super();
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const raw = this.values.get(key);
    return raw === 'true' ? true : raw === 'false' ? false : null;
  }

  getStringList(key: string): string[] | null {
    const raw = this.values.get(key);
    return raw === undefined ? null : parseStringList(raw);
  }

  setString(key: string, v: string): Promise<void> {
    this.values.set(key, v);
    return this.through((b) => b.set(key, v));
  }

  setBool(key: string, v: boolean): Promise<void> {
    return this.setString(key, v ? 'true' : 'false');
  }

  setStringList(key: string, v: string[]): Promise<void> {
    return this.setString(key, JSON.stringify(v));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.through((b) => b.remove(key));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.through((b) => b.clear());
  }

  private async through(write: (backend: Backend) => Promise<void>): Promise<void> {
    try {
      await write(this.backend);
    } catch {
      this.backend = noBackend;
      storageLost();
    }
  }
}

let lost = false;
const lostListeners = new Set<() => void>();

function storageLost(): void {
  if (lost) return;
  lost = true;
  for (const listener of lostListeners) listener();
}

/**
 * Calls `listener` once the device has refused storage (at once when it already has): the
 * preferences then live in memory only, so the session will not be kept after the app closes.
 */
export function onStorageLost(listener: () => void): () => void {
  if (lost) listener();
  lostListeners.add(listener);
  return () => lostListeners.delete(listener);
}

let opening: Promise<PreferenceStore> | null = null;

async function load(): Promise<PreferenceStore> {
  try {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return new DevicePreferenceStore(values, deviceBackend);
  } catch {
    // The device refuses storage (a browser that blocks it, a full or broken store): the app
    // still starts, with preferences kept for this run only.
    storageLost();
    return new DevicePreferenceStore(new Map(), noBackend);
  }
}

/** Opens the store once; later calls get the same store. It never fails. */
export function openPreferences(): Promise<PreferenceStore> {
  opening ??= load();
  return opening;
}

/** For tests: the next `openPreferences` reads the storage again, as a fresh start. */
export function resetPreferencesForTests(): void {
  opening = null;
  lost = false;
  lostListeners.clear();
}
