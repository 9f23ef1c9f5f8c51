// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExamController } from './ExamController';
import { serviceClock, startExamApp, studentUid, type ExamApp } from './testHarness';

/**
 * Ties the exams to the course in the core fixture; both sides must use the same id.
 */
const course = 'course-exam-1';
const startMs = serviceClock.nowMs;

/**
 * Ids count from 1, so mcq('x', 2) gives x-q1 and x-q2. All questions of one call share the same
 * right letter, which keeps scores easy to work out.
 */
const mcq = (prefix: string, n: number, key = 'a') =>
  Array.from({ length: n }, (_, i) => ({
    id: `${prefix}-q${i + 1}`,
    question: `<p>${prefix} question ${i + 1}</p>`,
    optionA: 'A',
    optionB: 'B',
    optionC: 'C',
    optionD: 'D',
    mcqAnswer: [key],
  }));
const written = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${prefix}-w${i + 1}`,
    question: `<p>${prefix} written ${i + 1}</p>`,
  }));
/**
 * The category decides the parts: 'Both' gets MCQ and written questions, 'MCQ' and 'Written' only
 * their own. `extra` is spread last, so it can replace the two default questions, as mcq-resume
 * does with its four.
 */
const live = (id: string, examCategory: string, extra: Record<string, unknown> = {}) => ({
  id,
  courseId: course,
  title: `Exam ${id}`,
  examCategory,
  ...(examCategory !== 'Written' ? { McqTime: 1800, questions: mcq(id, 2) } : {}),
  ...(examCategory !== 'MCQ' ? { WrittenTime: 1800, writtenQuestions: written(id, 2) } : {}),
  ...extra,
});
/**
 * A part that is not passed gets no log at all, which differs from a part with `final: false`:
 * that one has been started and is still open.
 */
const attempt = (examId: string, parts: Record<string, unknown>) => ({
  examId,
  studentId: studentUid,
  ...parts,
});
/**
 * One character per question, with "-" for a question left unanswered.
 */
const finalMcq = { answers: 'a-', minutesUsed: 10, final: true };

/**
 * Most scenarios have an exam of their own, named after its state. Each part lasts 1800 s, that is
 * 30 minutes, so `minutesUsed: 40` in both-mcq-over means the time has run out, while 1, 5, 10 and
 * 20 are within it.
 */
const fixture = {
  core: { courses: [{ _id: course, title: 'HSC 2026' }], defaultCourses: [course] },
  exam: {
    exams: [
      live('both-done', 'Both'),
      live('both-mcq-final', 'Both'),
      live('both-mcq-over', 'Both'),
      live('both-stuck', 'Both'),
      live('mcq-fresh', 'MCQ'),
      live('written-fresh', 'Written'),
      live('mcq-timed', 'MCQ'),
      live('mcq-resume', 'MCQ', { questions: mcq('mcq-resume', 4) }),
      live('mcq-upcoming', 'MCQ', { startTime: '2026-03-02T04:00:00.000Z' }),
      live('written-organic', 'Written', {
        examTopics: 'জৈব রসায়ন (লিখিত)',
        writtenQuestions: written('written-organic', 3),
      }),
      live('both-pages-done', 'Both'),
      live('both-pages-open', 'Both'),
      { ...live('practice-10', 'MCQ', { questions: mcq('practice-10', 10, 'a') }), kind: 'practice' },
    ],
    attempts: [
      attempt('both-done', { mcq: finalMcq, written: { answers: [], minutesUsed: 20, final: true } }),
      attempt('both-mcq-final', { mcq: finalMcq }),
      attempt('both-mcq-over', { mcq: { answers: 'a', minutesUsed: 40, final: false } }),
      attempt('both-stuck', { mcq: { answers: '', minutesUsed: 1, final: false } }),
      attempt('mcq-resume', { mcq: { answers: 'ab-c', minutesUsed: 5, final: false } }),
      attempt('both-pages-done', {
        mcq: finalMcq,
        written: {
          answers: [
            { questionId: 'both-pages-done-w1', links: ['{{origin}}/exam/uploads/p1/page1.jpg'] },
            { questionId: 'both-pages-done-w2', links: ['{{origin}}/exam/uploads/p2/page1.jpg'] },
          ],
          minutesUsed: 1,
          final: false,
        },
      }),
      attempt('both-pages-open', { mcq: finalMcq, written: { answers: [], minutesUsed: 1, final: false } }),
    ],
  },
};

let app: ExamApp;
let m: ExamApp['modules'];

beforeAll(async () => {
  app = await startExamApp(fixture);
  m = app.modules;
}, 60_000);

afterAll(() => app.service.stop());

// Brings clock, stored data, faults, device and app back to the start. Tests change the stored
// attempts, for example by closing a part, and several of them use the same exam.
beforeEach(async () => {
  serviceClock.nowMs = startMs;
  app.service.reset();
  await app.clearFaults();
  app.freshDevice({ retryDelayMs: () => 20 });
  app.resetApp();
});

afterEach(() => {
  vi.useRealTimers();
});

function controller(): ExamController {
  return m.Get.find(m.ExamController);
}

/**
 * Does only what a tap on the list card does. The start check is left to the caller, so a test can
 * set a fault or look at the state in between.
 */
function open(examId: string, examCategory: string, extra: Record<string, unknown> = {}): ExamController {
  const c = controller();
  c.examInitialization({
    id: examId,
    title: `Exam ${examId}`,
    examCategory,
    type: 'Live',
    createdAt: 'created',
    ...extra,
  });
  return c;
}

async function logsOf(examId: string): Promise<Array<Record<string, unknown>>> {
  const reply = (await app.exam('/api/v1/exam-start-log/find-exam-start-log', {
    method: 'POST',
    body: { examId, studentId: studentUid, examType: 'Live' },
  })) as { data: Array<Record<string, unknown>> };
  return reply.data;
}

/**
 * Gives undefined when the part has no log. An expected `false` therefore also proves that the
 * part was started.
 */
const finalOf = async (examId: string, part: string) =>
  (await logsOf(examId)).find((l) => l.questionType === part)?.finalSubmit;

/**
 * A function, because `m` is filled in beforeAll; reading the colour while the module loads would
 * fail.
 */
const red = () => m.AppColors.red;

describe('the start check', () => {
  // In an exam with both parts, the written part is offered once the MCQ part is final, and the
  // two are not offered together in these cases.
  it.each([
    { examId: 'mcq-fresh', category: 'MCQ', mcq: true, written: false },
    { examId: 'written-fresh', category: 'Written', mcq: false, written: true },
    { examId: 'both-mcq-final', category: 'Both', mcq: false, written: true },
    // The MCQ part's time ran out while away: it is closed and the check offers the written part.
    { examId: 'both-mcq-over', category: 'Both', mcq: false, written: true },
  ])('$examId offers MCQ $mcq, written $written', async ({ examId, category, mcq, written }) => {
    const c = open(examId, category);
    await c.submitFindExamStartLog();
    expect({ mcq: c.canStartMcq, written: c.canStartWritten }).toEqual({ mcq, written });
    expect(app.currentRoute()).toBe(m.ExamRoutes.liveInstructions);
  });

  it('closes an expired MCQ part as a final submission before offering the written part', async () => {
    // The fixture has this part open with 40 of 30 minutes used, so a final log afterwards can
    // only come from a close sent during the start check.
    await open('both-mcq-over', 'Both').submitFindExamStartLog();
    expect(await finalOf('both-mcq-over', 'MCQ')).toBe(true);
  });

  it('shows the already-submitted dialog with the first log\'s "updatedAt" when both parts are final', async () => {
    const c = open('both-done', 'Both');
    await c.submitFindExamStartLog();
    // The expected time is read from the server, since the fixture does not set it. Which log is
    // first is decided by the order in the server's reply.
    const first = (await logsOf('both-done'))[0]!;
    expect(c.examTimestamp).toBe(first.updatedAt);
    expect(app.topDialog()).toBe('already-submitted-dialog');
  });

  it('offers neither part when the first log has "finalSubmit" null', async () => {
    // Replaces the reply, as null marks the part neither as open nor as final. The check must then
    // offer nothing, yet still open the instructions.
    await app.fault('/api/v1/exam-start-log/find-exam-start-log', {
      status: 200,
      body: { data: [{ finalSubmit: null, updatedAt: '2026-03-01T03:00:00.000Z' }] },
    });
    const c = open('mcq-fresh', 'MCQ');
    await c.submitFindExamStartLog();
    expect([c.canStartMcq, c.canStartWritten]).toEqual([false, false]);
    expect(app.currentRoute()).toBe(m.ExamRoutes.liveInstructions);
  });

  it('gives up with a red toast after three restarts when the server keeps declaring a part over', async () => {
    // The written part has no log, so each close is refused and the next check sees the same.
    await app.fault('/api/v1/exam-start-log/check-exam-time-validation', {
      count: 10,
      status: 200,
      body: { data: { onlyMcq: false, onlyWritten: true, both: false } },
    });
    // The first check and three restarts make four checks, so the ten faulty replies cannot run
    // out before the controller gives up.
    const c = open('both-stuck', 'Both');
    await c.submitFindExamStartLog();
    expect(app.toasts()).toEqual([{ message: m.ExamTexts.startCheckStuck, color: red() }]);
    expect(app.currentRoute()).toBe(m.ExamRoutes.examList);
    // The refused closes have changed nothing: the MCQ part is still open on the server.
    expect(await finalOf('both-stuck', 'MCQ')).toBe(false);
  });
});

describe('a start that cannot go on', () => {
  it.each([
    {
      name: 'no reply to the start check',
      fault: { drop: true },
      message: 'Could not reach the server. Please try again.',
    },
    {
      name: 'a refused start check',
      fault: { status: 500, body: { message: 'সার্ভার রক্ষণাবেক্ষণ চলছে' } },
      message: 'সার্ভার রক্ষণাবেক্ষণ চলছে',
    },
  ])('shows $name in a red message bar and stays on the list', async ({ fault, message }) => {
    // A refusal with a message is shown in the server's own words. With no reply there is nothing
    // to quote, so a fixed text is shown instead.
    await app.fault('/api/v1/exam-start-log/find-exam-start-log', fault);
    await open('mcq-fresh', 'MCQ').submitFindExamStartLog();
    expect(app.toasts()).toEqual([{ message, color: red() }]);
    expect(app.currentRoute()).toBe(m.ExamRoutes.examList);
  });

  it('shows the server\'s reason when "Start MCQ Exam" is tapped on an exam that has not started', async () => {
    const c = open('mcq-upcoming', 'MCQ');
    // The start check passes for an upcoming exam; the refusal comes only when the part is
    // actually started.
    await c.submitFindExamStartLog();
    await c.startLiveMcqExam(new m.SubjectSelection(c.examFormat));
    expect(app.toasts()).toEqual([{ message: 'The exam has not started yet', color: red() }]);
    // Loading has to be off again after the refusal, and the student stays on the instructions.
    expect([app.currentRoute(), c.isLoading]).toEqual([m.ExamRoutes.liveInstructions, false]);
  });
});

describe('one exam after another', () => {
  it('shows nothing of an MCQ exam on the written exam opened next', async () => {
    const c = open('mcq-fresh', 'MCQ');
    await c.getExamMcqQuestionsData();
    expect(c.mcqExamData.title).toBe('Exam mcq-fresh');

    const next = open('written-organic', 'Written');
    // Checked right after opening, before any request is awaited. The old exam's data must be
    // cleared by the opening itself, not overwritten later by the new exam's reply.
    expect([next.mcqExamData, next.mcqQuestions, next.totalQuestions, next.timeDiff]).toEqual([{}, [], 0, 0]);
    await next.submitFindExamStartLog();
    await next.startLiveWrittenExam();
    expect(app.toasts()).toEqual([]);
    expect(app.currentRoute()).toBe(m.ExamRoutes.writtenAnswering);
    expect(next.writtenExamData).toMatchObject({
      title: 'Exam written-organic',
      examTopics: 'জৈব রসায়ন (লিখিত)',
      WrittenTotalQuestion: 3,
    });
  });
});

describe('opening the MCQ part', () => {
  // The routes are written out because this table is built before beforeAll has set `m`. The two
  // rows sit on either side of the limit: 1799 s still opens the questions, while 1800 s leaves no
  // time and ends the part.
  it.each([
    { used: 1799, route: '/main_mcq_answering_creen', final: false, toast: [] as string[] },
    { used: 1800, route: '/exam_new-list-page', final: true, toast: ['Exam time finished!'] },
  ])('with timeDiff $used of 1800 s', async ({ used, route, final, toast }) => {
    const c = open('mcq-timed', 'MCQ');
    expect(await c.getExamMcqQuestionsData()).toBe(true);
    await c.submitExamStartLog(); // first opening: the log starts now
    // Only the service's clock moves. The phone has to learn from the next log reply how much time
    // has been used.
    serviceClock.nowMs = startMs + used * 1000;

    expect(await c.getExamMcqQuestionsData()).toBe(true);
    await c.submitExamStartLog({ navigation: true });
    expect(c.timeDiff).toBe(used);
    expect(app.currentRoute()).toBe(route);
    expect(app.toasts().map((t) => t.message)).toEqual(toast);
    expect(await finalOf('mcq-timed', 'MCQ')).toBe(final);
    if (!final) {
      // The deadline is in milliseconds on the scale of performance.now, so 1800 − 1799 s leaves
      // at most 1000.
      const left = c.mcqDeadline! - performance.now();
      expect(left).toBeGreaterThan(0);
      expect(left).toBeLessThanOrEqual(1000); // one second left
    }
  });

  it('leaves timeDiff as it is when the reply\'s "data" is a text', async () => {
    // A text carries no start time to count from, so timeDiff keeps the 0 it got when the exam was
    // opened, and the questions open all the same.
    await app.fault('/api/v1/exam-start-log', { status: 201, body: { data: 'Exam already started' } });
    const c = open('mcq-timed', 'MCQ');
    await c.getExamMcqQuestionsData();
    await c.submitExamStartLog({ navigation: true });
    expect(c.timeDiff).toBe(0);
    expect(app.currentRoute()).toBe(m.ExamRoutes.mcqAnswering);
  });

  it('resumes saved answers locked, counting a script whose question is gone', async () => {
    // Three scripts were saved (questions 1, 2 and 4); question 4 has since left the exam.
    const { db } = app.service.service.ctx;
    // The saved script refers to the question. With foreign keys enforced, the delete could be
    // refused or take the script along, and the case under test would not arise.
    db.pragma('foreign_keys = OFF');
    db.prepare('DELETE FROM questions WHERE id = ?').run('mcq-resume-q4');
    db.pragma('foreign_keys = ON');

    const c = open('mcq-resume', 'MCQ');
    expect(await c.getExamMcqQuestionsData()).toBe(true);
    // The attempt "ab-c" left scripts for questions 1, 2 and 4. The count follows the scripts, so
    // it stays 3 although only two of their questions are still there.
    expect(c.answeredCount).toBe(3);
    expect(c.mcqQuestions.map((q) => [q.id, q.enabled, q.selectedId])).toEqual([
      ['mcq-resume-q1', false, 'a'],
      ['mcq-resume-q2', false, 'b'],
      ['mcq-resume-q3', true, ''],
    ]);
    // Restored answers lock their questions but are not entered in mcqAnswers.
    expect(c.mcqAnswers.size).toBe(0);
  });
});

describe('restoring saved answers', () => {
  // `scripts` is spread into the data, so an empty object leaves the key out altogether, which is
  // the "absent" case.
  const reply = (scripts: Record<string, unknown>) => ({
    data: { id: 'mcq-fresh', McqTime: 1800, MCQTotalQuestion: 1, questions: mcq('mcq-fresh', 1), ...scripts },
  });
  // The outer value must be a map, otherwise the fetch reports failure. A null list inside that
  // map is accepted and read as no answers.
  it.each([
    ['absent', {}, false],
    ['null', { studentAnswerScripts: null }, false],
    ['a list', { studentAnswerScripts: [] }, false],
    ['a map whose list is null', { studentAnswerScripts: { studentAnswerScripts: null } }, true],
  ])('with "studentAnswerScripts" %s the fetch succeeds: %s', async (_, scripts, loaded) => {
    await app.fault('/api/v1/exam/mcq-fresh/MCQ', { status: 200, body: reply(scripts) });
    const c = open('mcq-fresh', 'MCQ');
    expect(await c.getExamMcqQuestionsData()).toBe(loaded);
    // A successful fetch leaves isLoading on, while a failed one switches it off, so both outcomes
    // can be compared with the same value.
    expect(c.isLoading).toBe(loaded);
    if (loaded) expect([c.answeredCount, c.mcqQuestions[0]?.enabled]).toEqual([0, true]);
  });
});

describe('a practice exam', () => {
  it('is scored 6 right and 2 wrong with 2 unanswered, and the summary opens', async () => {
    const c = controller();
    c.examInitialization({ id: 'practice-10', title: 'Practice', examCategory: 'MCQ', type: 'Daily' });
    await c.submitFindExamStartLog({ practiceExam: true });
    expect(app.currentRoute()).toBe(m.ExamRoutes.practiceInstructions);
    await c.startPracticeExam('MCQ');
    expect(app.currentRoute()).toBe(m.ExamRoutes.mcqAnswering);

    // The right letter is "a" for all ten questions: six taps are right, "b" and "c" are wrong,
    // and the last two questions stay untouched.
    for (const [i, letter] of ['a', 'a', 'a', 'a', 'a', 'a', 'b', 'c'].entries())
      await c.saveAnswer(i, letter);
    expect(c.answeredCount).toBe(8);
    await c.submitExamStartLog({ isFinalSubmit: true });
    // The answer key covers all ten questions, including the two without an answer, which count
    // neither as right nor as wrong.
    expect([c.rightAnswerCount, c.wrongAnswerCount, c.answerKey.length]).toEqual([6, 2, 10]);
    expect(app.currentRoute()).toBe(m.ExamRoutes.practiceSummary);
  });
});

describe('the written part', () => {
  // Makes a new blob at each call, so two pages never share one object.
  const png = () =>
    new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])], {
      type: 'image/png',
    });

  // Works only for an exam whose MCQ part is already final; otherwise the written part is not
  // offered and the check below fails.
  async function writtenExam(examId: string): Promise<ExamController> {
    const c = open(examId, 'Both');
    await c.submitFindExamStartLog();
    expect(c.canStartWritten).toBe(true);
    await c.startLiveWrittenExam();
    expect(app.currentRoute()).toBe(m.ExamRoutes.writtenAnswering);
    return c;
  }

  /** Runs a final submission, closing the success dialog it waits for. */
  async function submitClosingDialog(c: ExamController): Promise<void> {
    // Not awaited here: the promise settles only after the dialog is closed, which happens two
    // lines further down, so an await would hang.
    const done = c.submitWrittenExam();
    await vi.waitFor(() => expect(app.topDialog()).toBe('submission-success-dialog'));
    m.Nav.back();
    await done;
  }

  it('with every entry uploaded only closes the part', async () => {
    const c = await writtenExam('both-pages-done');
    // Both entries count as answered because the fixture holds a link for each question; no page
    // is added in this test.
    expect([...c.writtenAnswers.values()].map((e) => e.isAnswer)).toEqual([true, true]);
    // Any upload would now fail, and a failed upload stops before the close.
    await app.fault('/api/v1/student-answer-script/written', { status: 500 });
    await submitClosingDialog(c);
    expect(await finalOf('both-pages-done', 'Written')).toBe(true);
    expect(app.currentRoute()).toBe(m.ExamRoutes.examList);
  });

  it('"Upload Answer" asks for pages, uploads once, and a swap makes the final submission send the new order', async () => {
    const c = await writtenExam('both-pages-open');
    const q = 'both-pages-open-w1';
    // The three calls cover three states: no pages yet, pages not yet sent, and pages sent and
    // unchanged. Only the second one uploads.
    await c.uploadWrittenAnswer(q);
    c.addWrittenPage(q, { name: 'page1.png', path: 'blob:page1', blob: png() });
    c.addWrittenPage(q, { name: 'page2.png', path: 'blob:page2', blob: png() });
    await c.uploadWrittenAnswer(q);
    await c.uploadWrittenAnswer(q);
    expect(app.toasts()).toEqual([
      { message: 'Please upload answer script', color: red() },
      { message: 'Answer uploaded successfully', color: m.AppColors.green },
      { message: 'Already Submitted', color: red() },
    ]);

    // A new order makes the uploaded answer out of date, so the entry loses its mark and the final
    // submission sends it again.
    c.swapWrittenPages(q, 1, 0);
    expect(c.writtenAnswers.get(q)?.isAnswer).toBe(false);
    // The second question has no pages at all, and the submission still goes through.
    await submitClosingDialog(c);
    const held = (await app.exam('/api/v1/exam/both-pages-open/Written')) as {
      data: { studentAnswerScripts: Array<{ questionId: string; studentAnswerFileLink: string[] }> };
    };
    const links = held.data.studentAnswerScripts.find((s) => s.questionId === q)?.studentAnswerFileLink ?? [];
    // Only the file name at the end of each link is compared. Exactly two links also show that the
    // second upload replaced the first instead of adding to it.
    expect(links.map((l) => l.slice(l.lastIndexOf('/') + 1))).toEqual(['page2.png', 'page1.png']);
  });

  it.each([
    {
      name: "a refused upload shows the server's reason",
      fault: { status: 413, body: { message: 'The picture is too large' } },
      message: 'The picture is too large',
    },
    {
      name: 'an upload without a reply shows "Question upload failed"',
      fault: { drop: true },
      message: 'Question upload failed',
    },
  ])('"Upload Answer": $name, and the pages stay to be sent again', async ({ fault, message }) => {
    const c = await writtenExam('both-pages-open');
    c.addWrittenPage('both-pages-open-w1', { name: 'page1.png', path: 'blob:page1', blob: png() });
    await app.fault('/api/v1/student-answer-script/written', fault);
    await c.uploadWrittenAnswer('both-pages-open-w1');
    expect(app.toasts()).toEqual([{ message, color: red() }]);
    // The entry stays unmarked, so another tap would send the pages again instead of answering
    // "Already Submitted".
    expect(c.writtenAnswers.get('both-pages-open-w1')?.isAnswer).toBe(false);
  });

  it('stops with "Question upload failed" and keeps the part open when an upload gets no reply', async () => {
    const c = await writtenExam('both-pages-open');
    c.addWrittenPage('both-pages-open-w1', { name: 'page1.png', path: 'blob:page1', blob: png() });
    await app.fault('/api/v1/student-answer-script/written', { drop: true });
    // Can be awaited directly, because a failed upload ends the submission before the success
    // dialog that would have to be closed.
    await c.submitWrittenExam();
    expect(app.toasts()).toEqual([{ message: 'Question upload failed', color: red() }]);
    expect(c.writtenAnswers.get('both-pages-open-w1')?.isAnswer).toBe(false);
    // False rather than undefined: the log is there and was not made final, so the student can
    // submit again.
    expect(await finalOf('both-pages-open', 'Written')).toBe(false);
    expect(app.currentRoute()).toBe(m.ExamRoutes.writtenAnswering);
  });

  it('keeps the close on the phone when it gets no reply, and shows the success dialog once it is through', async () => {
    const c = await writtenExam('both-pages-done');
    // All pages are uploaded already, so the close is the request that meets this fault. The fault
    // is used up by that one drop, which lets the repeat through.
    await app.fault('/api/v1/exam-start-log', { drop: true });
    const done = c.submitWrittenExam();
    await vi.waitFor(() => expect(c.writtenWaitingForNetwork).toBe(true));
    // The retry of the close reaches the server.
    await vi.waitFor(() => expect(app.topDialog()).toBe('submission-success-dialog'));
    m.Nav.back();
    await done;
    expect(await finalOf('both-pages-done', 'Written')).toBe(true);
    expect(app.currentRoute()).toBe(m.ExamRoutes.examList);
  });
});
