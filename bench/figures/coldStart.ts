import type { Browser } from '@playwright/test';
import { openPage, phoneContext, type StorageState } from '../browser';
import { BuildGraph } from '../bytes';
import { resourceEntries, splashShownAt, whenDrawn } from '../instruments';
import { repeat, type Part } from '../part';
import { summarise } from '../report';
import { expectTop, topScreen } from '../road';
import type { BenchEnv } from '../setup';
import { splashDelayMs } from './road';

/**
 * A slow mobile network: 150 ms round trip, 1.6 Mbps down, 750 kbps up (DevTools' own
 * emulation, which delays and paces every request of the page).
 */
const slowNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

interface ColdStartSample {
  /** Navigation start to the app's own splash screen in the page. */
  firstRenderMs: number;
  /** From the end of the splash's delay to the screen the student lands on being usable. */
  afterSplashMs: number;
  /** Gzip JS+CSS the first render needed: the entry's static graph and that of every chunk requested before it. */
  firstRenderBytes: number;
}

/**
 * One cold start in a fresh context (nothing cached, no service worker) on the slow network:
 * signed out until "Login with Email" is usable (in view, enabled, and a tap on it opens the
 * e-mail form), signed in until the home tab is drawn.
 */
async function coldStart(
  browser: Browser,
  env: BenchEnv,
  graph: BuildGraph,
  storage: StorageState | undefined,
): Promise<ColdStartSample> {
  await env.resetService();
  const context = await phoneContext(browser, env.appUrl, storage);
  try {
    const { page, cdp } = await openPage(context);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowNetwork);
    await page.goto('/', { waitUntil: 'commit' });

    let landedAt: number;
    if (storage) {
      landedAt = await whenDrawn(page, 'home');
    } else {
      landedAt = await whenDrawn(page, 'loginWithEmail');
      await topScreen(page).getByRole('button', { name: 'Login with Email' }).click({ timeout: 10_000 });
      await expectTop(page, '/email_password_login_page');
    }
    const splashAt = await splashShownAt(page);
    if (splashAt === null) throw new Error('the splash screen was not seen');

    const requested = (await resourceEntries(page)).filter((e) => e.start <= splashAt);
    const chunks = requested.flatMap((e) => graph.chunkOf(e.url) ?? []);
    const firstRenderBytes = graph.gzipTotal(graph.staticFiles([...graph.entries(), ...chunks]));
    return { firstRenderMs: splashAt, afterSplashMs: landedAt - (splashAt + splashDelayMs), firstRenderBytes };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => bytes / 1000;
/** The lowest and highest of the runs. */
const spread = (values: number[]) => ({ min: Math.round(Math.min(...values)), max: Math.round(Math.max(...values)) });

export const coldStartPart: Part = async ({ browser, env, storage, runs }) => {
  const graph = new BuildGraph(env.dist);
  const entryBytes = graph.gzipTotal(graph.staticFiles(graph.entries()));
  const signedOut = await repeat('cold start, signed out', runs, () => coldStart(browser, env, graph, undefined));
  const signedIn = await repeat('cold start, signed in', runs, () => coldStart(browser, env, graph, storage));
  const both = [...signedOut, ...signedIn];
  return {
    figures: [
      summarise(
        {
          id: 'jsCssBeforeSplashPaint',
          label: '1. JS+CSS of the entry chunk, its static imports and CSS (gzip)',
          unit: 'KB',
          max: 200,
          digits: 1,
        },
        [kb(entryBytes)],
      ),
      summarise(
        { id: 'jsCssFirstRender', label: 'Cold start: JS+CSS needed for the first render (gzip)', unit: 'KB', max: 120, digits: 1 },
        both.map((s) => kb(s.firstRenderBytes)),
      ),
      summarise(
        { id: 'coldFirstRender', label: "Cold start: the app's first render, signed out", unit: 'ms', max: 1200, digits: 0 },
        signedOut.map((s) => s.firstRenderMs),
      ),
      summarise(
        { id: 'coldFirstRenderSignedIn', label: 'Cold start: …signed in', unit: 'ms', max: 1200, digits: 0 },
        signedIn.map((s) => s.firstRenderMs),
      ),
      summarise(
        {
          id: 'coldLoginUsable',
          label: 'Cold start: "Login with Email" usable after the 4 s splash',
          unit: 'ms',
          max: 500,
          digits: 0,
        },
        signedOut.map((s) => s.afterSplashMs),
      ),
      summarise(
        { id: 'coldHomeDrawn', label: 'Cold start: signed-in home drawn after the 4 s splash', unit: 'ms', max: 500, digits: 0 },
        signedIn.map((s) => s.afterSplashMs),
      ),
    ],
    details: {
      network: slowNetwork,
      spreadMs: {
        firstRenderSignedOut: spread(signedOut.map((s) => s.firstRenderMs)),
        firstRenderSignedIn: spread(signedIn.map((s) => s.firstRenderMs)),
        loginUsable: spread(signedOut.map((s) => s.afterSplashMs)),
        homeDrawn: spread(signedIn.map((s) => s.afterSplashMs)),
      },
      signedOut,
      signedIn,
    },
  };
};
