import { mkdirSync } from 'node:fs';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { requireAuth } from './core/auth.js';
import type { AppEnv, ServiceContext, ServiceSettings } from './core/context.js';
import { controlRoutes, FaultTable } from './core/control.js';
import { coreSchema, coreTables, openDatabase } from './core/db.js';
import { type Fixture, loadCore, loadFixtureDir } from './core/fixture.js';
import { settingsFromEnv } from './core/settings.js';
import { serverModules } from './servers.js';

export interface ServiceOptions {
  /** SQLite file, or ':memory:' (the default in tests). */
  dbPath?: string;
  /** The fixture loaded at start and by a reset without one; the demo fixture by default. */
  fixture?: Fixture;
  settings?: Partial<ServiceSettings>;
}

export interface Service {
  app: Hono<AppEnv>;
  ctx: ServiceContext;
  /** Clears every table and loads the fixture (the start fixture when none is given). */
  reset(fixture?: Fixture): void;
  close(): void;
}

export function createService(options: ServiceOptions = {}): Service {
  const settings: ServiceSettings = { ...settingsFromEnv(), ...options.settings };
  const dbPath = options.dbPath ?? ':memory:';
  if (dbPath !== ':memory:') mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(dbPath);
  const ctx: ServiceContext = {
    db,
    settings,
    origin: (requestUrl) => new URL(requestUrl).origin,
  };

  db.exec(coreSchema);
  for (const m of serverModules) db.exec(m.schema);

  const startFixture = options.fixture ?? loadFixtureDir();
  const reset = (fixture: Fixture = startFixture) => {
    db.transaction(() => {
      db.pragma('foreign_keys = OFF');
      for (const m of [...serverModules].reverse()) for (const t of m.tables) db.prepare(`DELETE FROM ${t}`).run();
      for (const t of coreTables) db.prepare(`DELETE FROM ${t}`).run();
      loadCore(db, fixture.core);
      for (const m of serverModules) m.load(ctx, fixture[m.name]);
      db.pragma('foreign_keys = ON');
    })();
  };
  reset();

  const faults = new FaultTable();
  const app = new Hono<AppEnv>();
  app.use('*', cors({ origin: (origin) => origin || '*', credentials: true, maxAge: 600 }));
  // The app decodes a reply without a charset as Latin-1, so JSON always names UTF-8.
  app.use('*', async (c, next) => {
    await next();
    const type = c.res.headers.get('content-type');
    if (type?.startsWith('application/json') && !/charset=/i.test(type)) {
      c.res.headers.set('content-type', 'application/json; charset=UTF-8');
    }
  });
  app.onError((err, c) => c.json({ message: err.message || 'Internal error' }, 500));
  app.notFound((c) => c.json({ message: 'Not found' }, 404));
  if (settings.testControl) {
    app.use('*', faults.middleware());
    app.route('/control', controlRoutes(faults, (f) => reset((f as Fixture | undefined) ?? startFixture)));
  }
  app.get('/', (c) => c.json({ service: 'tavrin-local-service', servers: serverModules.map((m) => m.name) }));
  for (const m of serverModules) {
    const base = `/${m.name}`;
    const sub = new Hono<AppEnv>();
    sub.use('*', requireAuth(settings, (m.publicPaths ?? []).map((p) => base + p)));
    sub.route('/', m.routes(ctx));
    app.route(base, sub);
  }

  return { app, ctx, reset, close: () => db.close() };
}

export interface RunningService extends Service {
  /** The origin, e.g. http://127.0.0.1:47830; each server is at origin + "/" + name. */
  url: string;
  stop(): Promise<void>;
}

/** Starts the service on a port (0 picks a free one) of 127.0.0.1. */
export async function startService(options: ServiceOptions & { port?: number } = {}): Promise<RunningService> {
  const service = createService(options);
  return new Promise((resolve) => {
    const server = serve({ fetch: service.app.fetch, port: options.port ?? 0, hostname: '127.0.0.1' }, (info) => {
      resolve({
        ...service,
        url: `http://127.0.0.1:${info.port}`,
        stop: () =>
          new Promise<void>((done) => {
            server.close(() => {
              service.close();
              done();
            });
            (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
          }),
      });
    });
  });
}
