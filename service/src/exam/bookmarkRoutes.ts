/*
 * Lets a student keep a list of multiple-choice questions together with their correct answers.
 * Adding one checks that the student has the exam and that its answers are already revealed;
 * listing relies on that earlier check and joins each bookmark with the current question data.
 * Listing and removing take the student from the token, while adding takes the id from the body
 * and compares it with the signed-in student.
 */
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, JsonObject, ServiceContext } from '../core/context.js';
import { withOrigin } from '../core/origin.js';
import { forbidden, notFound, readJson, readQuery, requireSignedIn } from '../core/http.js';
import { id, paginate, pageQuery } from './http.js';
import { correctLetter, examOfStudent, getQuestion } from './repo.js';
import { answersRevealed } from './rules.js';

/**
 * Null passes the schema and is left to requireSignedIn, so that call must stay ahead of the `!`
 * uses in the route.
 */
const createBody = z.object({ QuestionId: id, StudentId: id.nullable() });
/**
 * Other keys are let through. A missing, null or empty SubjectId means no filter.
 */
const listBody = z.object({ SubjectId: z.string().max(100).nullish() }).loose();

interface BookmarkRow {
  id: string;
  question_id: string;
}

export function bookmarkRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.post('/api/v1/bookmarked-question', async (c) => {
    const body = await readJson(c, createBody);
    requireSignedIn(c, body.StudentId, 'The StudentId');
    const question = getQuestion(ctx.db, body.QuestionId);
    const exam = question && examOfStudent(ctx.db, body.StudentId!, question.examId);
    // An unknown question, an exam the student does not have and a written question all give the
    // same 404, so the reply does not reveal which it was.
    if (!question || !exam || question.part !== 'MCQ') throw notFound('Question not found');
    // A bookmark shows the answer key, so only questions whose key the student may see.
    if (!answersRevealed(ctx, exam, body.StudentId!, 'MCQ'))
      throw forbidden('The answers of this exam are not shown yet');
    // Bookmarking twice keeps the first row with its id and time, and the new random id is
    // dropped. That is why the row is read back below instead of replying with the generated id.
    ctx.db
      .prepare(
        'INSERT INTO bookmarks (id, student_id, question_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
      )
      .run(randomUUID(), body.StudentId, question.id, ctx.now().toISOString());
    const row = ctx.db
      .prepare('SELECT id, question_id FROM bookmarks WHERE student_id = ? AND question_id = ?')
      .get(body.StudentId, question.id) as BookmarkRow;
    return c.json(
      { data: { bookmarkid: row.id, _id: row.id, QuestionId: row.question_id, StudentId: body.StudentId } },
      201,
    );
  });

  app.post('/api/v1/bookmarked-question/student/paginated', async (c) => {
    const q = readQuery(c, pageQuery(10));
    const body = await readJson(c, listBody);
    // Newest first; the id settles equal times, so the order stays the same from one page request
    // to the next.
    const rows = ctx.db
      .prepare('SELECT id, question_id FROM bookmarks WHERE student_id = ? ORDER BY created_at DESC, id')
      .all(c.get('studentId')) as BookmarkRow[];
    // Returning an empty list drops a bookmark whose question is gone or belongs to another
    // subject.
    const records: JsonObject[] = rows.flatMap((r) => {
      const question = getQuestion(ctx.db, r.question_id);
      if (!question) return [];
      if (body.SubjectId && question.data.subjectId !== body.SubjectId) return [];
      return [
        {
          ...question.data,
          id: question.id,
          bookmarkid: r.id,
          examId: question.examId,
          mcqAnswer: correctLetter(question),
        },
      ];
    });
    // Paging comes after the filter, so total counts matching bookmarks: with 12 bookmarks of
    // which 5 fit the subject, total is 5.
    const page = paginate(records, q.page, q.perPage);
    return c.json({
      data: withOrigin(
        { data: page.rows, totalPages: page.totalPages, total: records.length },
        ctx.origin(c.req.url),
      ),
    });
  });

  // The id is a bookmark's own id or the bookmarked question's id.
  app.delete('/api/v1/bookmarked-question/:id', (c) => {
    // The student condition keeps one student from removing another's bookmark. When nothing
    // matches, the reply is still a success, with deleted at 0, so repeating a removal does no
    // harm.
    const result = ctx.db
      .prepare('DELETE FROM bookmarks WHERE student_id = ? AND (id = ? OR question_id = ?)')
      .run(c.get('studentId'), c.req.param('id'), c.req.param('id'));
    return c.json({ data: { deleted: result.changes }, message: 'Bookmark removed' });
  });
}
