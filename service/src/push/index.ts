import { Hono } from 'hono';
import type { AppEnv, ServerModule } from '../core/context.js';

export const pushServer: ServerModule = {
  name: 'push',
  schema: '',
  tables: [],
  load() {},
  routes: () => new Hono<AppEnv>(),
};
