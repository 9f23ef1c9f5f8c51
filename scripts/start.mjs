// `npm start`: installs the packages when they are missing, then runs the Auth emulator, the
// local service and the app's dev server together, and stops all three on Ctrl-C.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules/.bin', name);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** `npm install`, with a line of progress: npm itself stays silent while it fetches and builds. */
function install() {
  console.log('Installing packages (npm install); the first time this takes a few minutes…');
  const started = Date.now();
  const child = spawn(npm, ['install', '--no-audit', '--no-fund', '--loglevel=http'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let fetched = 0;
  let errors = '';
  // Handles both output streams of npm. The fetch count only feeds the progress line, while error
  // lines are held back and printed if the install fails.
  const count = (chunk) => {
    const text = chunk.toString();
    fetched += text.match(/^npm http fetch GET 200 /gm)?.length ?? 0;
    errors += text
      .split('\n')
      .filter((line) => /^npm (error|ERR!)/.test(line))
      .map((line) => line + '\n')
      .join('');
  };
  child.stdout.on('data', count);
  child.stderr.on('data', count);
  const seconds = () => Math.round((Date.now() - started) / 1000);
  // On a terminal the carriage return redraws one line in place. Elsewhere each update is a new
  // line, which is why the ticker then runs every 15 seconds instead of every second.
  const show = (line) => (process.stdout.isTTY ? process.stdout.write(`\r${line}`) : console.log(line));
  const ticker = setInterval(() => show(`  ${fetched} packages fetched, ${seconds()} s`), process.stdout.isTTY ? 1000 : 15000);
  return new Promise((resolve) => {
    // The promise has no failing outcome: a failed install ends the whole process here, so the
    // code after the `await` can count on the packages. `code` is null when a signal killed npm,
    // and that exits with 1.
    child.on('exit', (code) => {
      clearInterval(ticker);
      if (process.stdout.isTTY) process.stdout.write('\n');
      if (code === 0) {
        console.log(`Packages installed in ${seconds()} s.`);
        resolve();
      } else {
        process.stderr.write(errors);
        console.error(`npm install failed (exit ${code}).`);
        process.exit(code ?? 1);
      }
    });
  });
}

// Looking for the vite command as well catches a `node_modules` folder that exists but was never
// completely filled.
if (!existsSync(join(root, 'node_modules')) || !existsSync(bin('vite'))) await install();

const ports = [
  { name: 'the local service', variable: 'SERVICE_PORT', port: process.env.SERVICE_PORT ?? '47830' },
  { name: "the app's dev server", variable: 'APP_PORT', port: process.env.APP_PORT ?? '47831' },
  { name: 'the Auth emulator', variable: 'AUTH_EMULATOR_PORT', port: process.env.AUTH_EMULATOR_PORT ?? '9399' },
  { name: "the emulator's hub", variable: 'AUTH_EMULATOR_HUB_PORT', port: process.env.AUTH_EMULATOR_HUB_PORT ?? '47832' },
  { name: "the emulator's logging", variable: 'AUTH_EMULATOR_LOGGING_PORT', port: process.env.AUTH_EMULATOR_LOGGING_PORT ?? '47833' },
];

/**
 * Tests a port by briefly listening on it. The answer comes after the probe has closed, so the
 * port is released again before the real server asks for it.
 */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// The ports are checked before the temporary folder is made and before any child is started, so
// exiting here leaves nothing to clean up.
for (const { name, variable, port } of ports) {
  if (!(await isFree(port))) {
    console.error(`Port ${port} (${name}) is taken, probably by another \`npm start\`: stop it, or set ${variable} to another port.`);
    process.exit(1);
  }
}
/**
 * Unpacked by position, so this list must keep the order of `ports`.
 */
const [servicePort, appPort, authPort, hubPort, loggingPort] = ports.map((p) => p.port);
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const emulatorUrl = `http://127.0.0.1:${authPort}`;

// The emulator's ports come from a config of this run, so each of them can be moved.
const emulatorDir = mkdtempSync(join(tmpdir(), 'tavrin-emulator-'));
const emulatorConfig = join(emulatorDir, 'firebase.json');
writeFileSync(
  emulatorConfig,
  JSON.stringify({
    emulators: {
      auth: { host: '127.0.0.1', port: Number(authPort) },
      hub: { host: '127.0.0.1', port: Number(hubPort) },
      logging: { host: '127.0.0.1', port: Number(loggingPort) },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  }),
);

const children = [];
let stopping = false;

/**
 * Starts one long-running command and prefixes its output with its name, dropping blank lines. The
 * three commands stand or fall together: when one exits by itself, `stop` takes down the rest.
 * `options` is spread last, so a caller can replace the working directory or the environment.
 */
function run(name, command, args, options = {}) {
  // Own process group, so stopping reaches what the command itself started.
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true, ...options });
  const prefix = `[${name}] `;
  const relay = (stream, out) =>
    stream.on('data', (chunk) => {
      for (const line of chunk.toString().split('\n')) if (line.trim() !== '') out.write(prefix + line + '\n');
    });
  relay(child.stdout, process.stdout);
  relay(child.stderr, process.stderr);
  child.on('exit', (code, signal) => {
    // Exits caused by `stop` itself are expected and go unreported.
    if (stopping) return;
    console.error(`${prefix}stopped (${signal ?? `exit ${code}`}); stopping the others.`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

/**
 * The first call decides the exit code. If the service crashes with code 2 and Ctrl-C follows, the
 * second call returns at once and the process still ends with 2.
 */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    // Both fields stay null while a child is running; one of them is set once it has ended.
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      // A negative pid signals the whole process group, which exists because `run` starts children
      // detached. Signalling only the child would miss, for example, the service that npm started.
      process.kill(-child.pid, 'SIGINT');
    } catch {
      // Already gone.
    }
  }
  const finish = () => {
    rmSync(emulatorDir, { recursive: true, force: true });
    process.exit(code);
  };
  // Children get five seconds to end after SIGINT. Whatever is still running then is killed, so a
  // hanging process cannot keep the terminal.
  const deadline = setTimeout(() => {
    for (const child of children) {
      if (child.exitCode === null && child.signalCode === null) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }
    }
    finish();
  }, 5000);
  // A child that has already ended counts as done through `null`; its exit event will not fire
  // again, and waiting for it would last until the deadline.
  void Promise.all(children.map((c) => (c.exitCode !== null || c.signalCode !== null ? null : new Promise((r) => c.on('exit', r))))).then(
    () => {
      clearTimeout(deadline);
      finish();
    },
  );
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// The emulator runs inside the temporary folder, so files it writes to its working directory
// disappear with that folder in `finish`. The project id must match the one in the address used by
// `seedDemoStudent`.
run('auth', bin('firebase'), ['emulators:start', '--only', 'auth', '--project', 'demo-classroom', '--config', emulatorConfig], {
  cwd: emulatorDir,
});
// `env` replaces the inherited environment instead of adding to it, hence the spread of
// `process.env`. The port is passed on explicitly so that the default reaches the service too.
run('service', npm, ['run', 'service'], { env: { ...process.env, SERVICE_PORT: servicePort } });
// Vite's own banner ("Local: …") would come before the other two answer; the line below is the one to follow.
run('app', bin('vite'), ['--port', appPort, '--strictPort', '--logLevel', 'warn'], {
  cwd: join(root, 'app'),
  env: {
    ...process.env,
    APP_PORT: appPort,
    VITE_LOCAL_SERVICE: serviceUrl,
    VITE_APP_SERVICE_ORIGIN: serviceUrl,
    VITE_FIREBASE_AUTH_EMULATOR: emulatorUrl,
  },
});

/**
 * Polls twice a second until the server answers. `fetch` rejects only when no response arrives, so
 * even a 404 counts as up. Shutdown ends the loop with false.
 */
async function waitFor(url) {
  for (;;) {
    if (stopping) return false;
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 500));
    }
  }
}

const demoStudent = { localId: 'demo-student', email: 'demo.student@example.com', password: 'demo-pass-1', displayName: 'Tahmid Hasan' };

/** The demo fixture's student, with an exam history and bookmarks, as an emulator account. */
async function seedDemoStudent() {
  // The emulator accepts `Bearer owner` as an administrator, which lets the request choose the
  // account's id. That id has to stay `demo-student` for the account to match the fixture's
  // student.
  const reply = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/demo-classroom/accounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify(demoStudent),
  });
  // An account kept from an earlier run answers "DUPLICATE_LOCAL_ID"; it is the same account.
  return reply.ok || (await reply.text()).includes('DUPLICATE');
}

// The waits run one after another, but the total is only as long as the slowest server. If
// shutdown begins meanwhile, the condition is false and no banner appears.
if ((await waitFor(appUrl)) && (await waitFor(serviceUrl)) && (await waitFor(emulatorUrl))) {
  // A failed seeding does not stop the start: the app is still announced, only the demo login line
  // is left out.
  const seeded = await seedDemoStudent().catch(() => false);
  console.log(`\nTavrin Classroom is running: ${appUrl}\n(local service ${serviceUrl}, Auth emulator ${emulatorUrl}; Ctrl-C stops all)`);
  if (seeded) console.log(`Demo student with history: ${demoStudent.email} / ${demoStudent.password} ("Login with Email")\n`);
}
