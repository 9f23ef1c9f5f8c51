import type { Context } from 'hono';
import type { z } from 'zod';

/** A 400 reply with the JSON message the app shows or logs. */
export function badRequest(c: Context, message: string): Response {
  return c.json({ message }, 400);
}

/** The reply of a body over its size limit. */
export function tooLarge(c: Context): Response {
  return c.json({ message: 'The request is too large' }, 413);
}

function describe(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid request';
  const where = issue.path.length ? `${issue.path.join('.')}: ` : '';
  return `${where}${issue.message}`;
}

/**
 * Reads the JSON body and checks it against the schema. An empty body counts as `{}`
 * (the app posts some requests without a body); text that is not JSON, or a value the
 * schema refuses, answers 400.
 */
export async function jsonBody<T>(c: Context, schema: z.ZodType<T>): Promise<T | Response> {
  const text = await c.req.text();
  let value: unknown = {};
  if (text.trim() !== '') {
    try {
      value = JSON.parse(text);
    } catch {
      return badRequest(c, 'The body is not valid JSON');
    }
  }
  const parsed = schema.safeParse(value);
  return parsed.success ? parsed.data : badRequest(c, describe(parsed.error));
}

/** Checks the query parameters against the schema; 400 when they do not fit. */
export function queryOf<T>(c: Context, schema: z.ZodType<T>): T | Response {
  const parsed = schema.safeParse(c.req.query());
  return parsed.success ? parsed.data : badRequest(c, describe(parsed.error));
}

/** Multipart form data, every field as a list of its parts (text or file); 400 when unreadable. */
export async function formBody(c: Context): Promise<Map<string, (string | File)[]> | Response> {
  try {
    const form = await c.req.formData();
    const fields = new Map<string, (string | File)[]>();
    form.forEach((value, key) => fields.set(key, [...(fields.get(key) ?? []), value]));
    return fields;
  } catch {
    return badRequest(c, 'The body is not a multipart form');
  }
}
