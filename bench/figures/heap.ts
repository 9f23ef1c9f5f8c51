import type { Browser, CDPSession, Page } from '@playwright/test';
import { openPage, phoneContext, type StorageState } from '../browser';
import { benchExamTitle, benchQuestionCount } from '../fixture';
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

const mb = (bytes: number) => bytes / 1_000_000;

export const heapPart: Part = async ({ browser, env, storage, runs }) => {
  const heap = await repeat('heap', runs, () => heapRun(browser, env, storage));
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
    ],
    details: { heapAfterOneMB: median(heap.map((h) => mb(h.afterOneBytes))) },
  };
};
