/*
 * Builds a student's exam history from their start logs and serves it over three GET routes. Every
 * request recomputes the rows through historyRows, which looks the student up in each exam's
 * standings for marks and rank. The live and practice routes then cut the sorted rows into pages,
 * while the last route returns the whole list.
 */
import type { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, JsonObject, ServiceContext } from '../core/context.js';
import { bdtDay } from '../core/time.js';
import { badRequest, readQuery, requireSignedIn } from '../core/http.js';
import { figuresOf } from './examRoutes.js';
import { type Ctx, paginate, pageQuery } from './http.js';
import { markText } from './records.js';
import { type ExamKind, examCategory, examOfStudent, loggedExamIds, logsOf } from './repo.js';
import { mcqStandings, writtenStandings } from './results.js';

/** One exam history row per exam the student sat, newest first. */
export function historyRows(ctx: ServiceContext, studentId: string, kind?: ExamKind): JsonObject[] {
  const rows: JsonObject[] = [];
  for (const examId of loggedExamIds(ctx.db, studentId)) {
    const exam = examOfStudent(ctx.db, studentId, examId, kind);
    // A log alone is not enough: the exam is dropped when its course is not among the student's
    // courses or its kind differs from the one asked for.
    if (!exam) continue;
    const logs = logsOf(ctx.db, exam.id, studentId);
    const mcq = mcqStandings(ctx, exam).find((s) => s.studentId === studentId);
    const written = writtenStandings(ctx, exam).find((s) => s.studentId === studentId);
    const category = examCategory(exam);
    // A live exam counts from its scheduled start, a practice exam from its first log, which is
    // the MCQ one if it exists.
    const started = (exam.kind === 'live' ? exam.startTime : null) ?? logs[0]?.createdAt ?? null;
    // A part without a standing adds 0 to the mark. For a "Both" exam the mark sums the parts but
    // the rank is the MCQ one: 12.5 and 10 give "22.5".
    rows.push({
      examId: exam.id,
      examName: String(exam.data.title ?? ''),
      examCategory: category,
      examType: String(exam.data.type ?? ''),
      isTestExam: exam.kind === 'practice',
      obtainedMark: markText((mcq?.marks ?? 0) + (written?.marks ?? 0)),
      totalMark: String(figuresOf(ctx, exam).TotalMark),
      rank: (category === 'Written' ? written?.rank : mcq?.rank) ?? null,
      examStartTime: started,
      finalSubmit: logs.every((l) => l.finalSubmit),
    });
  }
  // Compares timestamps as text, so they must share one sortable format; rows without a start go
  // last.
  return rows.sort((a, b) => String(b.examStartTime ?? '').localeCompare(String(a.examStartTime ?? '')));
}

const historyQuery = pageQuery(10).extend({ productName: z.string().optional() });

function pagedHistory(
  c: Ctx,
  rows: JsonObject[],
  key: 'liveExams' | 'testExams',
  page: number,
  perPage: number,
): Response {
  const p = paginate(rows, page, perPage);
  return c.json({ data: { [key]: p.rows, totalPages: p.totalPages, page, total: rows.length } });
}

export function historyRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  // "all", a Bangladesh day ("yyyy-MM-dd"), or nothing (every day).
  app.get('/api/v1/student/student-exam-history/app/live/:day?', (c) => {
    const q = readQuery(c, historyQuery);
    const day = c.req.param('day') ?? 'all';
    if (day !== 'all' && !/^\d{4}-\d{2}-\d{2}$/.test(day)) throw badRequest('The day is "all" or yyyy-MM-dd');
    // Filtering comes before paging, so the totals describe the chosen day. A start at 19:00 UTC
    // belongs to the next Bangladesh day.
    const rows = historyRows(ctx, c.get('studentId'), 'live').filter(
      (r) => day === 'all' || (typeof r.examStartTime === 'string' && bdtDay(r.examStartTime) === day),
    );
    return pagedHistory(c, rows, 'liveExams', q.page, q.perPage);
  });

  app.get('/api/v1/student/student-exam-history/app/practice', (c) => {
    const q = readQuery(c, historyQuery);
    return pagedHistory(c, historyRows(ctx, c.get('studentId'), 'practice'), 'testExams', q.page, q.perPage);
  });

  // Every exam of the profile's count ("?id=" the student).
  app.get('/api/v1/student/student-exam-history', (c) => {
    const studentId = c.req.query('id');
    if (!studentId) throw badRequest('The query needs the student id');
    requireSignedIn(c, studentId, 'The id');
    return c.json({ data: historyRows(ctx, studentId) });
  });
}
