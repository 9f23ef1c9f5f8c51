/*
 * Tests the countdown ring with fake timers: the text at the start, the run down to zero with a
 * single completion call, and its independence from the wall clock. `draw` turns a length and the
 * seconds used into a deadline on the monotonic clock, and time is then moved by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircularCountdown } from './CircularCountdown';

const start = new Date('2025-03-01T10:00:00Z').getTime();

describe('CircularCountdown', () => {
  beforeEach(() => {
    // `performance` has to be faked along with the timers, since the deadline is measured on it;
    // otherwise advancing the timers would leave the time left unchanged.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
    });
    vi.setSystemTime(start);
  });
  afterEach(() => vi.useRealTimers());

  function draw(totalSeconds: number, usedSeconds: number) {
    const onComplete = vi.fn();
    render(
      <CircularCountdown
        deadline={performance.now() + (totalSeconds - usedSeconds) * 1000}
        totalSeconds={totalSeconds}
        onComplete={onComplete}
      />,
    );
    const text = () => screen.getByTestId('exam-countdown').textContent;
    return { onComplete, text };
  }

  // The hour part appears from 3600 seconds on: 7200 with 3601 used leaves 3599, shown as '59:59'.
  it.each([
    // total, used, shown at the start
    [1800, 0, '30:00'],
    [1800, 1799, '00:01'],
    [5400, 0, '01:30:00'],
    [7200, 3601, '59:59'],
    [3600, 0, '01:00:00'],
  ])('a %i s part with %i s used starts at %s', (total, used, shown) => {
    expect(draw(total, used).text()).toBe(shown);
  });

  it('runs down with the clock and submits once at zero', () => {
    const { onComplete, text } = draw(1800, 1797);
    expect(text()).toBe('00:03');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(text()).toBe('00:02');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(text()).toBe('00:00');
    expect(onComplete).toHaveBeenCalledTimes(1);
    act(() => {
      // Goes on past zero to show that no later tick completes a second time.
      vi.advanceTimersByTime(5000);
    });
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it.each([3_600_000, -3_600_000])('ignores the phone clock moved by %i ms', (moved) => {
    const { onComplete, text } = draw(600, 0);
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    vi.setSystemTime(Date.now() + moved); // the wall clock only; the monotonic one runs on
    act(() => {
      vi.advanceTimersByTime(250);
    });
    // After 60.25 seconds 539.75 are left, which is rounded up to 540 and shown as nine minutes.
    expect(text()).toBe('09:00');
    expect(onComplete).not.toHaveBeenCalled();
  });
});
