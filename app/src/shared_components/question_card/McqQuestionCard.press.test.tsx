import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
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

describe('the pressed look of an option', () => {
  it('comes with the finger and leaves with the tap that answers', () => {
    const { row, onAnswer, pressed } = draw(true);
    fireEvent.pointerDown(row);
    expect(pressed()).toBe(true);
    fireEvent.pointerUp(row);
    expect(pressed()).toBe(true); // lifting alone redraws nothing
    fireEvent.click(row);
    expect(pressed()).toBe(false);
    expect(onAnswer).toHaveBeenCalledWith('b');
  });

  it.each(['pointerCancel', 'pointerLeave'] as const)('leaves when the touch ends in a %s', (event) => {
    const { row, onAnswer, pressed } = draw(true);
    fireEvent.pointerDown(row);
    fireEvent[event](row);
    expect(pressed()).toBe(false);
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('never shows on an option that cannot be chosen', () => {
    const { row, pressed } = draw(false);
    fireEvent.pointerDown(row);
    expect(pressed()).toBe(false);
  });
});
