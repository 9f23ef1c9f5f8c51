import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { startService, type RunningService } from '../service/src/createService';
import { issueToken } from '../service/src/core/auth';
import { type Fixture, loadFixtureDir } from '../service/src/core/fixture';
import { benchExamFixture } from './fixture';
import { withFeedPosts } from './listsFixture';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const bin = (name: string) => join(root, 'node_modules/.bin', name);

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createNetServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** Text files a web server compresses. */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.webmanifest']);
const gzipped = new Map<string, Buffer>();

/**
 * Sends a file as a production web server would: text compressed with gzip when the browser
 * takes it (each file compressed once), so a throttled network carries the bytes a student's does.
 */
function send(req: IncomingMessage, res: ServerResponse, file: string): void {
  const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' };
  if (!compressible.has(extname(file)) || !/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
    return;
  }
  let body = gzipped.get(file);
  if (body === undefined) {
    body = gzipSync(readFileSync(file));
    gzipped.set(file, body);
  }
  res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length, vary: 'accept-encoding' });
  res.end(body);
}

/** Serves folders under URL prefixes; unknown paths of the app fall back to its index.html. */
function serveStatic(
  mounts: Array<[prefix: string, dir: string]>,
  fallback: string,
  port: number,
): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    for (const [prefix, dir] of mounts) {
      if (!path.startsWith(prefix)) continue;
      const file = normalize(join(dir, path.slice(prefix.length)));
      if (!file.startsWith(dir + sep) && file !== dir) break;
      if (existsSync(file) && statSync(file).isFile()) {
        send(req, res, file);
        return;
      }
    }
    send(req, res, fallback);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

export interface BenchStudent {
  uid: string;
  email: string;
  password: string;
}

export interface BenchEnv {
  appUrl: string;
  serviceUrl: string;
  emulatorUrl: string;
  /** Folder of the build being measured (its files are the ones the browser loads). */
  dist: string;
  student: BenchStudent;
  /** The fixture every run starts from: the demo data, the benchmark exams, the student's past exam. */
  fixture: Fixture;
  /** Clears the service and loads the benchmark fixture, through its control API. */
  resetService(): Promise<void>;
  /** A server token of the student, as the token exchange would give it. */
  token(): Promise<string>;
  /** When the service opened the student's MCQ part of an exam (epoch ms), or undefined. */
  mcqOpenedAt(examId: string): number | undefined;
  stop(): Promise<void>;
}

const projectId = 'demo-classroom';

async function createAccount(emulatorUrl: string, email: string, password: string): Promise<string> {
  const reply = await fetch(
    `${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ email, password, displayName: 'Bench Student' }),
    },
  );
  if (!reply.ok)
    throw new Error(`the Auth emulator refused the account: ${reply.status} ${await reply.text()}`);
  return ((await reply.json()) as { localId: string }).localId;
}

function stopProcessGroup(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null) return Promise.resolve();
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return Promise.resolve(); // already gone
  }
  const timeout = new Promise<void>((done) => setTimeout(done, 10_000).unref());
  return Promise.race([exited, timeout]);
}

/**
 * Builds the app against this run's servers and starts them: the Auth emulator with the
 * benchmark's student, the local service (demo fixture plus the benchmark exams) and a static
 * server for the build, the plain-HTML baseline and the two libraries the baseline uses.
 */
export async function startBenchEnv(): Promise<BenchEnv> {
  const [servicePort, appPort, emulatorPort, hubPort, loggingPort] = [
    await freePort(),
    await freePort(),
    await freePort(),
    await freePort(),
    await freePort(),
  ];
  const serviceUrl = `http://127.0.0.1:${servicePort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const emulatorUrl = `http://127.0.0.1:${emulatorPort}`;
  const work = mkdtempSync(join(tmpdir(), 'tavrin-bench-'));
  const dist = join(work, 'app');
  const stops: Array<() => Promise<void>> = [async () => rmSync(work, { recursive: true, force: true })];
  const stop = async () => {
    for (const s of stops.splice(0).reverse()) await s();
  };

  try {
    const build = spawnSync(bin('vite'), ['build', '--mode', 'bench', '--outDir', dist, '--emptyOutDir', '--manifest'], {
      cwd: join(root, 'app'),
      encoding: 'utf8',
      env: {
        ...process.env,
        VITE_LOCAL_SERVICE: serviceUrl,
        VITE_APP_SERVICE_ORIGIN: serviceUrl,
        VITE_FIREBASE_AUTH_EMULATOR: emulatorUrl,
      },
    });
    if (build.status !== 0) throw new Error(`the app build failed:\n${build.stdout}\n${build.stderr}`);
    // The like-for-like plain page, built from the app's own sanitiser, renderer and styles.
    const baseline = spawnSync(
      bin('vite'),
      [
        'build',
        '--config',
        join(root, 'bench/baseline/vite.config.ts'),
        '--outDir',
        join(work, 'baseline'),
        '--emptyOutDir',
        // Runs side by side each build into their own folder.
        '--bypass-lock',
      ],
      { cwd: join(root, 'bench/baseline'), encoding: 'utf8' },
    );
    if (baseline.status !== 0)
      throw new Error(`the baseline build failed:\n${baseline.stdout}\n${baseline.stderr}`);

    const firebaseConfig = join(work, 'firebase.json');
    writeFileSync(
      firebaseConfig,
      // The hub and logging ports too: left out, firebase-tools takes 4400 and 4500 when free,
      // which clashes with any other emulator started on this machine meanwhile.
      JSON.stringify({
        emulators: {
          auth: { host: '127.0.0.1', port: emulatorPort },
          hub: { host: '127.0.0.1', port: hubPort },
          logging: { host: '127.0.0.1', port: loggingPort },
          ui: { enabled: false },
          singleProjectMode: true,
        },
      }),
    );
    const emulator: ChildProcess = spawn(
      bin('firebase'),
      ['emulators:start', '--only', 'auth', '--project', projectId, '--config', firebaseConfig],
      { cwd: work, stdio: 'ignore', detached: true },
    );
    stops.push(() => stopProcessGroup(emulator));
    await waitFor(emulatorUrl, 90_000);

    const student = { email: 'bench.student@example.com', password: 'bench-pass-2026', uid: '' };
    student.uid = await createAccount(emulatorUrl, student.email, student.password);
    const fixture = withFeedPosts(benchExamFixture(loadFixtureDir(), student.uid));

    const service: RunningService = await startService({
      port: servicePort,
      dbPath: ':memory:',
      fixture,
      // Rasters for .png/.jpg addresses, as a production CDN sends them (the local CDN would
      // answer the browser with captioned SVG drawings, which the page lays out on its main thread).
      settings: { testControl: true, rasterPictures: true },
    });
    stops.push(() => service.stop());

    const statics = await serveStatic(
      [
        ['/baseline/built/', join(work, 'baseline')],
        ['/baseline/', join(root, 'bench/baseline')],
        ['/vendor/katex/', join(root, 'node_modules/katex/dist')],
        ['/vendor/dompurify/', join(root, 'node_modules/dompurify/dist')],
        // The lists figure's seed page writes downloads into this origin's storage with the app's SQLite.
        ['/bench-seed/', join(root, 'bench/seed')],
        ['/vendor/sqlite-wasm/', join(root, 'node_modules/@sqlite.org/sqlite-wasm/dist')],
        ['/', dist],
      ],
      join(dist, 'index.html'),
      appPort,
    );
    stops.push(
      () =>
        new Promise<void>((done) => {
          statics.close(() => done());
          statics.closeAllConnections();
        }),
    );

    return {
      appUrl,
      serviceUrl,
      emulatorUrl,
      dist,
      student,
      fixture,
      async resetService() {
        const reply = await fetch(`${serviceUrl}/control/reset`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-control-key': service.ctx.settings.controlKey },
          body: JSON.stringify({ fixture }),
        });
        if (!reply.ok) throw new Error(`the service reset failed: ${reply.status} ${await reply.text()}`);
      },
      token: () => issueToken(service.ctx.settings, student.uid),
      mcqOpenedAt(examId) {
        const row = service.ctx.db
          .prepare(
            "SELECT created_at FROM start_logs WHERE exam_id = ? AND student_id = ? AND question_type = 'MCQ' ORDER BY created_at LIMIT 1",
          )
          .get(examId, student.uid) as { created_at: string } | undefined;
        return row ? Date.parse(row.created_at) : undefined;
      },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
