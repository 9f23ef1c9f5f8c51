import { describe, expect, it } from 'vitest';
import { countdownDeadline, countdownText, remainingSeconds } from './countdown';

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

  it('counts from the deadline, so time slept through is gone when the screen wakes', () => {
    const opened = 1_000_000;
    const deadline = countdownDeadline(opened, 1800, 600); // 20 minutes left
    expect(remainingSeconds(deadline, opened)).toBe(1200);
    expect(remainingSeconds(deadline, opened + 300_500)).toBe(900); // a partial second still shows
    expect(remainingSeconds(deadline, opened + 5_000_000)).toBe(0);
    expect(countdownDeadline(opened, 1800, 1900)).toBe(opened); // over already
  });
});
