import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/data/json';
import { showExitWarningDialog } from '@/utils/examDialogs';
import { McqAnswering, type AnsweringController } from './MainMcqAnsweringScreen';

vi.mock('@/utils/examDialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/examDialogs')>()),
  showExitWarningDialog: vi.fn(async () => false),
}));

function question(n: number, extra: JsonMap = {}): JsonMap {
  return {
    id: `q${n}`,
    question: `<p>Question ${n}</p>`,
    optionA: '<p>one</p>',
    optionB: '<p>two</p>',
    optionC: '<p>three</p>',
    optionD: '<p>four</p>',
    idA: 'a',
    idB: 'b',
    idC: 'c',
    idD: 'd',
    enabled: true,
    selectedId: '',
    ...extra,
  };
}

function fakeController(questions: JsonMap[], answeredCount: number) {
  const controller = observable(
    {
      isLoading: false,
      mcqExamData: { title: 'Daily exam' } as JsonMap,
      mcqQuestions: questions,
      answeredCount,
      totalQuestions: questions.length,
      countdownTotalSeconds: 600,
      startMcqCountdown: vi.fn(() => Date.now() + 600_000),
      stopMcqCountdown: vi.fn(),
      answerQuestion: vi.fn((index: number, letter: string) => {
        const q = controller.mcqQuestions[index]!;
        q.selectedId = letter;
        q.enabled = false;
        controller.answeredCount += 1;
      }),
      submitExamStartLog: vi.fn(async () => undefined),
    },
    { startMcqCountdown: false, stopMcqCountdown: false, answerQuestion: false, submitExamStartLog: false },
  );
  return controller;
}

const cardOf = (n: number) =>
  screen.getAllByTestId('mcq-question-card').find((c) => c.dataset.questionNumber === String(n))!;
const optionOf = (n: number, letter: string) =>
  cardOf(n).querySelector(`[data-option="${letter}"]`) as HTMLElement;

describe('MCQ answering screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.mocked(showExitWarningDialog).mockClear();
  });

  it('shows a restored answer locked with its dot and counts it in the bar', () => {
    const controller = fakeController([question(1, { enabled: false, selectedId: 'b' }), question(2)], 1);
    render(<McqAnswering controller={controller as unknown as AnsweringController} />);
    expect(screen.getByTestId('answered-progress').textContent).toBe('1/2 ');
    expect(optionOf(1, 'b').dataset.mark).toBe('dot');
    expect(optionOf(1, 'a')).toBeDisabled();
    fireEvent.click(optionOf(1, 'a'));
    expect(controller.answerQuestion).not.toHaveBeenCalled();
    expect(screen.getByTestId('exam-countdown')).toHaveTextContent('10:00');
  });

  it('answers a question through the controller and locks it', () => {
    const controller = fakeController([question(1), question(2)], 0);
    render(<McqAnswering controller={controller as unknown as AnsweringController} />);
    fireEvent.click(optionOf(2, 'c'));
    expect(controller.answerQuestion).toHaveBeenCalledWith(1, 'c');
    expect(optionOf(2, 'c').dataset.mark).toBe('dot');
    expect(optionOf(2, 'a')).toBeDisabled();
    expect(optionOf(1, 'a')).toBeEnabled();
    expect(screen.getByTestId('answered-progress').textContent).toBe('1/2 ');
  });

  it.each([
    // answered of 3, what "Final Submission" does
    [3, 'submits'],
    [1, 'warns'],
  ])('with %i of 3 answered, "Final Submission" %s', async (answered, outcome) => {
    const questions = [1, 2, 3].map((n) =>
      question(n, n <= answered ? { enabled: false, selectedId: 'a' } : {}),
    );
    const controller = fakeController(questions, answered);
    render(<McqAnswering controller={controller as unknown as AnsweringController} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Final Submission' })));
    if (outcome === 'submits') {
      expect(controller.submitExamStartLog).toHaveBeenCalledWith({ isFinalSubmit: true });
      expect(showExitWarningDialog).not.toHaveBeenCalled();
    } else {
      expect(controller.submitExamStartLog).not.toHaveBeenCalled();
      expect(showExitWarningDialog).toHaveBeenCalledWith(
        expect.objectContaining({ totalQuestions: 3, answeredCount: 1 }),
      );
    }
  });

  it('submits once when the countdown reaches zero', async () => {
    const controller = fakeController([question(1)], 0);
    controller.startMcqCountdown.mockImplementation(() => Date.now() + 2_000);
    render(<McqAnswering controller={controller as unknown as AnsweringController} />);
    expect(within(screen.getByTestId('exam-countdown')).getByText('00:02')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(3_000));
    expect(controller.submitExamStartLog).toHaveBeenCalledTimes(1);
    expect(controller.submitExamStartLog).toHaveBeenCalledWith({ isFinalSubmit: true });
  });
});
