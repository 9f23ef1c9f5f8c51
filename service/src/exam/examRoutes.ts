/*
 * Registers the routes through which a student lists exams, reads their details, fetches questions
 * to answer and sees results. A handler typically finds the exam through requireExam, applies the
 * start check where one is needed, and hands over to a function that combines the exam, its
 * questions and the student's scripts into one reply. Results add standings to that, and the live
 * list adds statistics over all participants. Replies pass through withOrigin with the origin of
 * the current request before they are sent. Nothing is cached here: figures and standings are
 * worked out again for each request.
 */
import type { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, JsonObject, ServiceContext } from '../core/context.js';
import { withOrigin } from '../core/origin.js';
import { forbidden, readJson, readQuery } from '../core/http.js';
import { type Ctx, paginate, pageQuery, requireExam, requirePart } from './http.js';
import {
  detailsRecord,
  examFigures,
  liveExamRecord,
  markText,
  practiceExamRecord,
  questionForAnswering,
  questionWithKey,
} from './records.js';
import {
  type Exam,
  type Part,
  type Question,
  examsOfStudent,
  logOf,
  partLogs,
  questionsOf,
  scriptRecord,
  scriptsOf,
} from './repo.js';
import { answersRevealed, writtenLinks } from './rules.js';
import { mcqStandings, passMarkOf, questionsAsSat, standingsOf, writtenStandings } from './results.js';

/**
 * Passes the questions of both parts whatever the exam's category, so an exam without a written
 * part simply contributes an empty list.
 */
export function figuresOf(ctx: ServiceContext, exam: Exam): JsonObject {
  return examFigures(exam, questionsOf(ctx.db, exam.id, 'MCQ'), questionsOf(ctx.db, exam.id, 'Written'));
}

/**
 * Derives participation figures from the start logs and the standings of both parts. It reads the
 * standings of the entire exam for each exam listed, so the cost of the live list grows with exams
 * and participants.
 */
function liveRecordWithStats(ctx: ServiceContext, exam: Exam): JsonObject {
  const figures = figuresOf(ctx, exam);
  const mcq = mcqStandings(ctx, exam);
  const written = new Map(writtenStandings(ctx, exam).map((s) => [s.studentId, s.marks]));
  // The union of both parts' logs, so a student who sat MCQ and Written counts once.
  const participants = new Set(
    [...partLogs(ctx.db, exam.id, 'MCQ'), ...partLogs(ctx.db, exam.id, 'Written')].map((l) => l.studentId),
  );
  // Adds the two parts per student, with 0 for a part that has no standing: 12 in MCQ and 7.5 in
  // Written give 19.5, and 12 in MCQ alone gives 12.
  const totals = [...participants].map(
    (id) => (mcq.find((s) => s.studentId === id)?.marks ?? 0) + (written.get(id) ?? 0),
  );
  const pass = passMarkOf(exam.data.PassMark, Number(figures.TotalMark));
  const enrolled = (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM enrollments WHERE course_id = ?').get(exam.courseId) as {
      n: number;
    }
  ).n;
  // Math.max of an empty list is -Infinity, so no participants gives null instead. Without a pass
  // mark nobody counts as failed, and a total equal to the pass mark passes. Participants may
  // outnumber enrolments, for example 5 against 3, so absent is held at 0.
  return liveExamRecord(exam, figures, {
    participants: participants.size,
    highest: totals.length ? Math.max(...totals) : null,
    failed: pass === null ? 0 : totals.filter((t) => t < pass).length,
    absent: Math.max(0, enrolled - participants.size),
  });
}

/** A live exam can be listed while it runs or before it starts; finished ones move to the history. */
function isCurrent(ctx: ServiceContext, exam: Exam): boolean {
  // An exam without an end time stays listed, and one ending at this very moment still counts as
  // current.
  return !exam.endTime || Date.parse(exam.endTime) >= ctx.now().getTime();
}

/**
 * A live exam's questions (and its result page, which lists them too) are handed out only from
 * its start: until then they would let a student see the paper in advance.
 */
function requireStarted(ctx: ServiceContext, exam: Exam): void {
  // Practice exams and live exams without a start time pass. The comparison is strict, so the
  // paper opens at the start instant itself.
  if (exam.kind === 'live' && exam.startTime && Date.parse(exam.startTime) > ctx.now().getTime()) {
    throw forbidden('The exam has not started yet');
  }
}

/**
 * The title is optional and limited to 200 characters; other keys in the body are accepted and
 * ignored by the route.
 */
const practiceBody = z.object({ title: z.string().max(200).optional() }).loose();

/** The questions reply of one part; a live MCQ part carries this student's saved answers. */
function questionsReply(c: Ctx, ctx: ServiceContext, exam: Exam, part: Part): JsonObject {
  const studentId = c.get('studentId');
  const origin = ctx.origin(c.req.url);
  const questions = questionsOf(ctx.db, exam.id, part).map(questionForAnswering);
  const scripts = scriptsOf(ctx.db, exam.id, part, studentId);
  // Later entries win: the computed details replace fields of the same name in the exam's stored
  // data, and the questions come last.
  const base: JsonObject = { ...exam.data, ...detailsRecord(exam, figuresOf(ctx, exam)), questions };
  // The two parts differ in shape: MCQ scripts sit in an object under a second
  // studentAnswerScripts key, while written scripts are a plain list carrying their page links.
  if (part === 'MCQ') {
    base.studentAnswerScripts = { studentAnswerScripts: scripts.map((s) => scriptRecord(s)) };
  } else {
    base.studentAnswerScripts = scripts.map((s) =>
      scriptRecord(s, { studentAnswerFileLink: writtenLinks(s, origin) }),
    );
  }
  return withOrigin(base, origin);
}

/** The result of one part for this student, with the answer key once it may be shown. */
function resultReply(c: Ctx, ctx: ServiceContext, exam: Exam, part: Part): JsonObject {
  const studentId = c.get('studentId');
  const origin = ctx.origin(c.req.url);
  const revealed = answersRevealed(ctx, exam, studentId, part);
  const shown = (q: Question) => (revealed ? questionWithKey(q) : questionForAnswering(q));
  const all = questionsOf(ctx.db, exam.id, part);
  const log = logOf(ctx.db, exam.id, studentId, part);
  const scripts = scriptsOf(ctx.db, exam.id, part, studentId);
  // A student with neither a start log nor a script has not sat this part. The questions are then
  // returned as extraQuestions, with an empty questions list and no marks. Either trace alone is
  // enough to go on.
  if (!log && scripts.length === 0) {
    return withOrigin(
      { markWithRank: null, questions: [], extraQuestions: all.map(shown), studentAnswerScripts: [] },
      origin,
    );
  }
  // An MCQ part may let the student choose subjects, so the questions and the total mark follow
  // the choice in the log. Null stands for no recorded choice.
  const sat = part === 'MCQ' ? questionsAsSat(all, log?.chooseSubjectIds ?? null) : all;
  const standings = standingsOf(ctx, exam, part);
  // Stays undefined when the standings hold no entry for this student, which leads to the "Not
  // graded yet" form below.
  const mine = standings.find((s) => s.studentId === studentId);
  // A question without a mark counts as 1, so marks of 2, 1 and none add up to 4.
  const totalMark = sat.reduce((sum, q) => sum + Number(q.data.mark ?? 1), 0);
  // Three forms: MCQ with right, wrong and unanswered counts, Written with marks only, and nulls
  // with a status when there is no standing. The total mark is present in all three.
  const markWithRank: JsonObject =
    part === 'MCQ' && mine
      ? {
          rank: mine.rank,
          total_time: mine.minutes,
          totalObtainedMark: mine.marks,
          rightAnswer: mine.right,
          wrongAnswer: mine.wrong,
          notAnswer: mine.notAnswer,
          totalMark: markText(totalMark),
          totalParticipants: standings.length,
        }
      : mine
        ? {
            rank: mine.rank,
            total_time: mine.minutes,
            totalObtainedMark: mine.marks,
            totalMark: markText(totalMark),
            totalParticipants: standings.length,
          }
        : {
            rank: null,
            total_time: null,
            totalObtainedMark: null,
            totalMark: markText(totalMark),
            status: 'Not graded yet',
          };
  return withOrigin(
    {
      markWithRank,
      questions: sat.map(shown),
      extraQuestions: [],
      studentAnswerScripts: scripts.map((s) =>
        part === 'MCQ'
          ? scriptRecord(s)
          : scriptRecord(s, { studentAnswerFileLink: writtenLinks(s, origin), obtainedMark: s.obtainedMark }),
      ),
    },
    origin,
  );
}

export function examRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  // The app always asks for the product name "null": the exams of all the student's courses.
  app.get('/api/v1/exam/offline/data/all/byProductName/:productName', (c) => {
    const exams = examsOfStudent(ctx.db, c.get('studentId'), 'live').filter((e) => isCurrent(ctx, e));
    // ISO times in the same format sort correctly as text. Exams without a start time compare as
    // empty and come first.
    exams.sort((a, b) => (a.startTime ?? '').localeCompare(b.startTime ?? ''));
    return c.json({ data: exams.map((e) => withOrigin(liveRecordWithStats(ctx, e), ctx.origin(c.req.url))) });
  });

  app.post('/api/v1/exam/app/test/data/all/paginated', async (c) => {
    const query = readQuery(c, pageQuery(10));
    const body = await readJson(c, practiceBody);
    // A missing title and one of spaces alone both become empty, which switches the filter off.
    // Otherwise "Optics" is compared in lower case and matches anywhere in an exam's title.
    const title = body.title?.trim().toLowerCase() ?? '';
    const exams = examsOfStudent(ctx.db, c.get('studentId'), 'practice').filter(
      (e) =>
        !title ||
        String(e.data.title ?? '')
          .toLowerCase()
          .includes(title),
    );
    const { rows, totalPages } = paginate(exams, query.page, query.perPage);
    // The page goes out as text but totalPages as a number, and the total counts the exams left
    // after the title filter. Figures are computed just for the rows of this page.
    return c.json({
      data: {
        examData: rows.map((e) =>
          withOrigin(practiceExamRecord(e, figuresOf(ctx, e)), ctx.origin(c.req.url)),
        ),
        page: String(query.page),
        totalPages,
        total: exams.length,
      },
    });
  });

  // Both routes share one handler and differ in the kind of exam requested. The reply wraps the
  // single record in a list, so a client reads data.0.
  for (const [segment, kind] of [
    ['details', 'live'],
    ['details-test', 'practice'],
  ] as const) {
    app.get(`/api/v1/exam/${segment}/data/:examId`, (c) => {
      const exam = requireExam(ctx, c.get('studentId'), c.req.param('examId'), kind);
      return c.json({ data: [withOrigin(detailsRecord(exam, figuresOf(ctx, exam)), ctx.origin(c.req.url))] });
    });
  }

  // No requirePart here, unlike the live route below: a practice exam asked for a part it lacks
  // answers with an empty question list.
  app.get('/api/v1/exam/test-exam/:examId/:part{MCQ|Written}', (c) => {
    const exam = requireExam(ctx, c.get('studentId'), c.req.param('examId'), 'practice');
    return c.json({ data: questionsReply(c, ctx, exam, c.req.param('part') as Part) });
  });

  // Practice answers come with their key straight away, without consulting answersRevealed, and no
  // marks or scripts are reported.
  app.get('/api/v1/exam/result-test/:examId/MCQ', (c) => {
    const exam = requireExam(ctx, c.get('studentId'), c.req.param('examId'), 'practice');
    const questions = questionsOf(ctx.db, exam.id, 'MCQ').map(questionWithKey);
    return c.json({
      data: withOrigin(
        { questions, markWithRank: null, extraQuestions: [], studentAnswerScripts: [] },
        ctx.origin(c.req.url),
      ),
    });
  });

  // Also the answer key of a live exam (the same path without the query). Every question is
  // listed: the app classifies the whole list, so the "page"/"size" query does not cut it.
  app.get('/api/v1/exam/result/:examId/:part{MCQ|Written}', (c) => {
    const exam = requireExam(ctx, c.get('studentId'), c.req.param('examId'));
    requireStarted(ctx, exam);
    return c.json({ data: resultReply(c, ctx, exam, c.req.param('part') as Part) });
  });

  app.get('/api/v1/exam/:examId/:part{MCQ|Written}', (c) => {
    const exam = requireExam(ctx, c.get('studentId'), c.req.param('examId'), 'live');
    const part = c.req.param('part') as Part;
    // Checks that the exam has this part before checking its start, so a request for an absent
    // part is answered the same way before and after the exam opens.
    requirePart(exam, part);
    requireStarted(ctx, exam);
    return c.json({ data: questionsReply(c, ctx, exam, part) });
  });
}
