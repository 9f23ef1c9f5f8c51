/*
 * Exchanges a user id and the shared login secret for a bearer token, creating or updating the
 * student record on the way. The body is checked first, then the secret, and the database is
 * touched after both have passed.
 */
import type { Hono } from 'hono';
import { z } from 'zod';
import { issueToken, sameSecret } from '../core/auth.js';
import type { AppEnv, ServiceContext } from '../core/context.js';
import { defaultCourseIds, enroll, getStudent, upsertStudent } from '../core/db.js';
import { HttpError, readJson } from '../core/http.js';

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

export function authRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.post(tokenExchangePath, async (c) => {
    const body = await readJson(c, exchangeBody);
    if (!sameSecret(body.loginSecret, ctx.settings.loginSecret)) {
      throw new HttpError(401, 'Invalid login secret');
    }
    // Record and enrolment are written together, so a failure cannot leave a new student without
    // the default courses.
    ctx.db.transaction(() => {
      // Has to be read before the upsert: afterwards the record exists, and a new student would
      // not be enrolled.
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
    // Signed after the transaction, so a token is not issued when the record could not be written.
    return c.json({ data: { token: await issueToken(ctx.settings, body.uid) } });
  });
}
