// Runs the journeys inside `firebase emulators:exec` with the Auth emulator (and its hub and
// logging ports) on free ports of this run, so several runs, an `npm start` or another
// emulator on the machine do not collide. Arguments go on to `playwright test`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules/.bin', name);

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
const dir = mkdtempSync(join(tmpdir(), 'tavrin-e2e-emulator-'));
const config = join(dir, 'firebase.json');
writeFileSync(
  config,
  JSON.stringify({
    emulators: {
      auth: { host: '127.0.0.1', port: auth },
      hub: { host: '127.0.0.1', port: hub },
      logging: { host: '127.0.0.1', port: logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  }),
);

const quote = (arg) => `'${arg.replaceAll("'", "'\\''")}'`;
const playwright = [bin('playwright'), 'test', '-c', join(root, 'e2e/playwright.config.ts'), ...process.argv.slice(2)]
  .map(quote)
  .join(' ');
const emulatorUrl = `http://127.0.0.1:${auth}`;
const result = spawnSync(
  bin('firebase'),
  ['emulators:exec', '--only', 'auth', '--project', 'demo-classroom', '--config', config, playwright],
  {
    cwd: dir,
    stdio: 'inherit',
    env: { ...process.env, E2E_AUTH_EMULATOR: emulatorUrl, VITE_FIREBASE_AUTH_EMULATOR: emulatorUrl },
  },
);
rmSync(dir, { recursive: true, force: true });
process.exit(result.status ?? 1);
