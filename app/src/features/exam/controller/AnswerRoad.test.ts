// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExamController } from './ExamController';
import { answerRoadFixture, roadExam, roadQuestions } from './answerRoadFixture';
import { serviceClock, startExamApp, studentUid, type ExamApp } from './testHarness';

/**
 * Read once while the module loads, before a test moves the service clock, so that beforeEach can
 * put the clock back to the same instant.
 */
const startMs = serviceClock.nowMs;
const savePath = '/api/v1/student-answer-script/mcq-single';

let app: ExamApp;
let m: ExamApp['modules'];

// One service and one app serve the whole file; the tests are kept apart by the resets in
// beforeEach, not by a new start.
beforeAll(async () => {
  app = await startExamApp(answerRoadFixture);
  m = app.modules;
}, 60_000);
afterAll(() => app.service.stop());

// A test can leave the clock moved, a fault with most of its count unused and answers kept on the
// phone. Each of these is undone here, so no test depends on the one before it.
beforeEach(async () => {
  serviceClock.nowMs = startMs;
  app.service.reset();
  await app.clearFaults();
  // Every retry pause is 20 ms whatever the attempt, so tests that wait for a repeated save finish
  // quickly.
  app.freshDevice({ retryDelayMs: () => 20 });
  app.resetApp();
});
// Covers a test that fails while the timers are faked; without it the next test would start on a
// clock that nobody advances.
afterEach(() => vi.useRealTimers());

/**
 * Looked up at each call instead of kept in a variable, because the tests ask for the controller
 * again after a reload.
 */
const controller = (): ExamController => m.Get.find(m.ExamController);

/** The student opens the exam from its list card and starts the MCQ part. */
async function startExam(): Promise<ExamController> {
  const c = controller();
  c.examInitialization({ ...roadExam, type: 'Live', createdAt: 'created' });
  await c.submitFindExamStartLog();
  // The questions have to be loaded before the start is logged; the call with `navigation: true`
  // comes last and leads to the answering screen.
  expect(await c.getExamMcqQuestionsData()).toBe(true);
  await c.submitExamStartLog({ navigation: true });
  expect(app.currentRoute()).toBe(m.ExamRoutes.mcqAnswering);
  return c;
}

/**
 * Answers question 3 with "d" while its saves find no network, so the answer is kept on the
 * phone, then the page reloads: nothing of the last run is in memory.
 */
async function keepAnswerOfflineThenReload(): Promise<void> {
  // The fault sits on the service side and survives restartApp, so saves go on failing after the
  // reload until a test calls clearFaults.
  await app.fault(savePath, { count: 1000, drop: true });
  const c = await startExam();
  c.answerQuestion(2, 'd');
  // The reload must wait until the answer counts as pending; restarting sooner could lose the very
  // answer the tests expect to find again.
  await vi.waitFor(() => expect(c.pendingSaveCount).toBe(1));
  app.restartApp();
}

/** What the server holds: the letters of the stored answers and whether the part is closed. */
async function onServer(): Promise<{ letters: Record<string, string>; closed: boolean }> {
  // Asks the service directly instead of reading the controller, so a test compares what was
  // really stored with what the app believes.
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
  const scripts = reply.data.studentAnswerScripts.studentAnswerScripts;
  // A script with an empty answer list gives '' rather than undefined, and only a final log of the
  // MCQ part counts as closed.
  return {
    letters: Object.fromEntries(scripts.map((s) => [s.questionId, s.studentMCQAnswer[0] ?? ''])),
    closed: logs.data.some((l) => l.questionType === 'MCQ' && l.finalSubmit),
  };
}

const letters = ['a', 'b', 'c', 'd', 'a', 'b'];
/**
 * Pairs question and letter by position, so the first question gets "a" and the sixth "b". The `!`
 * holds only while roadQuestions has no more entries than `letters`.
 */
const tapped = Object.fromEntries(roadQuestions.map((q, i) => [q.id, letters[i]!]));

/** Final Submission, resolving when the server answered the close. */
const finish = (c: ExamController) => c.submitExamStartLog({ isFinalSubmit: true });

describe('the answer road on a bad network', () => {
  it('stores every tapped answer before the close with 30 % of the saves lost (before or after the server handled them)', async () => {
    // Taken one after the other, the two rates give 0.15 + 0.85 × 0.18 = 0.303, the 30 % of the
    // title.
    await app.fault(savePath, { count: 1000, rate: 0.15, seed: 11, drop: true });
    // With `after` the server has handled the save and only the reply is lost, so the app sends an
    // answer that is already stored. That repeat must end as a saved answer too.
    await app.fault(savePath, { count: 1000, rate: 0.18, seed: 12, drop: true, after: true });
    const c = await startExam();
    // No tap is awaited, so the final submission starts while the saves and their retries are
    // still under way.
    letters.forEach((letter, i) => c.answerQuestion(i, letter));
    await finish(c);
    expect(await onServer()).toEqual({ letters: tapped, closed: true });
    expect(app.topDialog()).toBe('submission-success-dialog');
    expect(c.answeredCount).toBe(letters.length);
  });

  it('stores every answer given during a 90 s outage once the server is back', async () => {
    app.freshDevice(); // the app's own pauses between retries, up to 30 s
    app.resetApp();
    const resumed = await startExam();

    // Taken before the timers are faked: the requests are real and need real time, which the faked
    // setTimeout would not give them.
    const realSetTimeout = globalThis.setTimeout;
    const realWait = (ms: number) => new Promise((r) => realSetTimeout(r, ms));
    // Date and performance.now stay real, so the 90 seconds pass only for code that waits on
    // setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    /** Moves the fake clock in steps of a second, letting the real requests of each step finish. */
    const pass = async (seconds: number) => {
      for (let s = 0; s < seconds; s += 1) {
        // A retry is scheduled only once the request before it has failed. One jump of 90 s would
        // fire the timers already set, while the failures that set the next ones need real time to
        // arrive.
        await vi.advanceTimersByTimeAsync(1_000);
        await realWait(3);
      }
    };
    await app.fault('/api', { count: 100_000, drop: true });
    [0, 2, 4].forEach((i) => resumed.answerQuestion(i, letters[i]!));
    await pass(90);
    // All three answers are still held for sending, and none counts as answered, because
    // answeredCount waits for the server's confirmation.
    expect(resumed.pendingSaveCount).toBe(3);
    expect(resumed.answeredCount).toBe(0);

    await app.clearFaults();
    await pass(31); // the longest pause between tries
    expect(resumed.pendingSaveCount).toBe(0);
    // Nothing advances the fake clock from here on, so a pause inside the final submission would
    // never end.
    vi.useRealTimers();
    await finish(resumed);
    expect(await onServer()).toEqual({
      letters: Object.fromEntries([0, 2, 4].map((i) => [roadQuestions[i]!.id, letters[i]!])),
      closed: true,
    });
  });

  it('waits at "Final Submission" for a save still on its way', async () => {
    // The save reaches the server only after the close was asked for.
    await app.fault(savePath, { delayMs: 300 });
    const c = await startExam();
    c.answerQuestion(0, 'c');
    // Called right after the tap. A close that did not wait would reach the server before the
    // letter "c", which is held back for 300 ms.
    await finish(c);
    expect(await onServer()).toEqual({ letters: { [roadQuestions[0]!.id]: 'c' }, closed: true });
  });

  it('keeps an answer through a reload while offline and stores it once the network is back', async () => {
    await keepAnswerOfflineThenReload();
    const active = await m.findExamToContinue(studentUid);
    expect(active?.exam.id).toBe(roadExam.id);
    const c = controller();
    await c.continueExam(active!);
    expect(app.currentRoute()).toBe(m.ExamRoutes.mcqAnswering);
    // Still no network for the saves: the answer is shown chosen, waiting.
    expect(c.mcqQuestions[2]).toMatchObject({ selectedId: 'd', enabled: false });
    // The option is locked and shows its letter, yet the answer does not count as answered until
    // its state turns from 'waiting' to 'saved'.
    await vi.waitFor(() => expect(c.saveStateOf(roadQuestions[2]!.id)).toBe('waiting'));
    expect(c.answeredCount).toBe(0);

    await app.clearFaults();
    m.examQueue().retryNow(); // the network is back
    await vi.waitFor(() => expect(c.saveStateOf(roadQuestions[2]!.id)).toBe('saved'));
    expect(c.answeredCount).toBe(1);
    expect((await onServer()).letters).toEqual({ [roadQuestions[2]!.id]: 'd' });
  });

  it('continues with the questions fetched while the button showed, with a kept answer stored after that fetch', async () => {
    await keepAnswerOfflineThenReload();
    const active = await m.findExamToContinue(studentUid);
    m.fetchQuestionsAhead(studentUid, active!.exam);
    // The kept answer reaches the server after the questions were fetched; the tap fetches
    // nothing (the next questions request would find no network).
    await app.clearFaults();
    m.examQueue().retryNow();
    await vi.waitFor(async () => expect((await onServer()).letters).toEqual({ [roadQuestions[2]!.id]: 'd' }));
    // onServer reads this same path, so the fault is set only after the polling has ended; set
    // earlier, it could hit the poll instead of the tap.
    await app.fault(`/api/v1/exam/${roadExam.id}/MCQ`, { drop: true });
    const c = controller();
    await c.continueExam(active!);
    expect(app.currentRoute()).toBe(m.ExamRoutes.mcqAnswering);
    expect(c.mcqQuestions[2]).toMatchObject({ selectedId: 'd', enabled: false });
    // Continuing from questions fetched earlier must still set the countdown, not just show the
    // questions.
    expect(c.mcqDeadline).not.toBeNull();
  });

  it('fetches the questions again at the tap when the fetch for the button found no network', async () => {
    await keepAnswerOfflineThenReload();
    await app.fault('/api', { count: 1000, drop: true }); // the phone reloaded offline
    // Runs with the whole API unreachable and must still name the exam, since the `!` on the next
    // line relies on a result.
    const active = await m.findExamToContinue(studentUid);
    m.fetchQuestionsAhead(studentUid, active!.exam);
    // Gives the early fetch time to fail before the network returns. Otherwise it might succeed,
    // and the second fetch at the tap would go untested.
    await new Promise((r) => setTimeout(r, 50));
    await app.clearFaults();
    const c = controller();
    await c.continueExam(active!);
    expect(app.currentRoute()).toBe(m.ExamRoutes.mcqAnswering);
    expect(c.mcqQuestions[2]).toMatchObject({ selectedId: 'd', enabled: false });
  });

  it('drops the questions fetched for the button once the exam is opened another way', async () => {
    const c = await startExam();
    const active = { exam: { ...roadExam, type: 'Live' }, part: 'MCQ' as const };
    m.fetchQuestionsAhead(studentUid, active.exam);
    c.examInitialization(active.exam); // opened from its list card instead
    await c.getExamMcqQuestionsData();
    // Question 2 is answered after the early fetch was started, so questions left over from that
    // fetch could lack its letter.
    c.answerQuestion(1, 'b');
    await vi.waitFor(() => expect(c.saveStateOf(roadQuestions[1]!.id)).toBe('saved'));
    await c.continueExam(active);
    expect(c.mcqQuestions[1]).toMatchObject({ selectedId: 'b', enabled: false });
  });

  it('shows "Failed to submit answer" for a refused save and does not send it again', async () => {
    // A fault without a count is used up by one request, so a second send would succeed and show
    // up as a stored letter below.
    await app.fault(savePath, { status: 403, body: { message: 'The exam time is over' } });
    const c = await startExam();
    c.answerQuestion(1, 'b');
    await vi.waitFor(() => expect(c.saveStateOf(roadQuestions[1]!.id)).toBe('refused'));
    await new Promise((r) => setTimeout(r, 200)); // ten retry pauses
    expect((await onServer()).letters).toEqual({});
    expect(app.toasts()).toEqual([{ message: m.ExamTexts.saveFailed, color: m.AppColors.red }]);
    // A refused answer still counts as chosen although the server holds nothing for it.
    expect(c.chosenCount).toBe(1);
  });

  it('repairs a refused token with one exchange and repeats the save', async () => {
    // The token source the app installs, with its renewals counted.
    const auth = m.Get.find(m.AuthController);
    // The spy passes on to the real renewal, so the repeated save carries a token that was really
    // renewed.
    const renew = vi.fn(() => auth.renewToken());
    // `token` is a function so that each request reads the current value; a copied string would
    // repeat the save with the refused token.
    m.setTokenSource({ token: () => auth.token, renew, signInAgain: () => undefined });
    await app.fault(savePath, { status: 401, body: { message: 'Token expired' } });
    const c = await startExam();
    c.answerQuestion(0, 'a');
    await vi.waitFor(() => expect(c.saveStateOf(roadQuestions[0]!.id)).toBe('saved'));
    expect(renew).toHaveBeenCalledTimes(1);
    expect((await onServer()).letters).toEqual({ [roadQuestions[0]!.id]: 'a' });
    expect(app.toasts()).toEqual([]);
  });

  it.each([3_600_000, -3_600_000])(
    "keeps the countdown on the server's deadline with the phone clock moved %i ms",
    async (moved) => {
      serviceClock.nowMs = startMs;
      const c = await startExam();
      // 10 minutes pass on the server and on the phone's monotonic clock alike.
      await c.getExamMcqQuestionsData();
      serviceClock.nowMs = startMs + 600_000;
      // The second log reply reports 600 s as used, and the deadline is worked out from that
      // before the phone's Date is moved.
      await c.submitExamStartLog({ navigation: false });
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + moved });
      // Only Date is faked, so performance.now runs on untouched. A deadline tied to Date would be
      // off by 3600 s here.
      const left = (c.mcqDeadline! - performance.now()) / 1000;
      expect(Math.abs(left - (roadExam.McqTime - 600))).toBeLessThan(1);
    },
  );
});

describe('the time running out', () => {
  it('locks the options at once and refuses answers the server gets after the time and its grace', async () => {
    const c = await startExam();
    await app.fault('/api/v1/exam-start-log', { count: 1000, drop: true }); // the close finds no network
    c.countdownFinished();
    // Checked without an await: the lock has to be in place before any reply to the close can
    // come.
    expect(c.mcqPhase).toBe('submitting');
    c.answerQuestion(3, 'a');
    expect(c.mcqQuestions[3]?.selectedId).toBe('');
    await vi.waitFor(() => expect(c.mcqPhase).toBe('waitingForNetwork'));

    // An answer sent by hand after the deadline and its grace is refused by the server.
    serviceClock.nowMs = startMs + (roadExam.McqTime + 6) * 1000;
    // Sent with fetch because the controller no longer takes taps. The service clock stands 6 s
    // past McqTime, which is already beyond the grace.
    const late = (
      await fetch(`${app.service.url}/exam${savePath}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${app.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          examId: roadExam.id,
          studentId: studentUid,
          questionId: roadQuestions[3]!.id,
          studentMCQAnswer: ['a'],
        }),
      })
    ).status;
    expect(late).toBe(403);
  });
});

describe('signing out', () => {
  it('forgets the answers kept for a part the server has closed, and keeps those of a part still open', async () => {
    await app.fault(savePath, { count: 1000, drop: true });
    const c = await startExam();
    c.answerQuestion(0, 'a');
    await vi.waitFor(() => expect(c.pendingSaveCount).toBe(1));
    const kept = () => m.examQueue().answersOf(studentUid, roadExam.id).length;

    await m.forgetQueuedAnswersOfClosedExams(studentUid);
    expect(kept()).toBe(1);

    // Closes the part behind the app's back, so the queue can learn of it only by asking the
    // server in the next call.
    await app.exam('/api/v1/exam-start-log', {
      method: 'PATCH',
      body: {
        examId: roadExam.id,
        studentId: studentUid,
        examType: 'Live',
        questionType: 'MCQ',
        finalSubmit: true,
      },
    });
    await m.forgetQueuedAnswersOfClosedExams(studentUid);
    expect(kept()).toBe(0);
    app.restartApp();
    // With the part closed and its kept answers gone, nothing is offered for continuing, even
    // after a restart.
    expect(await m.findExamToContinue(studentUid)).toBeNull();
  });
});
