import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExamController } from '@/features/exam/controller/ExamController';
import { letServiceSignUnderJsdom } from '@/features/courses/testing/appService';
import { serviceClock, startExamApp, studentUid, type ExamApp } from '@/features/exam/controller/testHarness';

// The exit dialog is a dialog of its own (tested with the dialogs); here only whether it opens.
vi.mock('@/shared_components/dialogs/examDialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/shared_components/dialogs/examDialogs')>()),
  showExitWarningDialog: vi.fn(async () => false),
}));

const course = 'course-answering-1';
const startMs = serviceClock.nowMs;
const single = '/api/v1/student-answer-script/mcq-single';

const mcq = (examId: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${examId}-q${i + 1}`,
    question: `<p>Question ${i + 1}</p>`,
    optionA: '<p>one</p>',
    optionB: '<p>two</p>',
    optionC: '<p>three</p>',
    optionD: '<p>four</p>',
    mcqAnswer: ['a'],
  }));
const exam = (id: string, questions: number) => ({
  id,
  courseId: course,
  title: `Daily exam ${id}`,
  examCategory: 'MCQ',
  McqTime: 600,
  questions: mcq(id, questions),
});

const fixture = {
  core: { courses: [{ _id: course, title: 'HSC 2026' }], defaultCourses: [course] },
  exam: {
    exams: [exam('fresh', 3), exam('resumed', 2), exam('single', 1)],
    // The student had answered the first question of "resumed" with B before leaving.
    attempts: [
      { examId: 'resumed', studentId: studentUid, mcq: { answers: 'b-', minutesUsed: 0, final: false } },
    ],
  },
};

let app: ExamApp;
let McqAnswering: typeof import('./MainMcqAnsweringScreen').McqAnswering;
let showExitWarningDialog: typeof import('@/shared_components/dialogs/examDialogs').showExitWarningDialog;

beforeAll(async () => {
  await letServiceSignUnderJsdom();
  app = await startExamApp(fixture);
  // Imported once the app points at the service (the settings are read when they load).
  ({ McqAnswering } = await import('./MainMcqAnsweringScreen'));
  ({ showExitWarningDialog } = await import('@/shared_components/dialogs/examDialogs'));
}, 60_000);

afterAll(() => app.service.stop());

beforeEach(async () => {
  serviceClock.nowMs = startMs;
  app.service.reset();
  await app.clearFaults();
  app.freshDevice({ retryDelayMs: () => 20 });
  app.resetApp();
});

afterEach(() => {
  vi.useRealTimers();
  vi.mocked(showExitWarningDialog).mockClear();
});

/** Opens the MCQ part of `examId` as the instructions screen does, and draws the answering screen. */
async function answering(examId: string): Promise<ExamController> {
  const { Get, ExamController } = app.modules;
  const controller = Get.find(ExamController);
  controller.examInitialization({
    id: examId,
    title: `Daily exam ${examId}`,
    examCategory: 'MCQ',
    type: 'Live',
  });
  expect(await controller.getExamMcqQuestionsData()).toBe(true);
  await controller.submitExamStartLog({ navigation: true });
  render(<McqAnswering controller={controller} />);
  return controller;
}

const cardOf = (n: number) =>
  screen.getAllByTestId('mcq-question-card').find((c) => c.dataset.questionNumber === String(n))!;
const optionOf = (n: number, letter: string) =>
  cardOf(n).querySelector(`[data-option="${letter}"]`) as HTMLElement;
const progress = () => screen.getByTestId('answered-progress').textContent;
const saveStates = () => screen.queryAllByTestId('save-state').map((b) => b.textContent);

/** The answers the server holds for the exam, as letters by question id. */
async function storedAnswers(examId: string): Promise<Record<string, string>> {
  const reply = (await app.exam(`/api/v1/exam/${examId}/MCQ`)) as {
    data: {
      studentAnswerScripts?: {
        studentAnswerScripts?: Array<{ questionId: string; studentMCQAnswer: string[] }>;
      };
    };
  };
  const scripts = reply.data.studentAnswerScripts?.studentAnswerScripts ?? [];
  return Object.fromEntries(scripts.map((s) => [s.questionId, s.studentMCQAnswer.join('')]));
}

describe('MCQ answering screen', () => {
  it('shows an answer saved before locked with its dot and counts it in the bar', async () => {
    await answering('resumed');
    expect(progress()).toBe('1/2 ');
    expect(screen.getByRole('progressbar', { name: 'Answered questions' })).toHaveAttribute(
      'aria-valuenow',
      '1',
    );
    expect(optionOf(1, 'b').dataset.mark).toBe('dot');
    expect(optionOf(1, 'a')).toBeDisabled();
    expect(optionOf(2, 'a')).toBeEnabled();
    expect(screen.getByTestId('exam-countdown')).toHaveTextContent('10:00');
    expect(screen.getByRole('timer')).toHaveAccessibleName('Time left 10:00');
  });

  it('locks a question at the tap and counts it once the server has stored it', async () => {
    await answering('fresh');
    // The polite live regions are there before any state, so the first change is announced too.
    const regions = [1, 2, 3].map((n) => screen.getByRole('status', { name: `Question ${n}` }));
    expect(regions.map((r) => r.getAttribute('aria-live'))).toEqual(['polite', 'polite', 'polite']);

    fireEvent.click(optionOf(2, 'c'));
    expect(optionOf(2, 'c').dataset.mark).toBe('dot');
    expect(optionOf(2, 'a')).toBeDisabled();
    expect(optionOf(1, 'a')).toBeEnabled();
    fireEvent.click(optionOf(2, 'a')); // a locked question keeps its answer

    expect(await screen.findByText('Saved')).toBeInTheDocument();
    expect(progress()).toBe('1/3 ');
    expect(await storedAnswers('fresh')).toEqual({ 'fresh-q2': 'c' });
  });

  it('says which answers wait for the network and which the server refused', async () => {
    await answering('fresh');
    await app.fault(single, { drop: true, count: 1000 });
    fireEvent.click(optionOf(1, 'a'));
    expect(await screen.findByText('Waiting for the network')).toBeInTheDocument();
    expect(screen.getByTestId('exam-status')).toHaveTextContent('1 answer waiting for the network');
    expect(progress()).toBe('0/3 ');

    await app.clearFaults();
    await app.fault(single, { status: 400, body: { message: 'Exam is over' } });
    fireEvent.click(optionOf(2, 'b'));
    await vi.waitFor(() => expect(saveStates()).toContain('Not saved'));
  });

  it.each([
    // answered of 3, what "Final Submission" does
    [3, 'closes the part'],
    [1, 'asks first'],
  ])('with %i of 3 answered, "Final Submission" %s', async (answered, outcome) => {
    const controller = await answering('fresh');
    for (let n = 1; n <= answered; n += 1) fireEvent.click(optionOf(n, 'a'));
    await vi.waitFor(() => expect(controller.answeredCount).toBe(answered));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Final Submission' })));
    if (outcome === 'closes the part') {
      expect(showExitWarningDialog).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(app.currentRoute()).toBe(app.modules.ExamRoutes.examList));
    } else {
      expect(showExitWarningDialog).toHaveBeenCalledWith(
        expect.objectContaining({ totalQuestions: 3, answeredCount: 1 }),
      );
      expect(app.currentRoute()).toBe(app.modules.ExamRoutes.mcqAnswering);
    }
  });

  it('closes the part once when the countdown reaches zero', async () => {
    // The countdown runs on the monotonic clock; the network keeps its own timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
    const starts = vi.spyOn(app.modules.ExamController.prototype, 'submitExamStartLog');
    const { Get, ExamController } = app.modules;
    const controller = Get.find(ExamController);
    controller.examInitialization({
      id: 'single',
      title: 'Daily exam single',
      examCategory: 'MCQ',
      type: 'Live',
    });
    await controller.getExamMcqQuestionsData();
    await controller.submitExamStartLog();
    // The student comes back with two seconds of the part left.
    serviceClock.nowMs = startMs + 598_000;
    await controller.getExamMcqQuestionsData();
    await controller.submitExamStartLog({ navigation: true });
    render(<McqAnswering controller={controller} />);
    expect(within(screen.getByTestId('exam-countdown')).getByText('00:02')).toBeInTheDocument();
    starts.mockClear();

    await act(async () => vi.advanceTimersByTime(5_000));
    expect(starts.mock.calls).toEqual([[{ isFinalSubmit: true }]]);
    await vi.waitFor(() => expect(app.currentRoute()).toBe(app.modules.ExamRoutes.examList));
  });
});
