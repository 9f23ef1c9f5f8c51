// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDurableStore } from './DurableStore';

describe('the device store', () => {
  // Without this the throwing `indexedDB.open` spy would stay in place for tests added after it.
  afterEach(() => vi.restoreAllMocks());

  it('keeps values across openings and lists them by key prefix', async () => {
    const first = await openDurableStore();
    expect(first.durable).toBe(true);
    await first.set('exam-queue/s1/e1/answer/q1', { letter: 'a' });
    await first.set('exam-queue/s1/e2/answer/q1', { letter: 'b' });
    // Lies outside the prefix, as does the `probe` key each opening writes, so the listing below
    // must drop both.
    await first.set('other', 1);

    const reopened = await openDurableStore(); // as after a reload
    expect(await reopened.get('exam-queue/s1/e1/answer/q1')).toEqual({ letter: 'a' });
    expect((await reopened.entries('exam-queue/s1/')).map(([key]) => key).sort()).toEqual([
      'exam-queue/s1/e1/answer/q1',
      'exam-queue/s1/e2/answer/q1',
    ]);
    await reopened.delete('exam-queue/s1/e1/answer/q1');
    // Both stores wrap the same database, so a delete through one is seen by the other.
    expect(await first.get('exam-queue/s1/e1/answer/q1')).toBeUndefined();
  });

  it('falls back to memory, saying so, when the device refuses IndexedDB', async () => {
    // The throw surfaces inside `openDurableStore`'s try block, by its probe write at the latest,
    // and the catch answers a `MemoryStore`.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    });
    const store = await openDurableStore();
    expect(store.durable).toBe(false);
    await store.set('k', { a: 1 });
    expect(await store.get('k')).toEqual({ a: 1 });
  });
});
