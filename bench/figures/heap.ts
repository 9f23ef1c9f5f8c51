import type { Browser, CDPSession, Page } from '@playwright/test';
import { openPage, phoneContext, type StorageState } from '../browser';
import { benchExamTitle, benchQuestionCount, heapExams } from '../fixture';
import { whenDrawn } from '../instruments';
import {
  expectTop,
  leaveMcq,
  openCourse,
  openExamList,
  openInstructions,
  startApp,
  tapBack,
  tapStartMcq,
} from '../road';
import { repeat, type Part } from '../part';
import { median, summarise } from '../report';
import type { BenchEnv } from '../setup';

export const examsOpened = 20;
/** Runs of the reading figure: fewer than the others', to keep the part to a few minutes. */
const readingRuns = 3;

export interface HeapSample {
  afterOneBytes: number;
  afterAllBytes: number;
}

/** The live JavaScript heap once garbage is collected. */
async function liveHeap(cdp: CDPSession): Promise<number> {
  // Twice: the first pass may only run finalisers that free more on the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/**
 * Opens and leaves the 100-question exam from its course page: exam list, instruction screen,
 * answering screen drawn, exit with "Yes", back to the course. The service is reset after each
 * so the exam can be started afresh.
 */
async function openAndLeaveExam(page: Page, env: BenchEnv): Promise<void> {
  await openExamList(page);
  await openInstructions(page, benchExamTitle);
  const drawn = whenDrawn(page, 'mcq', { count: benchQuestionCount, formulasPerCard: 3 });
  await tapStartMcq(page);
  await drawn;
  await leaveMcq(page);
  await tapBack(page);
  await expectTop(page, '/subject-page');
  await env.resetService();
}

/**
 * The heap after one exam against after `examsOpened`: what the exam screens keep once they
 * are closed (their controllers, listeners and timers). Memory does not depend on CPU speed,
 * so this runs unthrottled.
 */
export async function heapRun(browser: Browser, env: BenchEnv, storage: StorageState): Promise<HeapSample> {
  await env.resetService();
  const context = await phoneContext(browser, env.appUrl, storage);
  try {
    const { page, cdp } = await openPage(context, { throttle: false });
    await startApp(page);
    await openCourse(page);
    await openAndLeaveExam(page, env);
    const afterOneBytes = await liveHeap(cdp);
    for (let i = 1; i < examsOpened; i += 1) await openAndLeaveExam(page, env);
    const afterAllBytes = await liveHeap(cdp);
    return { afterOneBytes, afterAllBytes };
  } finally {
    await context.close();
  }
}

/**
 * Scrolls the answering screen's list to its end, a screen at a time, as a student reading each
 * question does: on to the next screen once every card in view is drawn, until all are drawn
 * with their formulas typeset.
 */
async function readToEnd(page: Page): Promise<void> {
  // A script of its own: functions handed to the page would carry the runner's helpers.
  await page.evaluate(`(async () => {
    const screen = [...document.querySelectorAll('section[data-route]:not([hidden])')].pop();
    const list = screen?.querySelector('main');
    if (!list) throw new Error('the answering screen has no list');
    const allDrawn = () =>
      list.querySelectorAll('[data-testid="mcq-question-card"]').length === ${benchQuestionCount} &&
      list.querySelector('[class*="formulaPending"]') === null;
    const waitingInView = () => {
      const box = list.getBoundingClientRect();
      return [...list.querySelectorAll('[data-testid="lazy-placeholder"]')].some((p) => {
        const r = p.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      });
    };
    const end = performance.now() + 120000;
    while (!allDrawn()) {
      if (performance.now() > end) throw new Error('the cards were not all drawn within 120 s');
      if (!waitingInView()) list.scrollTop += list.clientHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  })()`);
}

/** From the exam list: opens the exam, reads it to the end, leaves it with "Yes", back on the list. */
async function readExam(page: Page, title: string): Promise<void> {
  await openInstructions(page, title);
  const drawn = whenDrawn(page, 'mcq', { count: benchQuestionCount, formulasPerCard: 3 });
  await tapStartMcq(page);
  await drawn;
  await readToEnd(page);
  await leaveMcq(page);
}

/**
 * The heap after reading one exam to its end against after reading all of `heapExams`, each
 * with its own 300 formulas: what a long session of different exams keeps (typeset formulas,
 * parsed bodies). Unthrottled, as memory does not depend on CPU speed.
 */
export async function readingRun(
  browser: Browser,
  env: BenchEnv,
  storage: StorageState,
): Promise<HeapSample> {
  await env.resetService();
  const context = await phoneContext(browser, env.appUrl, storage);
  try {
    const { page, cdp } = await openPage(context, { throttle: false });
    await startApp(page);
    await openCourse(page);
    await openExamList(page);
    const [first, ...rest] = heapExams;
    await readExam(page, first!.title);
    const afterOneBytes = await liveHeap(cdp);
    for (const exam of rest) await readExam(page, exam.title);
    const afterAllBytes = await liveHeap(cdp);
    return { afterOneBytes, afterAllBytes };
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => bytes / 1_000_000;

export const heapPart: Part = async ({ browser, env, storage, runs }) => {
  const heap = await repeat('heap', runs, () => heapRun(browser, env, storage));
  // Each run reads twenty exams (over a minute); memory barely varies between runs.
  const reading = await repeat('heap reading', Math.min(runs, readingRuns), () =>
    readingRun(browser, env, storage),
  );
  return {
    figures: [
      summarise(
        {
          id: 'heapGrowth',
          label: `6. JS heap growth, ${examsOpened} exams against 1`,
          unit: 'MB',
          max: 2,
          digits: 2,
        },
        heap.map((h) => mb(h.afterAllBytes - h.afterOneBytes)),
      ),
      summarise(
        {
          id: 'heapGrowthDifferentExams',
          label: `6. JS heap growth, ${heapExams.length} different exams read to the end against 1`,
          unit: 'MB',
          max: 3,
          digits: 2,
        },
        reading.map((h) => mb(h.afterAllBytes - h.afterOneBytes)),
      ),
    ],
    details: {
      heapAfterOneMB: median(heap.map((h) => mb(h.afterOneBytes))),
      heapAfterOneReadMB: median(reading.map((h) => mb(h.afterOneBytes))),
      heapAfterAllReadMB: median(reading.map((h) => mb(h.afterAllBytes))),
    },
  };
};
