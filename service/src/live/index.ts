/*
 * Serves the join call of the app and the room page it leads to. Joining checks the student and
 * the class times, then returns an address with a signed ticket; opening that address checks the
 * ticket and the end time again before the page is built. Both take the time from the context's
 * clock, and the ticket carries the name and class end from one step to the other.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, ServerModule } from '../core/context.js';
import { getStudent } from '../core/db.js';
import { messagePage, pageHeaders } from '../cdn/html.js';
import { notFound, readQuery, requireSignedIn } from '../core/http.js';
import { chatLines, findLiveClass, liveSchema, liveTables, loadLive } from './classes.js';
import { readTicket, roomPage, roomPath } from './room.js';

const joinQuery = z.object({
  uid: z.string().min(1, 'uid is required'),
  name: z.string().max(100).optional(),
});

export const liveServer: ServerModule = {
  name: 'live',
  schema: liveSchema,
  tables: liveTables,
  load: (ctx, section) => loadLive(ctx.db, section, ctx.now().getTime()),
  routes(ctx) {
    const router = new Hono<AppEnv>();

    router.get('/app-service/live-class-join/:videoId', (c) => {
      const studentId = c.get('studentId');
      const query = readQuery(c, joinQuery);
      // The uid in the query has to be the signed-in student's own; the ticket below is made from
      // the signed-in id.
      requireSignedIn(c, query.uid, 'uid');
      const live = findLiveClass(ctx.db, c.req.param('videoId'));
      if (!live) throw notFound('No such class');
      const now = ctx.now().getTime();
      // The app shows its "Class has ended" pop-up for any status but 200 in the body.
      if (now >= live.endsAt) return c.json({ status: 410, message: 'Class has ended', data: null });
      if (now < live.startsAt)
        return c.json({ status: 425, message: 'Class has not started yet', data: null });
      // A missing or blank name falls through to the first word of the stored one, so Arif Hossain
      // becomes Arif, and then to Student when no name is stored.
      const name = query.name?.trim() || getStudent(ctx.db, studentId)?.name?.split(' ')[0] || 'Student';
      const url =
        ctx.origin(c.req.url) +
        roomPath(ctx.settings, { v: live.videoId, u: studentId, n: name, e: live.endsAt });
      return c.json({ status: 200, message: 'Joined', data: { obj: { url, classId: live.videoId, name } } });
    });

    // The room is opened in a web view, which sends no bearer token: the signed ticket stands for it.
    router.get('/room/:videoId', (c) => {
      const videoId = c.req.param('videoId');
      // A missing ticket becomes an empty text, which is refused like a wrong one. An unknown
      // class gets the same 403 page.
      const ticket = readTicket(ctx.settings, videoId, c.req.query('ticket') ?? '');
      const live = findLiveClass(ctx.db, videoId);
      if (!ticket || !live) {
        return c.html(
          messagePage('Link not valid', 'This class link is not valid. Join the class from the app.'),
          403,
          pageHeaders,
        );
      }
      // The earlier end wins: moving the stored end forward closes rooms already handed out, while
      // moving it back does not extend an old ticket.
      if (ctx.now().getTime() >= Math.min(ticket.e, live.endsAt)) {
        return c.html(messagePage('Class has ended', 'এই ক্লাসটি শেষ হয়ে গেছে।'), 410, pageHeaders);
      }
      return c.html(
        roomPage(ctx.settings, live, ticket.n, chatLines(ctx.db), ctx.now().getTime()),
        200,
        pageHeaders,
      );
    });
    return router;
  },
  publicPaths: ['/room/'],
};
