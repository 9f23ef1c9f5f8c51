/*
 * Drives one option row of the question card with pointer, touch and click events, and checks when
 * `data-pressed` comes and goes and when `onAnswer` is called. `draw` renders a fresh card and
 * returns row b. Tests that depend on delays switch to fake timers before drawing, so time passes
 * only when they advance it.
 */
import { fireEvent, render } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { McqQuestionCard } from './McqQuestionCard';
import { longPressMs } from './optionPress';

const options = [
  { id: 'a', text: '<p>one</p>' },
  { id: 'b', text: '<p>two</p>' },
];

/**
 * `pressed` is a function so that each call reads the attribute as it stands after the latest
 * event. The row is looked up once, so the tests rely on the card keeping the same element between
 * renders.
 */
function draw(enabled: boolean) {
  const onAnswer = vi.fn();
  const { container } = render(
    <McqQuestionCard selectedId="" enabled={enabled} options={options} questionNumber={1} question="<p>Q</p>" onAnswer={onAnswer} />,
  );
  const row = container.querySelector('[data-option="b"]') as HTMLElement;
  return { row, onAnswer, pressed: () => row.hasAttribute('data-pressed') };
}

// Also runs after a failed test, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the pressed look of an option', () => {
  it('comes once the finger has rested a moment and leaves with the tap that answers, not with the lift', () => {
    vi.useFakeTimers();
    const { row, onAnswer, pressed } = draw(true);
    fireEvent.pointerDown(row, { pointerType: 'touch' });
    expect(pressed()).toBe(false); // a quick tap draws nothing before its answer
    // By the time the rest is too long for a tap, the look is there.
    act(() => {
      // Inside `act`, React applies the updates the timers set off before the next expectation
      // reads the row.
      vi.advanceTimersByTime(longPressMs);
    });
    expect(pressed()).toBe(true);
    fireEvent.pointerUp(row, { pointerType: 'touch' });
    fireEvent.pointerLeave(row, { pointerType: 'touch' });
    expect(pressed()).toBe(true); // lifting alone redraws nothing
    fireEvent.click(row);
    expect(pressed()).toBe(false);
    expect(onAnswer).toHaveBeenCalledWith('b');
  });

  it('comes at once under the mouse', () => {
    const { row, pressed } = draw(true);
    fireEvent.pointerDown(row, { pointerType: 'mouse' });
    expect(pressed()).toBe(true);
  });

  it.each([
    ['the touch turns into a scroll', 'pointerCancel', 'touch', longPressMs],
    ['the touch turns into a scroll before the look came', 'pointerCancel', 'touch', 0],
    ['the mouse leaves the option', 'pointerLeave', 'mouse', 0],
  ] as const)('leaves when %s', (_when, event, pointerType, restMs) => {
    vi.useFakeTimers();
    const { row, onAnswer, pressed } = draw(true);
    fireEvent.pointerDown(row, { pointerType });
    act(() => {
      vi.advanceTimersByTime(restMs);
    });
    fireEvent[event](row, { pointerType });
    act(() => {
      // Runs whatever timer the press left behind; in the touch case with a rest of 0 ms, a look
      // that still came late would be caught here.
      vi.runAllTimers();
    });
    expect(pressed()).toBe(false);
    expect(onAnswer).not.toHaveBeenCalled();
  });

  // No click follows here, so only a timer can remove the look: it is still there right after the
  // lift and gone once the timers have run.
  it('leaves a moment after a lift that brought no tap', () => {
    vi.useFakeTimers();
    const { row, pressed } = draw(true);
    fireEvent.pointerDown(row, { pointerType: 'touch' });
    act(() => {
      vi.advanceTimersByTime(longPressMs + 1);
    });
    fireEvent.pointerUp(row, { pointerType: 'touch' });
    expect(pressed()).toBe(true);
    act(() => {
      vi.runAllTimers();
    });
    expect(pressed()).toBe(false);
  });

  it('never shows on an option that cannot be chosen', () => {
    const { row, pressed } = draw(false);
    fireEvent.pointerDown(row);
    expect(pressed()).toBe(false);
  });
});

describe('a finger tap on an option', () => {
  const at = (x: number, y: number) => ({ clientX: x, clientY: y });

  it('answers on the lift and cancels it, so the click that would follow never comes', () => {
    const { row, onAnswer } = draw(true);
    fireEvent.touchStart(row, { touches: [at(20, 20)] });
    // `fireEvent` returns false when a handler prevented the default. The finger moved 4 px across
    // and 2 px down, about 4.5 px, which still counts as a tap.
    const notCancelled = fireEvent.touchEnd(row, { changedTouches: [at(24, 22)] });
    expect(notCancelled).toBe(false);
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith('b');
  });

  // Each case gives the starting touches, a step in between and the lift point. Only the first one
  // moves, by 40 px; the others lift where they began, so the scroll or the second finger alone
  // must rule out the tap.
  it.each([
    ['moved past the slop', [at(20, 20)], () => undefined, at(20, 60)],
    ['turned into a scroll', [at(20, 20)], (row: HTMLElement) => fireEvent.pointerCancel(row), at(20, 20)],
    ['began with two fingers', [at(20, 20), at(60, 20)], () => undefined, at(20, 20)],
  ] as const)('is left to the browser when it %s', (_when, touches, between, end) => {
    const { row, onAnswer } = draw(true);
    fireEvent.touchStart(row, { touches });
    between(row);
    expect(fireEvent.touchEnd(row, { changedTouches: [end] })).toBe(true);
    expect(onAnswer).not.toHaveBeenCalled();
  });
});
