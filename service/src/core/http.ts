import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { z } from 'zod';
import type { AppEnv } from './context.js';

/**
 * A refusal with a status and a message. Handlers throw it; the service answers it as
 * `{"message"}` with the status (see createService).
 */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);

/** A token never acts for another student: an id in a request must be the signed-in one (else 403). */
export function requireSignedIn(c: Context<AppEnv>, id: string | null | undefined, name: string): void {
  if (id !== c.get('studentId')) throw forbidden(`${name} is not the signed-in student`);
}

function describe(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid request';
  const where = issue.path.length ? `${issue.path.join('.')}: ` : '';
  return `${where}${issue.message}`;
}

/** Checks a value against a schema, refusing with 400 and the first problem found. */
function parseWith<T>(schema: z.ZodType<T>, value: unknown): T {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw badRequest(describe(parsed.error));
  return parsed.data;
}

/** The query parameters, checked against the schema. */
export const readQuery = <T>(c: Context<AppEnv>, schema: z.ZodType<T>): T => parseWith(schema, c.req.query());

/**
 * Reads the JSON body and checks it against the schema. An empty body counts as `{}` (the app
 * posts some requests without one); text that is not JSON, or a value the schema refuses, is a 400.
 */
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

/** A multipart (or url-encoded) form; every field keeps its values (texts and files) in order. */
export class Form {
  constructor(private readonly values: ReadonlyMap<string, readonly (string | File)[]>) {}

  /** Every value of the field, in the order sent. */
  all(name: string): readonly (string | File)[] {
    return this.values.get(name) ?? [];
  }

  /** The first text value of the field. */
  text(name: string): string | undefined {
    return this.all(name).find((v) => typeof v === 'string');
  }

  /** The files of the field, in the order sent. */
  files(name: string): File[] {
    return this.all(name).filter((v): v is File => typeof v !== 'string');
  }
}

export async function readForm(c: Context<AppEnv>): Promise<Form> {
  const type = c.req.header('content-type') ?? '';
  if (!/^multipart\/form-data|^application\/x-www-form-urlencoded/i.test(type)) {
    throw badRequest('The body is not a multipart form');
  }
  let form: globalThis.FormData;
  try {
    form = await c.req.formData();
  } catch {
    throw badRequest('The form could not be read');
  }
  const values = new Map<string, (string | File)[]>();
  form.forEach((value, key) => values.set(key, [...(values.get(key) ?? []), value]));
  return new Form(values);
}

export const jsonBodyLimit = 1024 * 1024;
export const uploadBodyLimit = 10 * 1024 * 1024;

/**
 * Every request's body is limited before it is read (413 past it, from Content-Length when
 * sent, else while the body streams in): 1 MB for JSON and other bodies, 10 MB for a multipart
 * upload, or what `limits` gives for a path.
 */
export function limitBodies(limits: Readonly<Record<string, number>>): MiddlewareHandler<AppEnv> {
  const limiters = new Map<number, MiddlewareHandler<AppEnv>>();
  const limiter = (maxSize: number) => {
    let found = limiters.get(maxSize);
    if (!found) {
      found = bodyLimit({ maxSize, onError: (c) => c.json({ message: 'The request is too large' }, 413) });
      limiters.set(maxSize, found);
    }
    return found;
  };
  return (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next();
    const path = new URL(c.req.url).pathname.replace(/\/+$/, '');
    const multipart = /^multipart\//i.test(c.req.header('content-type') ?? '');
    const maxSize = limits[path] ?? (multipart ? uploadBodyLimit : jsonBodyLimit);
    return limiter(maxSize)(c, next);
  };
}

/** Drops the connection under a request, as a lost network does (@hono/node-server exposes the raw request). */
export function dropConnection(c: Context<AppEnv>): void {
  (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket?.destroy();
}
