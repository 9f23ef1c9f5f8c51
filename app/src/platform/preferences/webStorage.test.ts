/*
 * Checks that callers of the storage wrapper are spared a browser's refusals, both when
 * localStorage cannot be reached at all and when a single write is turned down.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { webStorage } from './webStorage';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

it('keeps values for the run when the browser refuses localStorage altogether', () => {
  // The getter itself throws, so the spy has to be in place before webStorage() runs, which probes
  // localStorage once at creation.
  vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  });
  const storage = webStorage();
  expect(storage.getItem('token')).toBeNull();
  storage.setItem('token', 'abc');
  expect(storage.getItem('token')).toBe('abc');
  storage.removeItem('token');
  expect(storage.getItem('token')).toBeNull();
});

it('writes through to localStorage, and keeps a refused write in memory', () => {
  localStorage.setItem('kept', 'from before');
  const storage = webStorage();
  storage.setItem('token', 'abc');
  expect([storage.getItem('kept'), localStorage.getItem('token')]).toEqual(['from before', 'abc']);

  // From here 'def' is answered from the in-memory map, while localStorage still holds 'abc'.
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
  expect(() => storage.setItem('token', 'def')).not.toThrow();
  expect(storage.getItem('token')).toBe('def');
});
