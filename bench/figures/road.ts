import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { openPage, phoneContext, type StorageState } from '../browser';
import type { TransferSizes } from '../bytes';
import { benchExamId, benchExamTitle, benchLeaderboardExamTitle, benchQuestionCount } from '../fixture';
import {
  firstContentfulPaint,
  interactionEntries,
  lastClick,
  resourceEntries,
  splashShownAt,
  whenDrawn,
  whenDrawnOrNaN,
  whenQuiet,
} from '../instruments';
import {
  fingerOn,
  leaveMcq,
  openCourse,
  openExamList,
  openInstructions,
  tapStartMcq,
  topScreen,
  touchTap,
} from '../road';
import { repeat, type Part } from '../part';
import { median, summarise } from '../report';
import type { BenchEnv } from '../setup';

/** The splash's fixed delay before it hands over to the next screen. */
export const splashDelayMs = 4000;
/** The question cards whose options are tapped in each run. */
const tappedQuestions = [1, 2, 3];
const mcqCards = { count: benchQuestionCount, formulasPerCard: 3 };

export interface RoadSample {
  bytesOfRoad: number;
  splashFirstPaintMs: number;
  splashScreenInPageMs: number;
  homeAfterSplashMs: number;
  homePicturesAfterSplashMs: number;
  mcqReadyMs: number;
  baselineReadyMs: number;
  plainPageReadyMs: number;
  taps: Tap[];
  leaderboardReadyMs: number;
  leaderboardPicturesMs: number;
}

/**
 * One cold start of the signed-in app and the road of a live MCQ exam, with the figures taken
 * on the way: start-up, the home tab, the answering screen, taps on options, the leaderboard;
 * then the plain baseline page drawing the same questions, in the same browser context.
 */
export async function roadRun(
  browser: Browser,
  env: BenchEnv,
  storage: StorageState,
  sizes: TransferSizes,
): Promise<RoadSample> {
  await env.resetService();
  const context = await phoneContext(browser, env.appUrl, storage);
  try {
    const { page, cdp } = await openPage(context);

    await page.goto('/');
    const homePictures = whenDrawnOrNaN(page, 'homePictures');
    const homeDrawnAt = await whenDrawn(page, 'home');
    const homePicturesAt = await homePictures;
    const fcp = await firstContentfulPaint(page);
    const splashAt = await splashShownAt(page);
    if (fcp === null || splashAt === null) throw new Error('the splash paint was not seen');

    await openCourse(page);
    await openExamList(page);
    await openInstructions(page, benchExamTitle);
    const mcqDrawn = whenDrawn(page, 'mcq', mcqCards);
    await tapStartMcq(page);
    const mcqReadyMs = (await mcqDrawn) - (await lastClick(page, 'Start MCQ Exam'));
    const bytesOfRoad = await sizes.total(await resourceEntries(page));

    const taps: Tap[] = [];
    for (const question of tappedQuestions) taps.push(await tapOption(page, cdp, question, 'b'));

    await leaveMcq(page);
    const [leaderboardReadyMs, leaderboardPicturesMs] = await openLeaderboard(page, cdp);
    await page.close();

    // One page at a time: a page left open shares the renderer's main thread with the next.
    const eagerPage = (await openPage(context)).page;
    const baselineReadyMs = await baselineRun(env, eagerPage);
    await eagerPage.close();
    const plainPageReadyMs = await plainPageRun(env, (await openPage(context)).page);

    return {
      bytesOfRoad,
      splashFirstPaintMs: fcp,
      splashScreenInPageMs: splashAt,
      // The splash's timer starts as it is put in the page, when the page watch sees it.
      homeAfterSplashMs: homeDrawnAt - (splashAt + splashDelayMs),
      homePicturesAfterSplashMs: homePicturesAt - (splashAt + splashDelayMs),
      mcqReadyMs,
      baselineReadyMs,
      plainPageReadyMs,
      taps,
      leaderboardReadyMs,
      leaderboardPicturesMs,
    };
  } finally {
    await context.close();
  }
}

export interface Tap {
  /** The interaction's latency: its longest event, from its time stamp to the next frame. */
  latencyMs: number;
  /** The slowest event, in its three parts: waiting for the page, its handlers, drawing the frame. */
  slowest: { name: string; inputDelayMs: number; processingMs: number; presentationMs: number } | null;
}

/**
 * Taps an option as a finger does (down, a short rest, up) and answers the interaction's
 * latency as the Event Timing API reports it (the longest of its events, each from its own
 * time stamp to the next frame after its handlers): for the lift, the frame that draws the
 * mark. Interactions faster than the API's 16 ms floor are not reported; they count as 16 ms.
 */
async function tapOption(page: Page, cdp: CDPSession, questionNumber: number, letter: string): Promise<Tap> {
  const option = topScreen(page).locator(
    `[data-testid="mcq-question-card"][data-question-number="${questionNumber}"] [data-option="${letter}"]`,
  );
  // In the middle of the screen, clear of the top and bottom bars.
  await option.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // A student reads before tapping: cards drawn by the scroll have settled by then.
  await whenQuiet(page, 1000);
  return fingerTap(page, cdp, option);
}

/**
 * Waits for the tapped option's mark from this side only: a locator's wait polls the page in
 * every frame, and that work would land in the very frame being measured.
 */
async function markDrawn(option: Locator): Promise<void> {
  const end = Date.now() + 10_000;
  for (;;) {
    await new Promise((r) => setTimeout(r, 300));
    if ((await option.getAttribute('data-mark')) === 'dot') return;
    if (Date.now() > end) throw new Error('the tapped option shows no mark');
  }
}

/** A finger's tap on an option, until its mark is drawn; answers the interaction's latency. */
export async function fingerTap(page: Page, cdp: CDPSession, option: Locator): Promise<Tap> {
  const before = new Set((await interactionEntries(page)).map((e) => e.interactionId));
  await touchTap(cdp, option);
  await markDrawn(option);
  const end = Date.now() + 2000;
  for (;;) {
    const fresh = (await interactionEntries(page)).filter((e) => !before.has(e.interactionId));
    if (fresh.length > 0) {
      const slowest = fresh.reduce((a, b) => (b.duration > a.duration ? b : a));
      return {
        latencyMs: slowest.duration,
        slowest: {
          name: slowest.name,
          inputDelayMs: slowest.processingStart - slowest.startTime,
          processingMs: slowest.processingEnd - slowest.processingStart,
          presentationMs: slowest.startTime + slowest.duration - slowest.processingEnd,
        },
      };
    }
    if (Date.now() > end) return { latencyMs: 16, slowest: null };
    await page.waitForTimeout(100);
  }
}

/**
 * Exam history tab → filter "Live" (today) → the leaderboard exam's row → "Leaderboard", until
 * its 100 rows are drawn.
 */
async function openLeaderboard(page: Page, cdp: CDPSession): Promise<[rows: number, pictures: number]> {
  await topScreen(page).getByRole('tab', { name: 'Exam History' }).click();
  await topScreen(page).getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.locator('label', { hasText: 'Live' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  const row = topScreen(page).getByTestId('history-row').filter({ hasText: benchLeaderboardExamTitle });
  const button = row.getByRole('button', { name: 'Leaderboard' });
  await button.waitFor({ timeout: 60_000 });
  await button.scrollIntoViewIfNeeded();
  const drawn = whenDrawn(page, 'leaderboard', { count: 100 });
  const pictures = whenDrawnOrNaN(page, 'leaderboardPictures', { count: 100 });
  // A finger's tap: a mouse left over the page would have the browser hit-test it again after
  // every layout of the screen being measured, which a phone never does.
  await touchTap(cdp, button);
  const tapped = await lastClick(page, 'Leaderboard');
  return [(await drawn) - tapped, (await pictures) - tapped];
}

/** The plain page: loads, then "Start" fetches, sanitises, typesets and draws the same 100 questions. */
async function baselineRun(env: BenchEnv, page: Page): Promise<number> {
  const questions = `${env.serviceUrl}/exam/api/v1/exam/${benchExamId}/MCQ`;
  const query = new URLSearchParams({ questions, token: await env.token() });
  await page.goto(`/baseline/index.html?${query}`);
  const drawn = whenDrawn(page, 'baseline', mcqCards);
  await fingerOn(page, page.getByRole('button', { name: 'Start' }));
  return (await drawn) - (await lastClick(page, 'Start'));
}

/**
 * The like-for-like plain page: once it has KaTeX and the fonts, as the app has them by its
 * instruction screen, "Start" asks for the questions and the start log, then draws the list as
 * the answering screen does. Answers the time from the tap until its cards are drawn.
 */
export async function plainPageRun(env: BenchEnv, page: Page): Promise<number> {
  const exam = `${env.serviceUrl}/exam/api/v1`;
  const query = new URLSearchParams({
    questions: `${exam}/exam/${benchExamId}/MCQ`,
    startLog: `${exam}/exam-start-log`,
    startLogBody: JSON.stringify({
      examId: benchExamId,
      studentId: env.student.uid,
      examType: 'Live',
      questionType: 'MCQ',
    }),
    token: await env.token(),
  });
  await page.goto(`/baseline/built/lazy.html?${query}`);
  const start = page.getByRole('button', { name: 'Start' });
  await start.and(page.locator(':enabled')).waitFor({ timeout: 30_000 });
  const drawn = whenDrawn(page, 'plainPage', mcqCards);
  await fingerOn(page, start);
  return (await drawn) - (await lastClick(page, 'Start'));
}

const kb = (bytes: number) => bytes / 1000;

/** Where a tap's time goes: the medians of the three parts of each tap's slowest event, and which events those were. */
export function tapParts(taps: Tap[]): Record<string, unknown> {
  const slowest = taps.flatMap((t) => (t.slowest ? [t.slowest] : []));
  const part = (key: 'inputDelayMs' | 'processingMs' | 'presentationMs') =>
    Math.round(median(slowest.map((c) => c[key])));
  const events = Object.fromEntries(
    [...new Set(slowest.map((s) => s.name))].map((n) => [n, slowest.filter((s) => s.name === n).length]),
  );
  return {
    inputDelay: part('inputDelayMs'),
    processing: part('processingMs'),
    presentation: part('presentationMs'),
    events,
  };
}

export const roadPart: Part = async ({ browser, env, storage, sizes, runs }) => {
  const road = await repeat('road', runs, () => roadRun(browser, env, storage, sizes));
  const ratios = road.map((r) => r.mcqReadyMs / r.baselineReadyMs);
  const plainRatios = road.map((r) => r.mcqReadyMs / r.plainPageReadyMs);
  return {
    figures: [
      summarise(
        { id: 'jsCssRoad', label: '1. JS+CSS home → course → exam list → MCQ (gzip)', unit: 'KB', digits: 1 },
        road.map((r) => kb(r.bytesOfRoad)),
      ),
      summarise(
        {
          id: 'splashFirstPaint',
          label: '2. Cold start to the splash first paint',
          unit: 'ms',
          max: 1000,
          digits: 0,
        },
        road.map((r) => r.splashFirstPaintMs),
      ),
      summarise(
        {
          id: 'splashScreenInPage',
          label: "2. …the app's own splash screen in the page",
          unit: 'ms',
          digits: 0,
        },
        road.map((r) => r.splashScreenInPageMs),
      ),
      summarise(
        {
          id: 'homeAfterSplash',
          label: '2. Home content drawn after the 4 s splash',
          unit: 'ms',
          max: 300,
          digits: 0,
        },
        road.map((r) => r.homeAfterSplashMs),
      ),
      summarise(
        { id: 'homePicturesAfterSplash', label: '2. …and its pictures in view', unit: 'ms', digits: 0 },
        road.map((r) => r.homePicturesAfterSplashMs),
      ),
      summarise(
        { id: 'mcqReady', label: '3. MCQ screen (100 questions) ready', unit: 'ms', digits: 0 },
        road.map((r) => r.mcqReadyMs),
      ),
      summarise(
        { id: 'baselineReady', label: '3. Plain baseline page, same questions', unit: 'ms', digits: 0 },
        road.map((r) => r.baselineReadyMs),
      ),
      summarise(
        {
          id: 'mcqToBaseline',
          label: '3. MCQ screen / baseline',
          unit: '×',
          max: 1.3,
          digits: 2,
          of: ['mcqReady', 'baselineReady'],
        },
        ratios,
      ),
      summarise(
        {
          id: 'plainPageReady',
          label: '3. Like-for-like plain page, same questions',
          unit: 'ms',
          digits: 0,
        },
        road.map((r) => r.plainPageReadyMs),
      ),
      summarise(
        {
          id: 'mcqToPlainPage',
          label: '3. MCQ screen / like-for-like plain page',
          unit: '×',
          max: 1.0,
          digits: 2,
          of: ['mcqReady', 'plainPageReady'],
        },
        plainRatios,
      ),
      summarise(
        { id: 'tapToMark', label: '4. Tap on an option to its mark drawn', unit: 'ms', max: 50, digits: 0 },
        road.flatMap((r) => r.taps.map((t) => t.latencyMs)),
      ),
      summarise(
        {
          id: 'leaderboardReady',
          label: '5. Leaderboard with 100 rows ready',
          unit: 'ms',
          max: 300,
          digits: 0,
        },
        road.map((r) => r.leaderboardReadyMs),
      ),
      summarise(
        { id: 'leaderboardPictures', label: '5. …and the pictures in view', unit: 'ms', digits: 0 },
        road.map((r) => r.leaderboardPicturesMs),
      ),
    ],
    details: { tapSlowestEventMs: tapParts(road.flatMap((r) => r.taps)) },
  };
};
