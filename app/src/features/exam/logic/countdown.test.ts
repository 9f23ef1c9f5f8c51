/*
 * Pins the countdown's two pure steps: milliseconds to a deadline become whole seconds, and
 * seconds become clock text.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, remainingSeconds } from './countdown';

describe('the countdown', () => {
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [59, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [5400, '01:30:00'],
    [7325, '02:02:05'],
  ])('shows %i s as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it('counts from the deadline: a partial second still shows, and past it is zero', () => {
    const deadline = 1_000_000 + 1_200_000;
    expect(remainingSeconds(deadline, 1_000_000)).toBe(1200);
    // 899.5 s are left here (2,200,000 - 1,300,500 ms), and rounding up gives 900; rounding down
    // would show 00:00 before the end.
    expect(remainingSeconds(deadline, 1_300_500)).toBe(900);
    expect(remainingSeconds(deadline, 6_000_000)).toBe(0);
  });
});
