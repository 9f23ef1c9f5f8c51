import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/data/json';
import type { SaveState } from '@/features/exam/controller/AnswerQueue';
import type { McqPhase } from '@/features/exam/controller/McqSession';
import { showExitWarningDialog } from '@/shared_components/dialogs/examDialogs';
import { McqAnswering, type AnsweringController } from './MainMcqAnsweringScreen';

vi.mock('@/shared_components/dialogs/examDialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared_components/dialogs/examDialogs')>()),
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

function fakeController(questions: JsonMap[], answeredCount: number, secondsLeft = 600) {
  const controller = observable(
    {
      isLoading: false,
      mcqExamData: { title: 'Daily exam' } as JsonMap,
      mcqQuestions: questions,
      answeredCount,
      chosenCount: answeredCount,
      totalQuestions: questions.length,
      countdownTotalSeconds: 600,
      mcqDeadline: performance.now() + secondsLeft * 1000,
      mcqPhase: 'answering' as McqPhase,
      pendingSaveCount: 0,
      states: new Map<string, SaveState>(),
      saveStateOf(id: string) {
        return controller.states.get(id);
      },
      answerQuestion: vi.fn((index: number, letter: string) =>
        runInAction(() => {
          const q = controller.mcqQuestions[index]!;
          q.selectedId = letter;
          q.enabled = false;
          controller.chosenCount += 1;
        }),
      ),
      countdownFinished: vi.fn(),
      submitExamStartLog: vi.fn(async () => undefined),
    },
    { answerQuestion: false, countdownFinished: false, submitExamStartLog: false, saveStateOf: false },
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
    expect(screen.getByRole('timer')).toHaveAccessibleName('Time left 10:00');
    expect(screen.getByRole('progressbar', { name: 'Answered questions' })).toHaveAttribute('aria-valuenow', '1');
  });

  it('answers a question through the controller and locks it', () => {
    const controller = fakeController([question(1), question(2)], 0);
    render(<McqAnswering controller={controller as unknown as AnsweringController} />);
    fireEvent.click(optionOf(2, 'c'));
    expect(controller.answerQuestion).toHaveBeenCalledWith(1, 'c');
    expect(optionOf(2, 'c').dataset.mark).toBe('dot');
    expect(optionOf(2, 'a')).toBeDisabled();
    expect(optionOf(1, 'a')).toBeEnabled();
    // The bar counts what the server stored, not what was tapped.
    expect(screen.getByTestId('answered-progress').textContent).toBe('0/2 ');
  });

  it("shows each answer's save state and the answers waiting for the network", () => {
    const controller = fakeController([question(1), question(2), question(3)], 0);
    render(<McqAnswering controller={controller as unknown as AnsweringController} />);
    // The polite live regions are there before any state, so the first change is announced too.
    const regions = () => [1, 2, 3].map((n) => screen.getByRole('status', { name: `Question ${n}` }));
    expect(regions().map((r) => r.getAttribute('aria-live'))).toEqual(['polite', 'polite', 'polite']);
    act(() =>
      runInAction(() => {
        controller.states.set('q1', 'saved');
        controller.states.set('q2', 'waiting');
        controller.states.set('q3', 'refused');
        controller.pendingSaveCount = 2;
      }),
    );
    expect(screen.getAllByTestId('save-state').map((b) => b.textContent)).toEqual([
      'Saved',
      'Waiting for the network',
      'Not saved',
    ]);
    expect(regions().map((r) => r.textContent)).toEqual(['Saved', 'Waiting for the network', 'Not saved']);
    expect(screen.getByTestId('exam-status')).toHaveTextContent('2 answers waiting for the network');
  });

  it.each([
    ['submitting', 'Submitting your exam…'],
    [
      'waitingForNetwork',
      'Your answers are kept on this phone and will be submitted when you are back online',
    ],
  ] as const)('locks every option while the part is %s and says so', (phase, text) => {
    const controller = fakeController([question(1), question(2)], 0);
    render(<McqAnswering controller={controller as unknown as AnsweringController} />);
    act(() => runInAction(() => (controller.mcqPhase = phase)));
    expect(screen.getByTestId('exam-status')).toHaveTextContent(text);
    expect(optionOf(2, 'a')).toBeDisabled();
    fireEvent.click(optionOf(2, 'a'));
    expect(controller.answerQuestion).not.toHaveBeenCalled();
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
    const controller = fakeController([question(1)], 0, 2);
    render(<McqAnswering controller={controller as unknown as AnsweringController} />);
    expect(within(screen.getByTestId('exam-countdown')).getByText('00:02')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(3_000));
    expect(controller.countdownFinished).toHaveBeenCalledTimes(1);
  });
});
