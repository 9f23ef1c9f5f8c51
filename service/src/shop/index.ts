import { Hono } from 'hono';
import type { AppEnv, ServerModule } from '../core/context.js';

export const shopServer: ServerModule = {
  name: 'shop',
  schema: '',
  tables: [],
  load() {},
  routes: () => new Hono<AppEnv>(),
};
