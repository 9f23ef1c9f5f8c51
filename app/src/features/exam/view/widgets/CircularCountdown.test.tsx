import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownDeadline } from '@/features/exam/logic/countdown';
import { CircularCountdown } from './CircularCountdown';

const start = new Date('2025-03-01T10:00:00Z').getTime();

describe('CircularCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
  });
  afterEach(() => vi.useRealTimers());

  function draw(totalSeconds: number, usedSeconds: number) {
    const onComplete = vi.fn();
    render(
      <CircularCountdown
        deadline={countdownDeadline(Date.now(), totalSeconds, usedSeconds)}
        totalSeconds={totalSeconds}
        onComplete={onComplete}
      />,
    );
    const text = () => screen.getByTestId('exam-countdown').textContent;
    return { onComplete, text };
  }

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
    act(() => vi.advanceTimersByTime(1000));
    expect(text()).toBe('00:02');
    act(() => vi.advanceTimersByTime(2000));
    expect(text()).toBe('00:00');
    expect(onComplete).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('keeps to the deadline when ticks are skipped (a sleeping phone)', () => {
    const { onComplete, text } = draw(600, 0);
    // The clock jumps 5 minutes while no timer fires.
    vi.setSystemTime(start + 300_000);
    act(() => vi.advanceTimersByTime(250));
    expect(text()).toBe('05:00');
    vi.setSystemTime(start + 700_000);
    act(() => vi.advanceTimersByTime(250));
    expect(text()).toBe('00:00');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
