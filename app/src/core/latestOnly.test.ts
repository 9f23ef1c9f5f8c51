/*
 * Each `start()` makes every earlier check false for good, and `drop()` does the same without a
 * successor, yet later reads work normally.
 */
import { describe, expect, it } from 'vitest';
import { LatestOnly } from './latestOnly';

describe('LatestOnly', () => {
  it('keeps only the newest read current, and none after a drop', () => {
    const reads = new LatestOnly();
    const first = reads.start();
    expect(first()).toBe(true);
    const second = reads.start();
    expect([first(), second()]).toEqual([false, true]);
    reads.drop();
    expect(second()).toBe(false);
    expect(reads.start()()).toBe(true);
  });
});
