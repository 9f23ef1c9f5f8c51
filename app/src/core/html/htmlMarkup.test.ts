import { describe, expect, it } from 'vitest';
import { htmlMarkup, markupLimitBytes } from './htmlMarkup';

describe('htmlMarkup', () => {
  it('serves a repeated body from its cache, and lets go of it once many others have been drawn', () => {
    const body = '<p>প্রশ্ন: <b>kept</b></p>';
    const first = htmlMarkup(body);
    expect(htmlMarkup(body)).toBe(first);
    // Distinct bodies, together well over the bound.
    const filler = 'x'.repeat(2000);
    const count = Math.ceil(markupLimitBytes / (2 * filler.length)) + 10;
    for (let i = 0; i < count; i++) htmlMarkup(`<p>${i}${filler}</p>`);
    expect(htmlMarkup(body)).not.toBe(first);
    expect(htmlMarkup(body).html).toBe(first.html);
  });
});
