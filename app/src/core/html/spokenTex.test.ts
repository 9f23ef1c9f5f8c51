/*
 * Pins the spoken wording, including nested groups, spacing commands that stay silent and
 * unfinished sources.
 */
import { describe, expect, it } from 'vitest';
import { spokenTex } from './spokenTex';

describe('spokenTex', () => {
  it.each([
    ['\\frac{1}{2}mv^2', '1 over 2 m v squared'],
    ['\\vec{A} \\cdot \\vec{B}', 'vector A dot vector B'],
    ['\\sqrt{a^2 + b^2}', 'square root of a squared plus b squared'],
    ['x_{1} = 3.5 \\times 10^{-3}', 'x sub 1 equals 3.5 times 10 to the power minus 3'],
    ['\\frac{\\frac{a}{b}}{c}', 'a over b over c'],
    ['\\left( \\theta \\right) \\, \\quad', '( theta )'],
    ['\\text{m s}^{-1}', 'm s to the power minus 1'],
  ])('%s reads "%s"', (tex, words) => {
    expect(spokenTex(tex)).toBe(words);
  });

  it('says something calm for broken sources instead of failing', () => {
    // The unclosed brace yields an empty group, which is filtered out, leaving no trailing space.
    expect(spokenTex('\\frac{1}{')).toBe('1 over');
    // A missing exponent reads as empty text, and the final trim tidies the phrase.
    expect(spokenTex('^')).toBe('to the power');
    expect(spokenTex('')).toBe('');
  });
});
