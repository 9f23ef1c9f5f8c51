import { fireEvent, render } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { McqQuestionCard } from './McqQuestionCard';

const options = [
  { id: 'a', text: '<p>one</p>' },
  { id: 'b', text: '<p>two</p>' },
];

function draw(enabled: boolean) {
  const onAnswer = vi.fn();
  const { container } = render(
    <McqQuestionCard selectedId="" enabled={enabled} options={options} questionNumber={1} question="<p>Q</p>" onAnswer={onAnswer} />,
  );
  const row = container.querySelector('[data-option="b"]') as HTMLElement;
  return { row, onAnswer, pressed: () => row.hasAttribute('data-pressed') };
}

afterEach(() => vi.useRealTimers());

describe('the pressed look of an option', () => {
  it('comes with the finger and leaves with the tap that answers, not with the lift', () => {
    const { row, onAnswer, pressed } = draw(true);
    fireEvent.pointerDown(row, { pointerType: 'touch' });
    expect(pressed()).toBe(true);
    fireEvent.pointerUp(row, { pointerType: 'touch' });
    fireEvent.pointerLeave(row, { pointerType: 'touch' });
    expect(pressed()).toBe(true); // lifting alone redraws nothing
    fireEvent.click(row);
    expect(pressed()).toBe(false);
    expect(onAnswer).toHaveBeenCalledWith('b');
  });

  it.each([
    ['the touch turns into a scroll', 'pointerCancel', 'touch'],
    ['the mouse leaves the option', 'pointerLeave', 'mouse'],
  ] as const)('leaves when %s', (_when, event, pointerType) => {
    const { row, onAnswer, pressed } = draw(true);
    fireEvent.pointerDown(row, { pointerType });
    fireEvent[event](row, { pointerType });
    expect(pressed()).toBe(false);
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('leaves a moment after a lift that brought no tap', () => {
    vi.useFakeTimers();
    const { row, pressed } = draw(true);
    fireEvent.pointerDown(row, { pointerType: 'touch' });
    fireEvent.pointerUp(row, { pointerType: 'touch' });
    expect(pressed()).toBe(true);
    act(() => vi.advanceTimersByTime(300));
    expect(pressed()).toBe(false);
  });

  it('never shows on an option that cannot be chosen', () => {
    const { row, pressed } = draw(false);
    fireEvent.pointerDown(row);
    expect(pressed()).toBe(false);
  });
});
