import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';

export const emulatorProject = 'demo-classroom';

/** The CLI of the installed firebase-tools, found from the working folder as Node would. */
const firebaseCli = createRequire(join(process.cwd(), 'noop.js')).resolve('firebase-tools/lib/bin/firebase.js');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

export interface AuthEmulator {
  /** e.g. http://127.0.0.1:41234 — what `VITE_FIREBASE_AUTH_EMULATOR` takes. */
  url: string;
  /** Deletes every account. */
  clearAccounts(): Promise<void>;
  /** Creates an e-mail account directly through the emulator's REST API. */
  createAccount(email: string, password: string): Promise<void>;
  /** Turns e-mail enumeration protection on or off for the project. */
  setEmailPrivacy(on: boolean): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Starts the Firebase Auth emulator for one test file, on free ports (its hub and logging
 * ports too, so it can run beside another emulator), and waits until it answers.
 */
export async function startAuthEmulator(): Promise<AuthEmulator> {
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const dir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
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
  const child: ChildProcess = spawn(
    process.execPath,
    [firebaseCli, 'emulators:start', '--only', 'auth', '--project', emulatorProject, '--config', config],
    { cwd: dir, detached: true, stdio: 'ignore', env: { ...process.env, NO_UPDATE_NOTIFIER: '1' } },
  );
  const url = `http://127.0.0.1:${auth}`;
  let exited = false;
  child.once('exit', () => (exited = true));

  const deadline = Date.now() + 90_000;
  while (!(await answers(url))) {
    if (exited || Date.now() > deadline) {
      rmSync(dir, { recursive: true, force: true });
      throw new Error('The Auth emulator did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }

  const admin = (path: string, method: string, body?: unknown) =>
    fetch(`${url}/emulator/v1/projects/${emulatorProject}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  return {
    url,
    async clearAccounts() {
      await admin('/accounts', 'DELETE');
    },
    async createAccount(email, password) {
      const reply = await fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=emulator`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: true }),
      });
      if (!reply.ok) throw new Error(`account not created: ${await reply.text()}`);
    },
    async setEmailPrivacy(on) {
      await admin('/config', 'PATCH', { emailPrivacyConfig: { enableImprovedEmailPrivacy: on } });
    },
    async stop() {
      if (!exited && child.pid !== undefined) {
        const gone = new Promise((resolve) => child.once('exit', resolve));
        process.kill(-child.pid, 'SIGTERM'); // its own process group: the CLI and what it started
        await gone;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
