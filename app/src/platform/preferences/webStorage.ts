export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The page's localStorage where the browser allows it. A browser that blocks site data throws
 * at every touch of it; then, and after any refused write, the values live in memory for the
 * rest of the run, so callers never see storage fail.
 */
export function webStorage(): WebStorage {
  const memory = new Map<string, string>();
  let device: Storage | null;
  try {
    device = window.localStorage;
    device.getItem('');
  } catch {
    device = null;
  }
  return {
    getItem(key) {
      if (memory.has(key) || !device) return memory.get(key) ?? null;
      try {
        return device.getItem(key);
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      memory.set(key, value);
      try {
        device?.setItem(key, value);
      } catch {
        device = null;
      }
    },
    removeItem(key) {
      memory.delete(key);
      try {
        device?.removeItem(key);
      } catch {
        device = null;
      }
    },
  };
}
