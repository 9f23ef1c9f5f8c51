/*
 * Adds two routes to the app router: one lists the stored notices, the other ties a device token
 * to the signed-in student. The notice list is the same for each caller, apart from the origin put
 * into image addresses.
 */
import type { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, ServiceContext } from '../core/context.js';
import { withOrigin } from '../core/origin.js';
import { bindStudentDevice } from '../push/devices.js';
import { readJson, requireSignedIn } from '../core/http.js';

/**
 * Trimming comes before the length checks, so a token of spaces only is refused. The id is not
 * trimmed.
 */
const deviceBody = z.object({
  id: z.string().min(1),
  channel: z.string().trim().min(1).max(40).default('Android'),
  token: z.string().trim().min(1).max(4096),
});

/**
 * A null title or description is left out of the reply rather than sent as null.
 */
interface NoticeRow {
  id: string;
  title: string | null;
  description: string | null;
  image: string;
  created_at: string;
}

export function noticeRoutes(ctx: ServiceContext, router: Hono<AppEnv>): void {
  router.get('/api/v1/notification', (c) => {
    const origin = ctx.origin(c.req.url);
    const rows = ctx.db.prepare('SELECT * FROM app_notifications ORDER BY position').all() as NoticeRow[];
    const data = rows.map((n) => ({
      _id: n.id,
      ...(n.title === null ? {} : { title: n.title }),
      ...(n.description === null ? {} : { description: n.description }),
      image: withOrigin(n.image, origin),
      createdAt: n.created_at,
    }));
    return c.json({ data });
  });

  router.post('/api/v1/user-token', async (c) => {
    const studentId = c.get('studentId');
    const { id, channel, token } = await readJson(c, deviceBody);
    // The token is kept for the signed-in student only; another student's id is refused.
    requireSignedIn(c, id, 'The id');
    bindStudentDevice(ctx.db, studentId, token, channel, ctx.now());
    return c.json({ message: 'Token saved', data: { id, channel, token } }, 201);
  });
}
