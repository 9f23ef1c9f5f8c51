/*
 * Plugs the class lists into the service: live and scheduled classes come from the live module's
 * functions, recorded ones from the table that load fills.
 */
import { Hono } from 'hono';
import type { AppEnv, ServerModule } from '../core/context.js';
import { readJson } from '../core/http.js';
import { classCard, liveClasses } from '../live/classes.js';
import { classListBody, contentSchema, contentTables, loadContent, recordedClasses } from './classes.js';

export const contentServer: ServerModule = {
  name: 'content',
  schema: contentSchema,
  tables: contentTables,
  // Class ages are counted back from the service's clock, so start times follow a clock set by
  // tests.
  load: (ctx, section) => loadContent(ctx.db, section, ctx.now().getTime()),
  routes(ctx) {
    const router = new Hono<AppEnv>();
    router.post('/get-live-class', (c) =>
      c.json({ data: liveClasses(ctx.db, ctx.now().getTime(), false).map(classCard) }),
    );
    router.post('/get-scheduled-class', (c) =>
      c.json({ data: liveClasses(ctx.db, ctx.now().getTime(), true).map(classCard) }),
    );
    router.post('/get-class', async (c) => {
      // The body is checked against classListBody first; a null or missing field then matches
      // every class.
      const query = await readJson(c, classListBody);
      return c.json({ success: true, data: recordedClasses(ctx.db, ctx.origin(c.req.url), query) });
    });
    return router;
  },
};
