/*
 * Serves the MCQ and the written ranking of one exam as pages of leaderboard rows. Both routes go
 * through requireExam, so an exam outside the student's courses gives a 404, then join the
 * standings to student records by id. The MCQ route also searches and reports page counts, while
 * the written one returns a bare array.
 */
import type { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, ServiceContext } from '../core/context.js';
import { withOrigin } from '../core/origin.js';
import { readQuery } from '../core/http.js';
import { paginate, pageQuery, requireExam } from './http.js';
import { leaderboardRow, mcqStandings, studentsById, writtenStandings } from './results.js';

const query = pageQuery(100).extend({ searchTerm: z.string().max(200).optional() });

export function leaderboardRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  // The MCQ ranking, and the search over name, phone and e-mail (rows keep their overall rank).
  app.get('/api/v1/student-answer-script/leader-board/:examId', (c) => {
    const q = readQuery(c, query);
    const exam = requireExam(ctx, c.get('studentId'), c.req.param('examId'));
    const students = studentsById(ctx);
    // Rows are built from the full standings before the search, so a sole match ranked third still
    // shows rank 3.
    let rows = mcqStandings(ctx, exam).map((s) => leaderboardRow(s, students.get(s.studentId)));
    // A term of only spaces trims to "" and leaves the ranking unfiltered.
    const term = q.searchTerm?.trim().toLowerCase();
    if (term) {
      rows = rows.filter((r) =>
        [r.name, r.phone, r.email].some((v) => typeof v === 'string' && v.toLowerCase().includes(term)),
      );
      // The app reads an empty object as "no results".
      if (rows.length === 0) return c.json({});
    }
    // Pages are cut after the search, so totals count matches: 155 rows at 100 per page give 2
    // pages, the second with 55.
    const page = paginate(rows, q.page, q.perPage);
    return c.json({
      data: withOrigin(
        { data: page.rows, totalPages: page.totalPages, page: q.page, total: rows.length },
        ctx.origin(c.req.url),
      ),
    });
  });

  // The written ranking is one list.
  app.get('/api/v1/student-answer-script/leader-board-Written/:examId', (c) => {
    const q = readQuery(c, query);
    const exam = requireExam(ctx, c.get('studentId'), c.req.param('examId'));
    const students = studentsById(ctx);
    const rows = writtenStandings(ctx, exam).map((s) => leaderboardRow(s, students.get(s.studentId)));
    return c.json({ data: withOrigin(paginate(rows, q.page, q.perPage).rows, ctx.origin(c.req.url)) });
  });
}
