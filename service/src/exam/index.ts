import { Hono } from 'hono';
import type { AppEnv, ServerModule } from '../core/context.js';

export const examServer: ServerModule = {
  name: 'exam',
  schema: '',
  tables: [],
  load() {},
  routes: () => new Hono<AppEnv>(),
};
