/*
 * Bundles the app server into one module: its tables, its fixture loader and a router. The three
 * route groups register on the same router, so their method and path pairs must not collide.
 */
import { Hono } from 'hono';
import type { AppEnv, ServerModule } from '../core/context.js';
import { catalogueRoutes } from './catalogue.js';
import { communityRoutes } from './community.js';
import { loadApp } from './fixture.js';
import { noticeRoutes } from './notices.js';
import { appSchema, appTables } from './schema.js';

export const appServer: ServerModule = {
  name: 'app',
  schema: appSchema,
  tables: appTables,
  load: loadApp,
  routes(ctx) {
    const router = new Hono<AppEnv>();
    catalogueRoutes(ctx, router);
    communityRoutes(ctx, router);
    noticeRoutes(ctx, router);
    return router;
  },
};
