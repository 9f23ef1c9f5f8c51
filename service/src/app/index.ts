import { Hono } from 'hono';
import type { AppEnv, ServerModule } from '../core/context.js';

export const appServer: ServerModule = {
  name: 'app',
  schema: '',
  tables: [],
  load() {},
  routes: () => new Hono<AppEnv>(),
};
