/*
 * Renders the question card with varying props and checks what it shows: the look of each option,
 * the result badge, the solution box, and the roles and names given to assistive technology.
 * `draw` lays the given props over the defaults of a locked card with nothing chosen. Looks are
 * read from the `data-tint` and `data-mark` attributes, so the tests do not depend on class names.
 */
import { fireEvent, render, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { McqQuestionCard, type McqQuestionCardProps } from './McqQuestionCard';

/**
 * Option d has no body, so every case also covers a null text.
 */
const options = [
  { id: 'a', text: '<p>one</p>' },
  { id: 'b', text: '<p>two</p>' },
  { id: 'c', text: '<p>three</p>' },
  { id: 'd', text: null },
];

function draw(props: Partial<McqQuestionCardProps>) {
  const onAnswer = vi.fn();
  const { container } = render(
    <McqQuestionCard
      selectedId=""
      enabled={false}
      options={options}
      questionNumber={4}
      question="<p>Pick one</p>"
      onAnswer={onAnswer}
      {...props}
    />,
  );
  // Searching inside this render's own container keeps two cards drawn by one test apart.
  const card = within(container).getByTestId('mcq-question-card');
  const row = (id: string) => card.querySelector(`[data-option="${id}"]`) as HTMLElement;
  const look = (id: string) => `${row(id).dataset.tint}/${row(id).dataset.mark}`;
  // `looks` is a snapshot taken right after the first render, while `row` searches the card again
  // on each call.
  return { card, row, onAnswer, looks: options.map((o) => look(o.id)).join(' ') };
}

// The table expects the page kind to decide the look. While answering, the choice gets a dot and
// no tint. On a result page a wrong choice is red with a cross and the correct option green with a
// check. With neither flag the choice gets a check even when wrong, so a chosen with d correct
// reads red/check for a and green/check for d.
describe('McqQuestionCard', () => {
  // Looks read "tint/mark" for options a b c d.
  it.each<[string, Partial<McqQuestionCardProps>, string | null, string]>([
    [
      'answering, nothing chosen',
      { fromAnsweringPage: true },
      null,
      'plain/letter plain/letter plain/letter plain/letter',
    ],
    [
      'answering, b chosen',
      { fromAnsweringPage: true, selectedId: 'b' },
      null,
      'plain/letter plain/dot plain/letter plain/letter',
    ],
    [
      'result, b chosen, c correct',
      { totalMarkPage: true, selectedId: 'b', correctValue: 'c' },
      'Wrongly Answered',
      'plain/letter red/cross green/check plain/letter',
    ],
    [
      'result, c chosen and correct',
      { totalMarkPage: true, selectedId: 'c', correctValue: 'c' },
      'Correctly Answered',
      'plain/letter plain/letter green/check plain/letter',
    ],
    [
      'result, nothing chosen',
      { totalMarkPage: true, correctValue: 'a' },
      'Not Answered',
      'green/check plain/letter plain/letter plain/letter',
    ],
    [
      'result, not participated',
      { totalMarkPage: true, notParticipated: true, correctValue: 'a' },
      null,
      'green/check plain/letter plain/letter plain/letter',
    ],
    [
      'not a result page, b chosen, b correct',
      { selectedId: 'b', correctValue: 'b' },
      'Correctly Answered',
      'plain/letter green/check plain/letter plain/letter',
    ],
    [
      'not a result page, a chosen, d correct',
      { selectedId: 'a', correctValue: 'd' },
      'Wrongly Answered',
      'red/check plain/letter plain/letter green/check',
    ],
    [
      'not a result page, chosen without a key',
      { selectedId: 'a' },
      null,
      'red/check plain/letter plain/letter plain/letter',
    ],
  ])('%s', (_name, props, badge, looks) => {
    const drawn = draw(props);
    expect(drawn.looks).toBe(looks);
    // All three badge texts are looked for, so a case also fails when a second badge shows beside
    // the expected one.
    const shown = ['Correctly Answered', 'Wrongly Answered', 'Not Answered'].filter(
      (text) => within(drawn.card).queryByText(text) !== null,
    );
    expect(shown).toEqual(badge === null ? [] : [badge]);
  });

  it('passes the letter of a tapped option only while enabled', () => {
    const enabled = draw({ enabled: true, fromAnsweringPage: true });
    fireEvent.click(enabled.row('c'));
    expect(enabled.onAnswer).toHaveBeenCalledWith('c');

    // Another option is already chosen here, so the click also tries to change a locked answer.
    const locked = draw({ enabled: false, fromAnsweringPage: true, selectedId: 'b' });
    fireEvent.click(locked.row('a'));
    expect(locked.onAnswer).not.toHaveBeenCalled();
  });

  // `<p><br></p>` is a non-empty string with nothing to read, and the box must stay away for it
  // too; testing only for an empty string would not pass.
  it.each([
    ['<p>Because x</p>', true],
    ['<p><br></p>', false],
    ['', false],
    [null, false],
  ])('solution %j shows the Solution box: %s', (solutionText, shown) => {
    const { card } = draw({ solutionText });
    expect(within(card).queryByText('Solution') !== null).toBe(shown);
  });

  it('shows the number and the bodies, a null option as empty', () => {
    const { card, row } = draw({});
    expect(within(card).getByText('4')).toBeInTheDocument();
    expect(within(card).getByText('Pick one')).toBeInTheDocument();
    expect(row('b')).toHaveTextContent('two');
    // The anchored pattern wants the letter and nothing else, so a null body printed as the word
    // "null" would fail.
    expect(row('d')).toHaveTextContent(/^d$/);
  });

  describe('for screen readers', () => {
    it('is a radio group whose options keep their letter and text as name, also once answered and locked', () => {
      const { card } = draw({ fromAnsweringPage: true, selectedId: 'b', enabled: false });
      const group = within(card).getByRole('radiogroup', { name: 'Question 4' });
      const radios = within(group).getAllByRole('radio');
      // `textContent` joins letter and body without a space, giving "aone", while the accessible
      // names below have one, as in "a one".
      expect(radios.map((r) => r.textContent)).toEqual(['aone', 'btwo', 'cthree', 'd']);
      expect(within(group).getByRole('radio', { name: 'b two' })).toBeChecked();
      // Locking must disable the chosen radio without losing its checked state, so both are
      // checked on the same option.
      expect(within(group).getByRole('radio', { name: 'b two' })).toBeDisabled();
      expect(within(group).getByRole('radio', { name: 'a one' })).not.toBeChecked();
    });

    it('says which option is correct and which answer was wrong on a result', () => {
      const { card } = draw({ totalMarkPage: true, selectedId: 'a', correctValue: 'c' });
      expect(within(card).getByRole('radio', { name: 'a one' })).toHaveAttribute('aria-description', 'wrong');
      expect(within(card).getByRole('radio', { name: 'c three' })).toHaveAttribute('aria-description', 'correct');
      // Option b is neither chosen nor correct, so it must carry no description at all.
      expect(within(card).getByRole('radio', { name: 'b two' })).not.toHaveAttribute('aria-description');
    });
  });
});
