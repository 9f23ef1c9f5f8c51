/*
 * Describes one Playwright run: it settles ports, a data folder and a control key, then has
 * Playwright start the service and a freshly built app on them and drive a phone-sized Chromium
 * against the app. The settled values live in `process.env`, and both URLs and both server
 * commands are derived from them, so they must be filled in before the exported object is built.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';
import { freePort } from './support/ports';

// The runner loads this file again in each worker: the first load chooses ports and folders
// and hands them on through the environment, so every process agrees on them.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;
// `??=` evaluates its right side only when the variable is unset, so a process that inherits a
// port neither probes for one nor replaces it.
env.E2E_SERVICE_PORT ??= String(await freePort());
env.E2E_APP_PORT ??= String(await freePort());
// Holds the service's database and, under `app`, the built app; the offline journey rewrites
// `index.html` there.
env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'tavrin-e2e-'));
env.E2E_CONTROL_KEY ??= randomUUID();

const serviceUrl = `http://127.0.0.1:${env.E2E_SERVICE_PORT}`;
const appUrl = `http://127.0.0.1:${env.E2E_APP_PORT}`;
// Assigned without `??=`, so the address follows the chosen port even when the environment already
// carries another one.
env.E2E_SERVICE_URL = serviceUrl;

const bin = (name: string) => join(root, 'node_modules/.bin', name);

/**
 * No journey starts until both `url`s answer. The app may take 180 s because its command builds
 * before it serves, and `--strictPort` makes it fail rather than move to a port that `appUrl` does
 * not name.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  // One app, one service, one emulator: journeys run one after another.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: env.CI ? [['list']] : [['list'], ['html', { open: 'never', outputFolder: join(root, 'playwright-report') }]],
  outputDir: env.E2E_OUTPUT_DIR ?? join(root, 'test-results'),
  use: {
    baseURL: appUrl,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: env.CHROME_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
        '--disable-gpu',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      name: 'service',
      command: `${bin('tsx')} service/src/main.ts`,
      cwd: root,
      url: `${serviceUrl}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      env: {
        SERVICE_PORT: env.E2E_SERVICE_PORT,
        SERVICE_TEST_CONTROL: '1',
        SERVICE_CONTROL_KEY: env.E2E_CONTROL_KEY,
        SERVICE_DATA_DIR: env.E2E_DATA_DIR,
        SERVICE_DB: join(env.E2E_DATA_DIR, 'service.db'),
      },
    },
    {
      name: 'app',
      // The build bakes the service address in, so it is built here for this run's port.
      command: `${bin('vite')} build --mode e2e --logLevel error --outDir ${join(env.E2E_DATA_DIR, 'app')} --emptyOutDir && ${bin('vite')} preview --outDir ${join(env.E2E_DATA_DIR, 'app')} --port ${env.E2E_APP_PORT} --strictPort --bypass-lock`,
      cwd: join(root, 'app'),
      url: appUrl,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      env: {
        APP_PORT: env.E2E_APP_PORT,
        VITE_LOCAL_SERVICE: serviceUrl,
        VITE_APP_SERVICE_ORIGIN: serviceUrl,
      },
    },
  ],
});
