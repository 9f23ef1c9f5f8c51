/*
 * Checks a one-slot holder of early work: a value comes out once, for its own key, within 30
 * seconds measured on the monotonic clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartedAhead } from './startedAhead';

describe('work started ahead', () => {
  afterEach(() => vi.useRealTimers());

  it('is taken once, for its own key, while fresh', () => {
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    const ahead = new StartedAhead<string>();
    ahead.put('student-1', 'lookup');
    expect(ahead.take('student-2')).toBeUndefined();
    // The take with the wrong key above also emptied the slot, so the value has to be put again.
    ahead.put('student-1', 'lookup');
    expect(ahead.peek()).toBe('lookup');
    expect(ahead.take('student-1')).toBe('lookup');
    expect(ahead.take('student-1')).toBeUndefined();
    ahead.put('student-1', 'lookup');
    vi.advanceTimersByTime(31_000);
    expect(ahead.take('student-1')).toBeUndefined();
  });

  it('goes stale on time that passed, whatever the phone clock is set to meanwhile', () => {
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    const ahead = new StartedAhead<string>();
    ahead.put('student-1', 'lookup');
    vi.advanceTimersByTime(31_000);
    // Only Date moves back here; performance.now() still shows 31 s gone. An age taken from Date
    // would be negative and pass as fresh.
    vi.setSystemTime(Date.now() - 3_600_000); // the clock set back an hour
    expect(ahead.take('student-1')).toBeUndefined();
  });
});
