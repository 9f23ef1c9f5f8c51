import { Hono } from 'hono';
import type { AppEnv, ServerModule } from '../core/context.js';

export const cdnServer: ServerModule = {
  name: 'cdn',
  schema: '',
  tables: [],
  load() {},
  routes: () => new Hono<AppEnv>(),
};
