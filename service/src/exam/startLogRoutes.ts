/*
 * Serves the HTTP routes by which a student opens, lists, checks and closes the parts of a live
 * exam. Each handler parses its body, passes it through the shared sign-in and exam checks, and
 * then works on the single start_logs row of that exam, student and part. The row's created_at is
 * where time starts to count, and final_submit goes from 0 to 1 once, with updated_at then marking
 * the end.
 */
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, ServiceContext } from '../core/context.js';
import { badRequest, forbidden, notFound, readJson, requireSignedIn } from '../core/http.js';
import { type Ctx, id, part, requireExam, requirePart } from './http.js';
import { type Exam, type Part, elapsedSeconds, logOf, logRecord, logsOf, partTime } from './repo.js';
import { isTimeOver } from './rules.js';

/**
 * Base of the other bodies; examType is accepted everywhere but stored only when a part is first
 * opened.
 */
const findBody = z.object({ examId: id, studentId: id, examType: z.string().max(100).nullish() });
const partBody = findBody.extend({ questionType: part });
const openBody = partBody.extend({ chooseSubjectIds: z.array(z.string().min(1).max(100)).max(12).nullish() });
/**
 * Without finalSubmit set to true, a close request changes nothing and just answers the log as it
 * stands.
 */
const closeBody = partBody.extend({
  autoSubmit: z.boolean().optional(),
  finalSubmit: z.boolean().optional(),
});

/** The live exam of a start-log request. */
function liveExam(c: Ctx, ctx: ServiceContext, body: { examId: string; studentId: string }): Exam {
  // The studentId comes from the client, so it must match the signed-in student before it is used
  // for a lookup.
  requireSignedIn(c, body.studentId, 'The studentId');
  const exam = requireExam(ctx, body.studentId, body.examId);
  if (exam.kind !== 'live') throw badRequest('A practice exam has no start log');
  return exam;
}

export function startLogRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.post('/api/v1/exam-start-log/find-exam-start-log', async (c) => {
    const body = await readJson(c, findBody);
    const exam = liveExam(c, ctx, body);
    return c.json({ data: logsOf(ctx.db, exam.id, body.studentId).map(logRecord) });
  });

  // Which open parts have used up their time: the app closes those and checks again.
  app.post('/api/v1/exam-start-log/check-exam-time-validation', async (c) => {
    const body = await readJson(c, partBody);
    const exam = liveExam(c, ctx, body);
    // A part never opened, or already submitted, counts as not over.
    const over = (p: Part) => {
      const log = logOf(ctx.db, exam.id, body.studentId, p);
      return log !== undefined && isTimeOver(ctx, exam, log);
    };
    // Both parts are checked whichever questionType the body names.
    const mcq = over('MCQ');
    const written = over('Written');
    return c.json({ data: { onlyMcq: mcq && !written, onlyWritten: written && !mcq, both: mcq && written } });
  });

  // Opens a part (once; a later open of the same part answers the time already used).
  app.post('/api/v1/exam-start-log', async (c) => {
    const body = await readJson(c, openBody);
    const exam = liveExam(c, ctx, body);
    requirePart(exam, body.questionType);
    const now = ctx.now();
    // Looked up first so that the exam's start and end limits apply only to a first opening.
    let log = logOf(ctx.db, exam.id, body.studentId, body.questionType);
    let status: 200 | 201 = 200;
    if (!log) {
      if (exam.startTime && Date.parse(exam.startTime) > now.getTime())
        throw forbidden('The exam has not started yet');
      if (exam.endTime && Date.parse(exam.endTime) < now.getTime()) throw forbidden('The exam is over');
      const stamp = now.toISOString();
      // Two simultaneous openings can both find no log; the unique key then lets one insert
      // through and keeps its created_at.
      const inserted = ctx.db
        .prepare(
          `INSERT INTO start_logs (id, exam_id, student_id, exam_type, question_type, choose_subject_ids, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (exam_id, student_id, question_type) DO NOTHING`,
        )
        .run(
          randomUUID(),
          exam.id,
          body.studentId,
          body.examType ?? null,
          body.questionType,
          body.chooseSubjectIds ? JSON.stringify(body.chooseSubjectIds) : null,
          stamp,
          stamp,
        );
      if (inserted.changes === 1) status = 201;
      // Read back because the row may belong to the request that won, with a different id and
      // start.
      log = logOf(ctx.db, exam.id, body.studentId, body.questionType)!;
    } else if (!log.finalSubmit && !log.chooseSubjectIds && body.chooseSubjectIds) {
      // Fills in subjects only while none are stored, and leaves both timestamps alone.
      ctx.db
        .prepare('UPDATE start_logs SET choose_subject_ids = ? WHERE id = ?')
        .run(JSON.stringify(body.chooseSubjectIds), log.id);
      log = { ...log, chooseSubjectIds: body.chooseSubjectIds };
    }
    // A submitted part reports its whole time as used, so the app ends it at once.
    const timeDiff = log.finalSubmit ? partTime(exam, log.questionType) : elapsedSeconds(ctx, log);
    return c.json({ data: { ...logRecord(log), timeDiff } }, status);
  });

  // Closes a part as a final submission; closing it again changes nothing.
  app.patch('/api/v1/exam-start-log', async (c) => {
    const body = await readJson(c, closeBody);
    const exam = liveExam(c, ctx, body);
    const log = logOf(ctx.db, exam.id, body.studentId, body.questionType);
    if (!log) throw notFound('Start log not found');
    if (body.finalSubmit === true && !log.finalSubmit) {
      // The final_submit = 0 condition keeps a second, racing close from moving the end time.
      ctx.db
        .prepare(
          'UPDATE start_logs SET final_submit = 1, auto_submit = ?, updated_at = ? WHERE id = ? AND final_submit = 0',
        )
        .run(body.autoSubmit ? 1 : 0, ctx.now().toISOString(), log.id);
    }
    const closed = logOf(ctx.db, exam.id, body.studentId, body.questionType)!;
    const end = closed.finalSubmit ? Date.parse(closed.updatedAt) : ctx.now().getTime();
    // Whole seconds, never negative: a part closed 125.8 s after opening answers 125 on every
    // later close too.
    const timeDiff = Math.max(0, Math.floor((end - Date.parse(closed.createdAt)) / 1000));
    return c.json({ data: { ...logRecord(closed), timeDiff } });
  });
}
