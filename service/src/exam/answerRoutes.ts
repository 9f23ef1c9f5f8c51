/*
 * Takes in a student's answers to a live exam, one question per request, and stores each as a
 * script row. The multiple-choice and written routes follow the same path: parse the body, let
 * answerTarget decide whether this student may answer this question now, write the row with
 * saveScript, then read it back with scriptOf for the 201 reply. Refusals are thrown, so a request
 * that fails a check ends before saveScript runs. The written route also has to turn its mix of
 * links and files into one ordered page list before it can save.
 */
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, JsonObject, ServiceContext } from '../core/context.js';
import { findUpload, saveUpload, uploadIdOf } from '../core/uploads.js';
import { badRequest, forbidden, readForm, readJson, requireSignedIn } from '../core/http.js';
import { type Ctx, id, requireExam } from './http.js';
import { type Exam, type Part, type Question, getQuestion, logOf, scriptRecord, scriptsOf } from './repo.js';
import { answerRefusal, writtenLinks } from './rules.js';

/**
 * Exactly one letter is accepted, so an empty list or two letters fail here. questionMark and
 * examQuestionSerialNo may hold anything, because the route does not read them.
 */
const mcqBody = z.object({
  examId: id,
  studentId: id,
  questionId: id,
  answerType: z.string().max(50).nullish(),
  questionMark: z.unknown().optional(),
  examQuestionSerialNo: z.unknown().optional(),
  studentMCQAnswer: z.array(z.enum(['a', 'b', 'c', 'd'])).length(1),
});

/** The exam and question an answer is for, once the student may answer it now. */
function answerTarget(
  c: Ctx,
  ctx: ServiceContext,
  target: { examId: string; studentId: string; questionId: string },
  part: Part,
): { exam: Exam; question: Question } {
  // The order of the checks decides the status: a foreign studentId is refused before the exam is
  // looked up, and an unknown exam before the question is.
  requireSignedIn(c, target.studentId, 'The studentId');
  const exam = requireExam(ctx, target.studentId, target.examId, 'live');
  const question = getQuestion(ctx.db, target.questionId);
  // A question that is missing, of another exam or of the other part gets the same 400. This also
  // guarantees that question.part equals part, which scriptOf relies on later.
  if (!question || question.examId !== exam.id || question.part !== part) {
    throw badRequest(`The question is not a ${part} question of this exam`);
  }
  // The log is read for this part alone, so the MCQ and Written parts of one exam open and close
  // separately. A non-empty result is the reason shown to the student.
  const why = answerRefusal(ctx, exam, logOf(ctx.db, exam.id, target.studentId, part));
  if (why) throw forbidden(why);
  return { exam, question };
}

/** Saves one script; a later save for the same question replaces it (one row per question). */
function saveScript(
  ctx: ServiceContext,
  exam: Exam,
  studentId: string,
  question: Question,
  data: JsonObject,
): void {
  // One stamp fills both time columns of a new row. On a replacement just updated_at moves; id and
  // created_at stay those of the first save.
  const stamp = ctx.now().toISOString();
  // The upsert is a single statement, so concurrent saves for one question cannot leave two rows.
  // Setting obtained_mark back to NULL drops a mark that belonged to the replaced answer.
  ctx.db
    .prepare(
      `INSERT INTO answer_scripts (id, exam_id, student_id, question_id, answer_type, data, obtained_mark, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?)
       ON CONFLICT (exam_id, student_id, question_id)
       DO UPDATE SET data = excluded.data, obtained_mark = NULL, updated_at = excluded.updated_at`,
    )
    .run(randomUUID(), exam.id, studentId, question.id, question.part, JSON.stringify(data), stamp, stamp);
}

/**
 * The `!` holds because callers run this right after saveScript for the same exam, student,
 * question and part. Calling it without a saved script would hand undefined to scriptRecord.
 */
const scriptOf = (ctx: ServiceContext, exam: Exam, studentId: string, questionId: string, part: Part) =>
  scriptsOf(ctx.db, exam.id, part, studentId).find((s) => s.questionId === questionId)!;

/**
 * Counts links and new files together: 15 links plus 6 files make 21 pages and are refused.
 */
const maxPages = 20;

export function answerRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.post('/api/v1/student-answer-script/mcq-single', async (c) => {
    const body = await readJson(c, mcqBody);
    const { exam, question } = answerTarget(c, ctx, body, 'MCQ');
    // Mark and serial number come from the exam, not from the client.
    saveScript(ctx, exam, body.studentId, question, {
      answerType: 'MCQ',
      questionMark: question.data.mark ?? 1,
      examQuestionSerialNo: question.data.serialNo ?? null,
      studentMCQAnswer: body.studentMCQAnswer,
    });
    return c.json({ data: scriptRecord(scriptOf(ctx, exam, body.studentId, question.id, 'MCQ')) }, 201);
  });

  // One written answer: its pages in order, each an upload made earlier (a link) or a new file.
  app.post('/api/v1/student-answer-script/written', async (c) => {
    const form = await readForm(c);
    const fields = z.object({ examId: id, studentId: id, questionId: id }).safeParse({
      examId: form.text('examId'),
      studentId: form.text('studentId'),
      questionId: form.text('questionId'),
    });
    if (!fields.success) throw badRequest('examId, studentId and questionId are required');
    // Links and files share one field name, so this list keeps the order in which the student
    // arranged them.
    const pages = form.all('studentAnswerFileLink');
    if (pages.length === 0) throw badRequest('No answer pages (studentAnswerFileLink)');
    if (pages.length > maxPages) throw badRequest(`At most ${maxPages} pages per answer`);
    const { exam, question } = answerTarget(c, ctx, fields.data, 'Written');
    const studentId = fields.data.studentId;

    // Links must be this student's own earlier uploads; checked before any new file is stored.
    for (const page of pages) {
      if (typeof page !== 'string') continue;
      const uploadId = uploadIdOf(page);
      const known =
        uploadId &&
        ctx.db.prepare('SELECT 1 FROM uploads WHERE id = ? AND owner_id = ?').get(uploadId, studentId);
      if (!known) throw badRequest('An answer page link is not one of your uploads');
    }
    // Holds ids and names rather than full links; the links are built for each reply from the
    // origin of that request.
    const stored: { id: string; name: string }[] = [];
    for (const page of pages) {
      if (typeof page === 'string') {
        // Both `!` rest on the loop above, which has already matched this link to an uploads row.
        const upload = findUpload(ctx, uploadIdOf(page)!)!;
        stored.push({ id: upload.id, name: upload.name });
        continue;
      }
      // Files are saved one at a time, so stored keeps the order of pages. Running the saves in
      // parallel and pushing as they finish could mix up the pages.
      const saved = await saveUpload(ctx, page, studentId, 'written');
      stored.push({ id: saved.id, name: saved.name });
    }
    saveScript(ctx, exam, studentId, question, {
      answerType: 'Written',
      questionMark: question.data.mark ?? 10,
      examQuestionSerialNo: question.data.serialNo ?? null,
      pages: stored,
    });
    const script = scriptOf(ctx, exam, studentId, question.id, 'Written');
    return c.json(
      {
        data: {
          message: 'Answer uploaded successfully',
          ...scriptRecord(script, { studentAnswerFileLink: writtenLinks(script, ctx.origin(c.req.url)) }),
        },
      },
      201,
    );
  });
}
