import { createHash, timingSafeEqual } from 'node:crypto';
import type { Hono } from 'hono';
import { z } from 'zod';
import { issueToken } from '../core/auth.js';
import type { AppEnv, ServiceContext } from '../core/context.js';
import { defaultCourseIds, enroll, getStudent, upsertStudent } from '../core/db.js';
import { jsonBody } from '../core/validate.js';

export const tokenExchangePath = '/api/v1/auth/app/user/getTokenFromUidAndRedirectUrl';

const optionalText = z.string().max(500).nullish();
const exchangeBody = z.object({
  uid: z.string().min(1).max(128),
  loginSecret: z.string(),
  name: optionalText,
  email: optionalText,
  phone: optionalText,
  picture: z.string().max(2000).nullish(),
});

/** Compares secrets in constant time (hashing first evens out the lengths). */
function sameSecret(a: string, b: string): boolean {
  const hash = (s: string) => createHash('sha256').update(s).digest();
  return timingSafeEqual(hash(a), hash(b));
}

export function authRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.post(tokenExchangePath, async (c) => {
    const body = await jsonBody(c, exchangeBody);
    if (body instanceof Response) return body;
    if (!sameSecret(body.loginSecret, ctx.settings.loginSecret))
      return c.json({ message: 'Invalid login secret' }, 401);
    ctx.db.transaction(() => {
      const isNew = !getStudent(ctx.db, body.uid);
      // A value the account lacks (null) keeps what the record holds, e.g. a phone set in the profile.
      upsertStudent(ctx.db, {
        id: body.uid,
        name: body.name ?? undefined,
        email: body.email ?? undefined,
        phone: body.phone ?? undefined,
        picture: body.picture ?? undefined,
      });
      if (isNew) enroll(ctx.db, body.uid, defaultCourseIds(ctx.db));
    })();
    return c.json({ data: { token: await issueToken(ctx.settings, body.uid) } });
  });
}
