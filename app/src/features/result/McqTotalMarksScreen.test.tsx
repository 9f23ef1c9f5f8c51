/*
 * Renders the practice summary with hand-built exam data and checks its figures, its tabs and its
 * quick view. exam() builds a controller-shaped object from three counts, draw() renders it and
 * returns helpers for switching tabs and finding cards, and the cases compare what is on screen
 * with those counts.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/data/json';
import { stdAnswerView } from '@/utils/stdAnswerView';
import { PracticeSummary, type SummaryController } from './McqTotalMarksScreen';

// The stub lets the quick view case check the arguments of the call without opening the real
// answer view. It is async because the real call is treated as a promise.
vi.mock('@/utils/stdAnswerView', () => ({ stdAnswerView: vi.fn(async () => undefined) }));

const letters = ['a', 'b', 'c', 'd'];

/** `right` right answers, then `wrong` wrong ones, then `skipped` unanswered; the key is always "b". */
function exam(right: number, wrong: number, skipped: number): SummaryController {
  // With exam(12, 5, 3) the indexes 0 to 11 are answered "b", 12 to 16 "d", and 17 to 19 get no
  // entry, so mcqAnswers has 17 entries for 20 questions.
  const total = right + wrong + skipped;
  const answerKey: JsonMap[] = [];
  const mcqQuestions: JsonMap[] = [];
  const mcqAnswers = new Map<string, string>();
  for (let i = 0; i < total; i++) {
    const id = `q${i + 1}`;
    answerKey.push({
      id,
      question: `<p>Question ${i + 1}</p>`,
      mcqAnswer: ['b'],
      answer: `<p>Solution ${i + 1}</p>`,
    });
    const record: JsonMap = { id };
    for (const l of letters) {
      // Options are flat fields on the record: the first question gets optionA "<p>a1</p>" with
      // idA "a".
      record[`option${l.toUpperCase()}`] = `<p>${l}${i + 1}</p>`;
      record[`id${l.toUpperCase()}`] = l;
    }
    mcqQuestions.push(record);
    if (i < right) mcqAnswers.set(id, 'b');
    else if (i < right + wrong) mcqAnswers.set(id, 'd');
  }
  return observable({
    rightAnswerCount: right,
    wrongAnswerCount: wrong,
    answerKey,
    mcqQuestions,
    mcqAnswers,
    mcqExamData: { examTopics: 'Vectors' },
  });
}

function draw(controller: SummaryController) {
  render(<PracticeSummary controller={controller} />);
  const openTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
  const cards = () => screen.queryAllByTestId('mcq-question-card');
  return { openTab, cards };
}

describe('practice summary', () => {
  // Every card drawn at once, so the lists can be counted.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', undefined));
  afterEach(() => vi.unstubAllGlobals());

  it('shows the figures of 20 questions with 12 right, 5 wrong and 3 unanswered', () => {
    const { openTab, cards } = draw(exam(12, 5, 3));
    expect(screen.getByText('Results - Vectors')).toBeInTheDocument();
    const summary = screen.getByTestId('practice-summary');
    expect(within(summary).getByText('Total Obtained Marks:')).toBeInTheDocument();
    expect(screen.getByTestId('obtained-marks')).toHaveTextContent('12');
    expect(within(summary).getByText('60.00%')).toBeInTheDocument();
    // Of 20 questions 17 have an answer, which makes 85, while the 60.00% above counts only the 12
    // right ones.
    expect(within(summary).getByRole('progressbar', { name: 'Answered' })).toHaveAttribute(
      'aria-valuenow',
      '85',
    );
    // Compared through textContent because toHaveTextContent would collapse the leading spaces
    // that are part of the expected text.
    expect(screen.getByTestId('right-count').textContent).toBe('  12');
    expect(screen.getByTestId('wrong-count').textContent).toBe(' 5');
    expect(screen.getByTestId('no-answer-count').textContent).toBe('3');

    for (const [tab, count] of [
      ['All', 20],
      ['Correct', 12],
      ['Wrong', 5],
      ['Skip', 3],
    ] as const) {
      openTab(tab);
      expect(cards()).toHaveLength(count);
    }
    // The skipped ones are the last three, numbered as in the exam, with no badge but "Not Answered".
    expect(cards().map((c) => c.dataset.questionNumber)).toEqual(['18', '19', '20']);
    expect(within(cards()[0]!).getByText('Not Answered')).toBeInTheDocument();
  });

  // Each row sets one count to zero and opens the tab for it; in the last row 3 + 2 equals the
  // five questions, so nothing is left for Skip.
  it.each([
    ['no right answers', [0, 4, 1], 'Correct'],
    ['no wrong answers', [3, 0, 2], 'Wrong'],
    ['every question answered', [3, 2, 0], 'Skip'],
  ] as const)('with %s, %j, "%s" shows only Not found', (_name, [right, wrong, skipped], tab) => {
    const { openTab, cards } = draw(exam(right, wrong, skipped));
    openTab(tab);
    expect(screen.getByText('Not found')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('opens the third question from the quick view, numbered 3', () => {
    const controller = exam(1, 1, 1);
    draw(controller);
    // The tabs and the back control may be buttons too, so the cells are picked out by having
    // nothing but digits as text.
    const cells = screen.getAllByRole('button').filter((b) => /^\d+$/.test(b.textContent ?? ''));
    expect(cells.map((c) => c.textContent)).toEqual(['1', '2', '3']);
    fireEvent.click(cells[2]!);
    // The third question is the unanswered one: the correct letter is "b", the chosen letter is
    // empty, and the number is the index 2 plus one.
    expect(stdAnswerView).toHaveBeenCalledWith(
      controller.mcqQuestions[2],
      controller.answerKey[2],
      'b',
      3,
      '',
    );
  });
});
