/*
 * Checks eviction order, cost accounting and the handling of refused and falsy values, mostly with
 * strings costed at two bytes a character, key included.
 */
import { describe, expect, it } from 'vitest';
import { LruCache, stringBytes } from './lruCache';

const textCache = (maxBytes: number) => new LruCache<string, string>(maxBytes, (k, v) => stringBytes(k + v));

describe('LruCache', () => {
  it('drops the least recently used entries once their cost passes the bound', () => {
    const cache = textCache(40); // ten characters of key and value each entry: 20 bytes
    cache.set('aaaaa', '11111');
    cache.set('bbbbb', '22222');
    expect(cache.get('aaaaa')).toBe('11111'); // a is now the most recently used
    // The third entry brings the total to 60, so `b`, now the oldest, goes and 40 remains, which
    // the bound allows.
    cache.set('ccccc', '33333');
    expect(cache.get('bbbbb')).toBeUndefined();
    expect([cache.get('aaaaa'), cache.get('ccccc')]).toEqual(['11111', '33333']);
    expect(cache.cost).toBe(40);
  });

  it('evicts by cost, not by count: one large entry pushes out several small ones', () => {
    const cache = textCache(100);
    for (const k of ['a', 'b', 'c', 'd']) cache.set(k, 'x'.repeat(9)); // 20 bytes each
    // 80 + 80 is 160, so `a`, `b` and `c` go in turn; at exactly 100 eviction stops and `d` stays.
    cache.set('big', 'y'.repeat(37)); // 80 bytes
    expect(['a', 'b', 'c', 'd', 'big'].map((k) => cache.get(k) !== undefined)).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
    expect(cache.cost).toBe(100);
  });

  it('replaces a key without counting it twice, and refuses a value larger than the bound', () => {
    const cache = textCache(100);
    cache.set('k', 'short');
    cache.set('k', 'longer value');
    expect(cache.get('k')).toBe('longer value');
    expect(cache.cost).toBe(stringBytes('klonger value'));
    // 64 characters cost 128, over the bound of 100, so the value is refused before anything is
    // evicted and `k` survives.
    cache.set('huge', 'z'.repeat(60));
    expect(cache.get('huge')).toBeUndefined();
    expect(cache.size).toBe(1);
  });

  it('keeps a falsy value as an entry (an empty body parses to null)', () => {
    const cache = new LruCache<string, null>(10, () => 1);
    cache.set('', null);
    // A missing key gives undefined, so null still counts as a hit.
    expect(cache.get('')).toBeNull();
    expect(cache.size).toBe(1);
  });
});
