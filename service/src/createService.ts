import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { requireAuth } from './core/auth.js';
import type { AppEnv, ServiceContext, ServiceSettings } from './core/context.js';
import { controlRoutes, FaultTable } from './core/control.js';
import { coreSchema, coreTables, ensureStudent, getSetting, openDatabase, putSetting } from './core/db.js';
import { type Fixture, loadCore, loadFixtureDir } from './core/fixture.js';
import { HttpError, limitBodies } from './core/http.js';
import { settingsFromEnv } from './core/settings.js';
import { clearUploadFiles } from './core/uploads.js';
import { serverModules } from './servers.js';

export interface ServiceOptions {
  /** SQLite file, or ':memory:' (the default in tests). */
  dbPath?: string;
  /** The fixture loaded at start and by a reset without one; the demo fixture by default. */
  fixture?: Fixture;
  settings?: Partial<ServiceSettings>;
  /**
   * 'always' (the default) loads the fixture at every start; 'ifNew' only when the database
   * file is new or was made by another version of the tables, so a restart keeps the data.
   */
  loadFixture?: 'always' | 'ifNew';
  /** The clock of the service (tests move it instead of waiting). */
  clock?: () => Date;
}

export interface Service {
  app: Hono<AppEnv>;
  ctx: ServiceContext;
  /** Clears every table and loads the fixture (the start fixture when none is given). */
  reset(fixture?: Fixture): void;
  close(): void;
}

const allSchemas = [coreSchema, ...serverModules.map((m) => m.schema)];
/** Changes whenever a table definition changes, so an old database file is rebuilt. */
const schemaVersion = createHash('sha256').update(allSchemas.join('\n')).digest('hex').slice(0, 16);
const allTables = () => [...[...serverModules].reverse().flatMap((m) => m.tables), ...coreTables];

export function createService(options: ServiceOptions = {}): Service {
  const settings: ServiceSettings = { ...settingsFromEnv(), ...options.settings };
  const dbPath = options.dbPath ?? ':memory:';
  const inMemory = dbPath === ':memory:';
  if (!inMemory) mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(dbPath);
  const ctx: ServiceContext = {
    db,
    settings,
    origin: (requestUrl) => new URL(requestUrl).origin,
    now: options.clock ?? (() => new Date()),
    uploadsDir: inMemory ? null : join(settings.dataDir, 'uploads'),
  };

  const hasTables = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'settings_kv'")
    .get();
  const current = hasTables ? getSetting(db, 'schemaVersion') : undefined;
  if (hasTables && current !== schemaVersion) {
    db.pragma('foreign_keys = OFF');
    for (const t of allTables()) db.exec(`DROP TABLE IF EXISTS ${t}`);
    db.pragma('foreign_keys = ON');
  }
  for (const schema of allSchemas) db.exec(schema);

  const startFixture = options.fixture ?? loadFixtureDir();
  const reset = (fixture: Fixture = startFixture) => {
    db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        for (const t of allTables()) db.prepare(`DELETE FROM ${t}`).run();
        loadCore(db, fixture.core);
        for (const m of serverModules) m.load(ctx, fixture[m.name]);
        putSetting(db, 'schemaVersion', schemaVersion);
      })();
    } finally {
      db.pragma('foreign_keys = ON');
    }
    // Only once the new data is in: a fixture that fails to load leaves everything as it was.
    clearUploadFiles(ctx);
  };
  if (options.loadFixture !== 'ifNew' || current !== schemaVersion) reset();

  const faults = new FaultTable();
  // Not strict: the app asks for some paths with a trailing "/" before the query.
  const app = new Hono<AppEnv>({ strict: false });
  // "Date" is exposed: the app anchors its exam countdown on the server's clock; "Content-Range":
  // the download manager resumes a video where its file stopped.
  const corsForServers = cors({
    origin: (origin) => origin || '*',
    credentials: true,
    maxAge: 600,
    exposeHeaders: ['Date', 'Content-Range'],
  });
  // The control API is for the test runner, never for pages: no CORS answers for it.
  app.use('*', (c, next) =>
    new URL(c.req.url).pathname.startsWith('/control') ? next() : corsForServers(c, next),
  );
  app.use(
    '*',
    limitBodies({
      ...Object.fromEntries(
        serverModules.flatMap((m) =>
          Object.entries(m.bodyLimits ?? {}).map(([path, bytes]) => [`/${m.name}${path}`, bytes]),
        ),
      ),
      // A test's fixture (the benchmark's has 2000 questions).
      '/control/reset': 64 * 1024 * 1024,
    }),
  );
  // The app decodes a reply without a charset as Latin-1, so JSON always names UTF-8.
  app.use('*', async (c, next) => {
    await next();
    const type = c.res.headers.get('content-type');
    if (type?.startsWith('application/json') && !/charset=/i.test(type)) {
      c.res.headers.set('content-type', 'application/json; charset=UTF-8');
    }
  });
  // Handlers refuse a request by throwing an HttpError; anything else is a fault of the service.
  app.onError((err, c) =>
    err instanceof HttpError
      ? c.json({ message: err.message }, err.status)
      : c.json({ message: err.message || 'Internal error' }, 500),
  );
  app.notFound((c) => c.json({ message: 'Not found' }, 404));
  if (settings.testControl) {
    app.use('*', faults.middleware());
    app.route(
      '/control',
      controlRoutes(faults, (f) => reset((f as Fixture | undefined) ?? startFixture), settings.controlKey),
    );
  }
  app.get('/', (c) => c.json({ service: 'tavrin-local-service', servers: serverModules.map((m) => m.name) }));
  for (const m of serverModules) {
    const base = `/${m.name}`;
    const sub = new Hono<AppEnv>({ strict: false });
    sub.use(
      '*',
      requireAuth(
        settings,
        (m.publicPaths ?? []).map((p) => base + p),
        m.makesStudents === false ? undefined : (id) => ensureStudent(db, id),
      ),
    );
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

/** Starts the service on a port (0 picks a free one) of 127.0.0.1 (or `hostname`). */
export async function startService(
  options: ServiceOptions & { port?: number; hostname?: string } = {},
): Promise<RunningService> {
  const service = createService(options);
  const hostname = options.hostname ?? '127.0.0.1';
  return new Promise((resolve) => {
    const server = serve({ fetch: service.app.fetch, port: options.port ?? 0, hostname }, (info) => {
      resolve({
        ...service,
        url: `http://${hostname === '0.0.0.0' ? '127.0.0.1' : hostname}:${info.port}`,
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
