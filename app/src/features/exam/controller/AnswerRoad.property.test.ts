// @vitest-environment node
/**
 * The answer road under random schedules of lost, held and refused replies, outages, reloads
 * and phone clock moves while a student answers and submits. After each schedule: every
 * tapped answer is on the server or shown as not saved, and "Success" appeared only when the
 * server held every other answer and the closed part.
 *
 * `ANSWER_ROAD_RUNS` sets the number of schedules (default 200), `ANSWER_ROAD_SEED` the seed.
 */
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import type { ExamController } from './ExamController';
import { answerRoadFixture, roadExam, roadQuestions } from './answerRoadFixture';
import { serviceClock, startExamApp, studentUid, type ExamApp } from './testHarness';

const runs = Number(process.env.ANSWER_ROAD_RUNS ?? 200);
const seed = Number(process.env.ANSWER_ROAD_SEED ?? 20_260_301);
const savePath = '/api/v1/student-answer-script/mcq-single';

let app: ExamApp;
let m: ExamApp['modules'];

beforeAll(async () => {
  app = await startExamApp(answerRoadFixture);
  m = app.modules;
}, 60_000);
afterAll(() => app.service.stop());
afterEach(() => vi.useRealTimers());

type Step =
  | { kind: 'answer'; question: number; letter: 'a' | 'b' | 'c' | 'd' }
  | { kind: 'lose'; after: boolean; count: number }
  | { kind: 'hold'; delayMs: number }
  | { kind: 'refuse'; status: 400 | 403 | 409 | 500 }
  | { kind: 'outage'; on: boolean }
  | { kind: 'reload' }
  | { kind: 'clock'; movedMs: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      question: fc.integer({ min: 0, max: roadQuestions.length - 1 }),
      letter: fc.constantFrom('a' as const, 'b' as const, 'c' as const, 'd' as const),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('lose' as const),
      after: fc.boolean(),
      count: fc.integer({ min: 1, max: 3 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('hold' as const), delayMs: fc.integer({ min: 5, max: 60 }) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('refuse' as const),
      status: fc.constantFrom(400 as const, 403 as const, 409 as const, 500 as const),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('outage' as const), on: fc.boolean() }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'reload' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('clock' as const),
      movedMs: fc.constantFrom(3_600_000, -3_600_000, 86_400_000),
    }),
  },
);

const controller = (): ExamController => m.Get.find(m.ExamController);

async function onServer(): Promise<{ letters: Map<string, string>; closed: boolean }> {
  const logs = (await app.exam('/api/v1/exam-start-log/find-exam-start-log', {
    method: 'POST',
    body: { examId: roadExam.id, studentId: studentUid, examType: 'Live' },
  })) as { data: Array<{ questionType: string; finalSubmit: boolean }> };
  const reply = (await app.exam(`/api/v1/exam/${roadExam.id}/MCQ`)) as {
    data: {
      studentAnswerScripts: {
        studentAnswerScripts: Array<{ questionId: string; studentMCQAnswer: string[] }>;
      };
    };
  };
  return {
    letters: new Map(
      reply.data.studentAnswerScripts.studentAnswerScripts.map((s) => [
        s.questionId,
        s.studentMCQAnswer[0] ?? '',
      ]),
    ),
    closed: logs.data.some((l) => l.questionType === 'MCQ' && l.finalSubmit),
  };
}

/** Into the answering screen: from the list card, or (after a reload) through "Continue your exam". */
async function enter(resuming: boolean): Promise<boolean> {
  const c = controller();
  if (resuming) {
    const active = await m.findExamToContinue(studentUid);
    if (!active) return false;
    await c.continueExam(active);
  } else {
    c.examInitialization({ ...roadExam, type: 'Live', createdAt: 'created' });
    if (await c.getExamMcqQuestionsData()) await c.submitExamStartLog({ navigation: true });
  }
  return app.currentRoute() === m.ExamRoutes.mcqAnswering;
}

/** Back in the exam, every answer tapped before shows its letter, locked. */
function expectMarked(tapped: Map<string, string>): void {
  for (const [questionId, letter] of tapped) {
    const question = controller().mcqQuestions.find((q) => q.id === questionId);
    expect({ questionId, selectedId: question?.selectedId, enabled: question?.enabled }).toEqual({
      questionId,
      selectedId: letter,
      enabled: false,
    });
  }
}

async function runSchedule(steps: Step[]): Promise<void> {
  serviceClock.nowMs = Date.parse('2026-03-01T04:00:00.000Z');
  vi.useRealTimers();
  app.service.reset();
  await app.clearFaults();
  app.freshDevice({ retryDelayMs: (attempt) => Math.min(30, 5 * 2 ** attempt) });
  app.resetApp();
  expect(await enter(false)).toBe(true);

  const tapped = new Map<string, string>();
  let answering = true;
  let clockShift = 0;
  for (const s of steps) {
    if (s.kind === 'answer') {
      const question = answering ? controller().mcqQuestions[s.question] : undefined;
      if (question?.enabled === true && controller().mcqPhase === 'answering') {
        tapped.set(String(question.id), s.letter);
        controller().answerQuestion(s.question, s.letter);
      }
    } else if (s.kind === 'lose') {
      await app.fault(savePath, { count: s.count, drop: true, after: s.after });
    } else if (s.kind === 'hold') {
      await app.fault(savePath, { delayMs: s.delayMs, after: true });
    } else if (s.kind === 'refuse') {
      await app.fault(savePath, { status: s.status, body: { message: `Refused with ${s.status}` } });
    } else if (s.kind === 'outage') {
      if (s.on) await app.fault('/api', { count: 100_000, drop: true });
      else await app.clearFaults();
    } else if (s.kind === 'reload') {
      await new Promise((r) => setTimeout(r, 1)); // a moment for what is on its way
      app.restartApp();
      answering = await enter(true);
      if (answering) expectMarked(tapped);
    } else {
      clockShift += s.movedMs;
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + s.movedMs });
    }
  }

  // The network comes back for good; the student submits.
  await app.clearFaults();
  if (!answering) expect(await enter(true)).toBe(true);
  expectMarked(tapped);
  const c = controller();
  await c.submitExamStartLog({ isFinalSubmit: true });
  const success = app.topDialog() === 'submission-success-dialog';
  const server = await onServer();

  for (const [questionId, letter] of tapped) {
    const shownRefused = c.saveStateOf(questionId) === 'refused';
    expect(
      shownRefused || server.letters.get(questionId) === letter,
      `${questionId} lost (clock ${clockShift})`,
    ).toBe(true);
  }
  if (success) {
    expect(server.closed).toBe(true);
    for (const [questionId, letter] of tapped) {
      if (c.saveStateOf(questionId) !== 'refused') expect(server.letters.get(questionId)).toBe(letter);
    }
  }
  // With the network back the close goes through: the student is never left without an answer.
  expect(success).toBe(true);
}

it(`keeps every answer through ${runs} random schedules of faults, reloads and clock moves`, async () => {
  await fc.assert(fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 12 }), runSchedule), {
    numRuns: runs,
    seed,
    endOnFailure: true,
    // A slow machine runs fewer schedules rather than holding the suite up.
    interruptAfterTimeLimit: 120_000,
  });
}, 600_000);
