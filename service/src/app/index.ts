import type { ServerModule } from '../core/context.js';
import { catalogueRoutes } from './catalogue.js';
import { communityRoutes } from './community.js';
import { readStored } from './files.js';
import { loadApp } from './fixture.js';
import { jsonRouter, notFound } from './http.js';
import { noticeRoutes } from './notices.js';
import { appSchema, appTables } from './schema.js';

export const appServer: ServerModule = {
  name: 'app',
  schema: appSchema,
  tables: appTables,
  load: loadApp,
  routes(ctx) {
    const router = jsonRouter();
    catalogueRoutes(ctx, router);
    communityRoutes(ctx, router);
    noticeRoutes(ctx, router);
    // Uploaded pictures are shown by plain <img> elements, so they are public.
    router.get('/uploads/:id/:name', (c) => {
      const file = readStored(ctx.db, c.req.param('id'));
      if (!file) throw notFound('No such file');
      return c.body(new Uint8Array(file.bytes), 200, {
        'content-type': file.type,
        'cache-control': 'public, max-age=86400',
        'x-content-type-options': 'nosniff',
      });
    });
    return router;
  },
  publicPaths: ['/uploads/'],
};
