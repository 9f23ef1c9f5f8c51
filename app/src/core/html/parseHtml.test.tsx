/*
 * Checks by object identity that parsed trees are reused, then rebuilt after eviction.
 */
import { describe, expect, it } from 'vitest';
import { parsedLimitBytes, parseHtml } from './parseHtml';

describe('parseHtml', () => {
  it('serves a repeated body from its cache, and lets go of it once many others have been drawn', () => {
    const body = '<p>প্রশ্ন: <b>kept</b></p>';
    const first = parseHtml(body);
    expect(parseHtml(body)).toBe(first);
    // Distinct bodies, together well over the bound.
    const filler = 'x'.repeat(2000);
    // 1,500,000 / 4,000 + 10 gives 385 bodies, enough to pass the bound before tags are counted.
    const count = Math.ceil(parsedLimitBytes / (2 * filler.length)) + 10;
    for (let i = 0; i < count; i++) void parseHtml(`<p>${i}${filler}</p>`);
    expect(parseHtml(body)).not.toBe(first);
  });
});
