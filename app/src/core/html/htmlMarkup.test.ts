/*
 * Checks the markup cache by object identity and the splicing of formulas into the serialised
 * body. Nothing here loads KaTeX, so formulas appear as their escaped source, with the same role
 * and label as when typeset.
 */
import { describe, expect, it } from 'vitest';
import { htmlMarkup, markupLimitBytes } from './htmlMarkup';

describe('htmlMarkup', () => {
  it('serves a repeated body from its cache, and lets go of it once many others have been drawn', () => {
    const body = '<p>প্রশ্ন: <b>kept</b></p>';
    const first = htmlMarkup(body);
    expect(htmlMarkup(body)).toBe(first);
    // Distinct bodies, together well over the bound.
    const filler = 'x'.repeat(2000);
    // 2,000,000 / 4,000 + 10 gives 510 bodies, whose sources alone pass the bound.
    const count = Math.ceil(markupLimitBytes / (2 * filler.length)) + 10;
    for (let i = 0; i < count; i++) htmlMarkup(`<p>${i}${filler}</p>`);
    expect(htmlMarkup(body)).not.toBe(first);
    expect(htmlMarkup(body).html).toBe(first.html);
  });

  it('puts each formula in its own place, whatever characters the body holds', () => {
    const body =
      '<p>a\u0000b <span class="ql-formula" data-value="x &lt; \\frac{1}{2}">old</span>' +
      ' <img alt="\u0000" src="x.png"> <span class="ql-formula" data-value="y"></span>\u0000</p>';
    const root = document.createElement('div');
    root.innerHTML = htmlMarkup(body).html;
    const formulas = [...root.querySelectorAll('[role="img"]')];
    expect(formulas.map((f) => f.getAttribute('aria-label'))).toEqual(['x < 1 over 2', 'y']);
    expect(root.textContent).not.toContain('old');
    // U+0000 marks the formula slots, so one surviving from the body would upset the split into
    // parts.
    expect(root.innerHTML).not.toContain('\u0000');
    expect(root.querySelector('img')).not.toBeNull();
  });
});
