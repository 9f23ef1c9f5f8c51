import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';

/**
 * A small key-value store of plain JSON values that outlives reloads and app kills: IndexedDB,
 * which the Android WebView keeps like any browser. Writes resolve once the value is on disk.
 */
export interface DurableStore {
  /** False for the in-memory stand-in used when the device refuses storage. */
  readonly durable: boolean;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every entry whose key starts with `prefix`. */
  entries(prefix: string): Promise<Array<[string, unknown]>>;
}

class IndexedDbStore implements DurableStore {
  readonly durable = true;
  constructor(private readonly store: UseStore) {}

  get(key: string): Promise<unknown> {
    return get(key, this.store);
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }

  delete(key: string): Promise<void> {
    return del(key, this.store);
  }

  async entries(prefix: string): Promise<Array<[string, unknown]>> {
    const all = await entries<IDBValidKey, unknown>(this.store);
    return all.flatMap(([key, value]) =>
      typeof key === 'string' && key.startsWith(prefix) ? [[key, value] as [string, unknown]] : [],
    );
  }
}

/** Keeps values for this run only; values are copied in and out like the real store does. */
export class MemoryStore implements DurableStore {
  readonly durable = false;
  private readonly values = new Map<string, unknown>();

  get(key: string): Promise<unknown> {
    return Promise.resolve(copy(this.values.get(key)));
  }

  set(key: string, value: unknown): Promise<void> {
    this.values.set(key, copy(value));
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  entries(prefix: string): Promise<Array<[string, unknown]>> {
    return Promise.resolve(
      [...this.values].filter(([key]) => key.startsWith(prefix)).map(([key, value]) => [key, copy(value)]),
    );
  }
}

const copy = (value: unknown): unknown => (value === undefined ? undefined : structuredClone(value));

const databaseName = 'tavrin-classroom';
const storeName = 'durable';

/**
 * Opens the device store, proving it with a write; a device that refuses IndexedDB (private
 * mode, storage turned off) gets the in-memory stand-in, whose `durable` is false.
 */
export async function openDurableStore(): Promise<DurableStore> {
  try {
    if (typeof indexedDB === 'undefined') return new MemoryStore();
    const store = new IndexedDbStore(createStore(databaseName, storeName));
    await store.set('probe', 1);
    return store;
  } catch {
    return new MemoryStore();
  }
}

let shared: Promise<DurableStore> | null = null;

/** The app's one device store, opened at its first use. */
export function durableStore(): Promise<DurableStore> {
  shared ??= openDurableStore();
  return shared;
}

/** Replaces the app's store (tests, and a fresh start after a simulated kill). */
export function setDurableStore(store: DurableStore): void {
  shared = Promise.resolve(store);
}
