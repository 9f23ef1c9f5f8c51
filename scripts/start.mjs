// `npm start`: installs the packages when they are missing, then runs the Auth emulator, the
// local service and the app's dev server together, and stops all three on Ctrl-C.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules/.bin', name);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

if (!existsSync(join(root, 'node_modules')) || !existsSync(bin('vite'))) {
  console.log('Installing packages (npm install)…');
  const install = spawnSync(npm, ['install', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const servicePort = process.env.SERVICE_PORT ?? '47830';
const appPort = process.env.APP_PORT ?? '47831';
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const appUrl = `http://127.0.0.1:${appPort}`;

const children = [];
let stopping = false;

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
    if (stopping) return;
    console.error(`${prefix}stopped (${signal ?? `exit ${code}`}); stopping the others.`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGINT');
    } catch {
      // Already gone.
    }
  }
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
    process.exit(code);
  }, 5000);
  Promise.all(children.map((c) => (c.exitCode !== null || c.signalCode !== null ? null : new Promise((r) => c.on('exit', r))))).then(
    () => {
      clearTimeout(deadline);
      process.exit(code);
    },
  );
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('auth', bin('firebase'), ['emulators:start', '--only', 'auth', '--project', 'demo-classroom', '--config', 'firebase.json']);
run('service', npm, ['run', 'service'], { env: { ...process.env, SERVICE_PORT: servicePort } });
run('app', bin('vite'), ['--port', appPort, '--strictPort'], {
  cwd: join(root, 'app'),
  env: { ...process.env, APP_PORT: appPort, VITE_LOCAL_SERVICE: serviceUrl, VITE_APP_SERVICE_ORIGIN: serviceUrl },
});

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

const emulatorUrl = 'http://127.0.0.1:9399';
const demoStudent = { localId: 'demo-student', email: 'demo.student@example.com', password: 'demo-pass-1', displayName: 'Tahmid Hasan' };

/** The demo fixture's student, with an exam history and bookmarks, as an emulator account. */
async function seedDemoStudent() {
  const reply = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/demo-classroom/accounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify(demoStudent),
  });
  // An account kept from an earlier run answers "DUPLICATE_LOCAL_ID"; it is the same account.
  return reply.ok || (await reply.text()).includes('DUPLICATE');
}

if ((await waitFor(appUrl)) && (await waitFor(serviceUrl)) && (await waitFor(emulatorUrl))) {
  const seeded = await seedDemoStudent().catch(() => false);
  console.log(`\nTavrin Classroom is running: ${appUrl}\n(local service ${serviceUrl}, Auth emulator ${emulatorUrl}; Ctrl-C stops all)`);
  if (seeded) console.log(`Demo student with history: ${demoStudent.email} / ${demoStudent.password} ("Login with Email")\n`);
}
