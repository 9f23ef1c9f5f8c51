import { Hono } from 'hono';
import type { AppEnv, ServerModule } from '../core/context.js';

export const liveServer: ServerModule = {
  name: 'live',
  schema: '',
  tables: [],
  load() {},
  routes: () => new Hono<AppEnv>(),
};
