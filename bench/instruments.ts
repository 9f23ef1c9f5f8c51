import type { Page } from '@playwright/test';

/** Typed access to the in-page instruments of probes.js (window.__bench). */

export type DrawnCheck =
  | 'home'
  | 'homePictures'
  | 'mcq'
  | 'baseline'
  | 'plainPage'
  | 'leaderboard'
  | 'leaderboardPictures'
  | 'feed'
  | 'feedPictures'
  | 'downloads'
  | 'loginWithEmail'
  | 'continueExam';

export interface CardsOptions {
  count: number;
  formulasPerCard?: number;
}

export interface EventEntry {
  name: string;
  interactionId: number;
  startTime: number;
  processingStart: number;
  processingEnd: number;
  duration: number;
}

export interface CountdownChange {
  text: string;
  /** Wall-clock time of the change, epoch ms. */
  at: number;
}

export interface ResourceEntry {
  url: string;
  /** When it was requested, page time in ms. */
  start: number;
  /** When its last byte arrived, page time in ms. */
  end: number;
}

const call = <T>(page: Page, expression: string): Promise<T> => page.evaluate(expression) as Promise<T>;

/** Page time (ms) at which the first frame that shows the screen drawn had been drawn. */
export const whenDrawn = (
  page: Page,
  check: DrawnCheck,
  opts: CardsOptions | Record<string, never> = {},
): Promise<number> =>
  call(page, `window.__bench.whenDrawn(${JSON.stringify(check)}, ${JSON.stringify(opts)})`);

/**
 * Like `whenDrawn`, for figures shown for context (pictures from the CDN): NaN when the check
 * does not hold within 20 s, instead of failing the run.
 */
export const whenDrawnOrNaN = (
  page: Page,
  check: DrawnCheck,
  opts: CardsOptions | Record<string, never> = {},
): Promise<number> =>
  call<number>(
    page,
    `window.__bench.whenDrawn(${JSON.stringify(check)}, ${JSON.stringify(opts)}, 20000)`,
  ).catch(() => Number.NaN);

/** Resolves once no long task (over 50 ms) has run for `quietMs`: the page has settled. */
export const whenQuiet = (page: Page, quietMs: number): Promise<number> =>
  call(page, `window.__bench.whenQuiet(${quietMs})`);

/** Page time (ms) of the last click on a button (or label) with exactly this text. */
export async function lastClick(page: Page, label: string): Promise<number> {
  const time = await call<number | null>(page, `window.__bench.lastClick(${JSON.stringify(label)})`);
  if (time === null) throw new Error(`no click on "${label}" was seen`);
  return time;
}

/** The time stamp of the page's latest click (on a button, label or input), whatever its label. */
export async function lastTapAt(page: Page): Promise<number> {
  const time = await call<number | null>(page, 'window.__bench.state.clicks.at(-1)?.time ?? null');
  if (time === null) throw new Error('no tap was seen');
  return time;
}

export const firstContentfulPaint = (page: Page): Promise<number | null> =>
  call(page, 'window.__bench.fcp()');
export const splashShownAt = (page: Page): Promise<number | null> =>
  call(page, 'window.__bench.state.splashShownAt');
export const resourceEntries = (page: Page): Promise<ResourceEntry[]> =>
  call(page, 'window.__bench.resources()');
export const interactionEntries = (page: Page): Promise<EventEntry[]> =>
  call(page, 'window.__bench.state.events');
export const countdownChanges = (page: Page): Promise<CountdownChange[]> =>
  call(page, 'window.__bench.state.countdown');

export interface PlaceholderFrame {
  /** Page time of the frame, ms. */
  at: number;
  /** Pixels of placeholders in the scroll box in the frame drawn just before. */
  px: number;
}

export interface FrameSpan {
  start: number;
  end: number;
}

/** Starts sampling, in every frame, the placeholders shown in the scroll box `boxSelector`. */
export const watchPlaceholders = (page: Page, boxSelector: string): Promise<void> =>
  call(page, `window.__bench.watchPlaceholders(${JSON.stringify(boxSelector)})`);
/** Stops the sampling and answers its frames. */
export const stopPlaceholders = (page: Page): Promise<PlaceholderFrame[]> =>
  call(page, 'window.__bench.stopPlaceholders()');
/** The Long Animation Frames (over 50 ms) that started between two page times. */
export const longFrames = (page: Page, from: number, to: number): Promise<FrameSpan[]> =>
  call(page, `window.__bench.longFrames(${from}, ${to})`);
/** The page's clock (performance.now()). */
export const pageNow = (page: Page): Promise<number> => call(page, 'performance.now()');

/**
 * Drags `count` times, each drag followed by `pauseMs`, then waits a second for the last fling
 * to run out; answers the Long Animation Frames over 50 ms from the first drag to then.
 */
export async function longFramesWhileDragging(
  page: Page,
  count: number,
  pauseMs: number,
  drag: () => Promise<void>,
): Promise<FrameSpan[]> {
  const from = await pageNow(page);
  for (let i = 0; i < count; i += 1) {
    await drag();
    await page.waitForTimeout(pauseMs);
  }
  await page.waitForTimeout(1000);
  const to = await pageNow(page);
  // Long Animation Frame entries arrive shortly after their frame.
  await page.waitForTimeout(200);
  return longFrames(page, from, to);
}
/**
 * Marks (data-bench-tap) the unanswered option of a drawn card nearest the middle of the scroll
 * box as soon as one is there; false when none came within `timeoutMs`.
 */
export const markOptionInView = (page: Page, boxSelector: string, timeoutMs: number): Promise<boolean> =>
  call(page, `window.__bench.markOptionInView(${JSON.stringify(boxSelector)}, ${timeoutMs})`);
