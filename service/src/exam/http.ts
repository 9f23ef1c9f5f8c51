import type { Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, ServiceContext } from '../core/context.js';
import { badRequest, notFound } from '../core/http.js';
import { type Exam, type ExamKind, type Part, examCategory, examOfStudent } from './repo.js';

export type Ctx = Context<AppEnv>;

/** An exam of one of the student's courses (of the kind, when given); else 404. */
export function requireExam(ctx: ServiceContext, studentId: string, examId: string, kind?: ExamKind): Exam {
  const exam = examOfStudent(ctx.db, studentId, examId, kind);
  if (!exam) throw notFound('Exam not found');
  return exam;
}

/** Refuses (400) a part the exam does not have: an MCQ exam has no written part and the other way round. */
export function requirePart(exam: Exam, part: Part): void {
  const category = examCategory(exam);
  if (category !== 'Both' && category !== part) throw badRequest(`This exam has no ${part} part`);
}

export const id = z.string().min(1).max(128);
export const part = z.enum(['MCQ', 'Written']);

/** "page" and "perPage" (or "size") of a paged list, as text in the query. */
export const pageQuery = (defaultPerPage: number) =>
  z.looseObject({
    page: z.coerce.number().int().min(1).max(100_000).default(1),
    perPage: z.coerce.number().int().min(1).max(500).default(defaultPerPage),
  });

/** One page of a list, with the page count the app's pagers read (at least 1). */
export function paginate<T>(rows: T[], page: number, perPage: number): { rows: T[]; totalPages: number } {
  return {
    rows: rows.slice((page - 1) * perPage, page * perPage),
    totalPages: Math.max(1, Math.ceil(rows.length / perPage)),
  };
}
