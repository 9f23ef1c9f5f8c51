import type { Browser, CDPSession, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { openPage, phoneContext, type StorageState } from '../browser';
import { benchExamTitle, benchQuestionCount } from '../fixture';
import {
  longFramesWhileDragging,
  markOptionInView,
  stopPlaceholders,
  watchPlaceholders,
  whenDrawn,
  whenQuiet,
  type FrameSpan,
  type PlaceholderFrame,
} from '../instruments';
import { openCourse, openExamList, openInstructions, startApp, tapStartMcq, topScreen } from '../road';
import { repeat, type Part } from '../part';
import { median, summarise } from '../report';
import type { BenchEnv } from '../setup';
import { fingerTap, plainPageRun, tapParts, type Tap } from './road';

/** The answering screen's scroll box, the list of question cards. */
const listBox = 'section[data-route="/main_mcq_answering_creen"]:not([hidden]) main';
/** The like-for-like plain page's list. */
const plainListBox = 'main#list';
/** Finger drags up the list, as a student reading on flicks it: their length and speed. */
const drags = 12;
const dragPx = 600;
const dragPxPerSecond = 1500;
/** Between drags: the fling runs out and the student glances at the questions it brought. */
const pauseMs = 1000;
/** Drags followed at once by a tap on an option, while the cards they bring are being mounted. */
const settlingTaps = 3;

export interface ScrollSample {
  /** Frames over 50 ms during the drags (and the flings they start). */
  longFrames: number;
  longestFrameMs: number;
  /** The longest run of frames in a row that showed a placeholder, and how long it lasted. */
  placeholderRunFrames: number;
  placeholderRunMs: number;
  /** The most placeholder pixels shown in one frame. */
  placeholderMaxPx: number;
  taps: Tap[];
}

/**
 * BENCH_TRACE=path writes a Chrome trace of an extra run's drags there (style, layout, paint
 * and compositing of each frame), to see where a long frame's time goes.
 */
const tracePath = process.env.BENCH_TRACE;
const traceCategories = 'devtools.timeline,disabled-by-default-devtools.timeline,blink,cc';

/** Starts tracing the page; the answer stops it and writes the trace to `path`. */
async function startTrace(cdp: CDPSession, path: string): Promise<() => Promise<void>> {
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value));
  await cdp.send('Tracing.start', { categories: traceCategories, transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    writeFileSync(path, JSON.stringify({ traceEvents: events }));
  };
}

/** How often a finger's moves are sent: a phone's touch screen reports about every frame. */
const moveEveryMs = 16;

/**
 * A finger's drag up the list from the lower middle of the screen at `dragPxPerSecond` (down it
 * from the upper middle with `back`). Lifted while moving, the list flings on; with `fling` false
 * the finger rests before it lifts, and the list stops where it was left.
 */
async function drag(cdp: CDPSession, fling: boolean, back = false): Promise<void> {
  const x = 206;
  const y = back ? 200 : 700;
  const way = back ? 1 : -1;
  const steps = Math.round(((dragPx / dragPxPerSecond) * 1000) / moveEveryMs);
  const sent: Array<Promise<unknown>> = [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
  ];
  const t0 = Date.now();
  for (let i = 1; i <= steps; i += 1) {
    // On the finger's own clock: a slow round trip does not slow the finger down.
    await new Promise((r) => setTimeout(r, Math.max(0, t0 + i * moveEveryMs - Date.now())));
    const point = { x, y: y + (way * dragPx * i) / steps };
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] }));
  }
  if (!fling) {
    await new Promise((r) => setTimeout(r, 120));
    const point = { x, y: y + way * dragPx };
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] }));
  }
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

/** The 12 drags, each followed by its pause: the long frames until the last fling's end. */
const dragAndCount = (page: Page, cdp: CDPSession): Promise<FrameSpan[]> =>
  longFramesWhileDragging(page, drags, pauseMs, () => drag(cdp, true));

function longestRun(frames: readonly PlaceholderFrame[]): { frames: number; ms: number } {
  let best = { frames: 0, ms: 0 };
  let start = -1;
  frames.forEach((f, i) => {
    if (f.px > 0) {
      if (start < 0) start = i;
      // Until the frame after the run: the blank stayed that long.
      const run = { frames: i - start + 1, ms: (frames[i + 1]?.at ?? f.at) - frames[start]!.at };
      if (run.frames > best.frames) best = run;
    } else start = -1;
  });
  return best;
}

/**
 * Opens the 100-question exam, lets it settle, then drags the list 12 times, counting long
 * frames and the frames that show a placeholder; then drags on and taps an option at once,
 * while the cards the drag brought near are still being mounted.
 */
export async function scrollRun(
  browser: Browser,
  env: BenchEnv,
  storage: StorageState,
  trace?: string,
): Promise<ScrollSample> {
  await env.resetService();
  const context = await phoneContext(browser, env.appUrl, storage);
  try {
    const { page, cdp } = await openPage(context);
    await startApp(page);
    await openCourse(page);
    await openExamList(page);
    await openInstructions(page, benchExamTitle);
    const drawn = whenDrawn(page, 'mcq', { count: benchQuestionCount, formulasPerCard: 3 });
    await tapStartMcq(page);
    await drawn;
    await whenQuiet(page, 1000);

    const stopTrace = trace === undefined ? undefined : await startTrace(cdp, trace);
    await watchPlaceholders(page, listBox);
    const frames = await dragAndCount(page, cdp);
    const placeholders = await stopPlaceholders(page);
    await stopTrace?.();

    const taps: Tap[] = [];
    for (let i = 0; i < settlingTaps; i += 1) {
      // Back up the list once the flings have taken it near its end: there, the few cards in
      // view would soon have no option left to tap.
      const room = await page
        .locator(listBox)
        .evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
      await drag(cdp, false, room < 2 * dragPx);
      // A student taps what they see, as soon as they see it.
      if (!(await markOptionInView(page, listBox, 5000)))
        throw new Error('no drawn, unanswered option came into view after the drag');
      const option = topScreen(page).locator('[data-bench-tap]');
      taps.push(await fingerTap(page, cdp, option));
      await option.evaluate((el) => el.removeAttribute('data-bench-tap'));
    }

    const run = longestRun(placeholders);
    return {
      longFrames: frames.length,
      longestFrameMs: Math.max(0, ...frames.map((f) => f.end - f.start)),
      placeholderRunFrames: run.frames,
      placeholderRunMs: run.ms,
      placeholderMaxPx: Math.max(0, ...placeholders.map((p) => p.px)),
      taps,
    };
  } finally {
    await context.close();
  }
}

/** The same drags on the like-for-like plain page (no framework): its long frames, for reference. */
async function plainScrollRun(browser: Browser, env: BenchEnv, storage: StorageState): Promise<number> {
  await env.resetService();
  const context = await phoneContext(browser, env.appUrl, storage);
  try {
    const { page, cdp } = await openPage(context);
    await plainPageRun(env, page);
    await page.locator(plainListBox).waitFor();
    await whenQuiet(page, 1000);
    return (await dragAndCount(page, cdp)).length;
  } finally {
    await context.close();
  }
}

export const scrollPart: Part = async ({ browser, env, storage, runs }) => {
  // Tracing slows the page down: the traced run is one of its own, not counted.
  if (tracePath !== undefined) await scrollRun(browser, env, storage, tracePath);
  const samples = await repeat('scroll', runs, () => scrollRun(browser, env, storage));
  const plain = await repeat('scroll, plain page', runs, () => plainScrollRun(browser, env, storage));
  return {
    figures: [
      summarise(
        {
          id: 'scrollLongFrames',
          label: `Scroll: ${drags} finger drags of the 100 questions, frames over 50 ms`,
          unit: 'frames',
          max: 0,
          digits: 0,
        },
        samples.map((s) => s.longFrames),
      ),
      summarise(
        { id: 'scrollLongestFrame', label: 'Scroll: …the longest frame', unit: 'ms', digits: 0 },
        samples.map((s) => s.longestFrameMs),
      ),
      summarise(
        {
          id: 'scrollPlainLongFrames',
          label: 'Scroll: …the same drags of the like-for-like plain page',
          unit: 'frames',
          digits: 0,
        },
        plain,
      ),
      summarise(
        {
          id: 'scrollPlaceholderFrames',
          label: 'Scroll: …frames in a row with a blank placeholder in view',
          unit: 'frames',
          max: 1,
          digits: 0,
        },
        samples.map((s) => s.placeholderRunFrames),
      ),
      summarise(
        {
          id: 'tapWhileSettling',
          label: 'Scroll: a tap on an option right after a drag, to its mark',
          unit: 'ms',
          max: 50,
          digits: 0,
        },
        samples.flatMap((s) => s.taps.map((t) => t.latencyMs)),
      ),
    ],
    details: {
      placeholderRunMs: median(samples.map((s) => s.placeholderRunMs)),
      placeholderMaxPx: median(samples.map((s) => s.placeholderMaxPx)),
      tapSlowestEventMs: tapParts(samples.flatMap((s) => s.taps)),
    },
  };
};
