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

class CapacitorPreferenceStore extends PreferenceStoreToken {
  constructor(private readonly values: Map<string, string>) {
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

  private async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await Preferences.set({ key, value });
  }

  setString(key: string, v: string): Promise<void> {
    return this.write(key, v);
  }

  setBool(key: string, v: boolean): Promise<void> {
    return this.write(key, v ? 'true' : 'false');
  }

  setStringList(key: string, v: string[]): Promise<void> {
    return this.write(key, JSON.stringify(v));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    this.values.clear();
    await Preferences.clear();
  }
}

let opening: Promise<PreferenceStore> | null = null;

async function load(): Promise<PreferenceStore> {
  const { keys } = await Preferences.keys();
  const entries = await Promise.all(
    keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
  );
  const values = new Map<string, string>();
  for (const [key, value] of entries) if (value !== null) values.set(key, value);
  return new CapacitorPreferenceStore(values);
}

/** Opens the store once; later calls get the same store. */
export function openPreferences(): Promise<PreferenceStore> {
  opening ??= load().catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

/** For tests: the next `openPreferences` reads the storage again. */
export function resetPreferencesForTests(): void {
  opening = null;
}
