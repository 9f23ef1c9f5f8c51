import { Hono } from 'hono';
import type { AppEnv, ServerModule } from '../core/context.js';

export const contentServer: ServerModule = {
  name: 'content',
  schema: '',
  tables: [],
  load() {},
  routes: () => new Hono<AppEnv>(),
};
