import type { Context } from 'hono';
import { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { z } from 'zod';
import type { AppEnv } from '../core/context.js';

/** A refusal with a status and a message; the routers below answer it as {"message"}. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);
export const forbidden = (message: string) => new HttpError(403, message);

/** A router whose thrown HttpErrors become JSON replies; anything else is a 500 with a message. */
export function jsonRouter(): Hono<AppEnv> {
  const router = new Hono<AppEnv>();
  router.onError((err, c) => {
    if (err instanceof HttpError) return c.json({ message: err.message }, err.status);
    return c.json({ message: 'Internal error' }, 500);
  });
  return router;
}

function describe(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid body';
  const where = issue.path.length ? `${issue.path.join('.')}: ` : '';
  return `${where}${issue.message}`;
}

/** Parses a value with a schema, refusing with 400 and the first problem found. */
export function parseWith<T>(schema: z.ZodType<T>, value: unknown): T {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw badRequest(describe(parsed.error));
  return parsed.data;
}

/** Reads a JSON body (an empty body counts as {}, as the app posts some requests without one) and checks it. */
export async function readJson<T>(c: Context<AppEnv>, schema: z.ZodType<T>): Promise<T> {
  const text = await c.req.text().catch(() => {
    throw badRequest('The body could not be read');
  });
  let value: unknown = {};
  if (text.trim() !== '') {
    try {
      value = JSON.parse(text);
    } catch {
      throw badRequest('The body is not valid JSON');
    }
  }
  return parseWith(schema, value);
}

export interface FormData {
  fields: Record<string, string>;
  files: Record<string, File[]>;
}

/** Reads a multipart (or url-encoded) form into its text fields and its files by field name. */
export async function readForm(c: Context<AppEnv>): Promise<FormData> {
  const type = c.req.header('content-type') ?? '';
  if (!/^multipart\/form-data|^application\/x-www-form-urlencoded/i.test(type)) {
    throw badRequest('Expected a multipart form');
  }
  let body: Record<string, string | File | (string | File)[]>;
  try {
    body = await c.req.parseBody({ all: true });
  } catch {
    throw badRequest('The form could not be read');
  }
  const form: FormData = { fields: {}, files: {} };
  for (const [name, value] of Object.entries(body)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (typeof item === 'string') form.fields[name] ??= item;
      else (form.files[name] ??= []).push(item);
    }
  }
  return form;
}
