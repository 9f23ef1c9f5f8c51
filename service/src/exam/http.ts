import type { Context } from 'hono';
import { z } from 'zod';
import type { AppEnv } from '../core/context.js';

export type Ctx = Context<AppEnv>;

/** The body's student must be the signed-in one: a token never acts for another student. */
export function notOwnStudent(c: Ctx, studentId: string): Response | undefined {
  return studentId === c.get('studentId')
    ? undefined
    : c.json({ message: 'The studentId is not the signed-in student' }, 403);
}

export const notFound = (c: Ctx, what: string): Response => c.json({ message: `${what} not found` }, 404);
export const forbidden = (c: Ctx, message: string): Response => c.json({ message }, 403);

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
