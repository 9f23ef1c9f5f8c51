import type { Browser } from '@playwright/test';
import { openPage, phoneContext, type BenchPage, type StorageState } from '../browser';
import { countdownExams, countdownMcqSeconds } from '../fixture';
import { countdownChanges, whenDrawn, type CountdownChange } from '../instruments';
import { openCourse, openExamList, openInstructions, startApp, tapStartMcq } from '../road';
import type { Part } from '../part';
import { median, summarise } from '../report';
import type { BenchEnv } from '../setup';

export const hiddenForMs = 60_000;

export interface CountdownSample {
  /** Shown seconds less the true seconds left, at the first whole-second change after the page came back. */
  errorSeconds: number;
  /** From the page coming back to its first redraw of the countdown. */
  catchUpMs: number;
}

/** "MM:SS" or "HH:MM:SS" in seconds. */
export function countdownSeconds(text: string): number {
  const parts = text.split(':').map(Number);
  if (parts.length < 2 || parts.some((p) => !Number.isInteger(p)))
    throw new Error(`not a countdown: "${text}"`);
  return parts.reduce((total, p) => total * 60 + p, 0);
}

/**
 * Each repetition sits one of the small countdown exams in a page of its own, all side by side:
 * once every answering screen shows its countdown, the pages are frozen and hidden for 60 s
 * (the DevTools lifecycle state "frozen": no timers, no frames) and then brought back.
 * The truth is the service's deadline: when it opened the MCQ part, plus the part's time. The
 * error is read when the countdown next changes to a new whole second, the moment at which
 * a correct countdown shows exactly the time left.
 */
export async function countdownRuns(
  browser: Browser,
  env: BenchEnv,
  storage: StorageState,
): Promise<CountdownSample[]> {
  await env.resetService();
  const contexts = await Promise.all(countdownExams.map(() => phoneContext(browser, env.appUrl, storage)));
  try {
    const pages: BenchPage[] = await Promise.all(
      contexts.map(async (context, i) => {
        const bench = await openPage(context);
        const { page } = bench;
        await startApp(page);
        await openCourse(page);
        await openExamList(page);
        await openInstructions(page, countdownExams[i]!.title);
        const drawn = whenDrawn(page, 'mcq', { count: 5, formulasPerCard: 1 });
        await tapStartMcq(page);
        await drawn;
        return bench;
      }),
    );

    await Promise.all(pages.map(({ cdp }) => cdp.send('Page.setWebLifecycleState', { state: 'frozen' })));
    await new Promise((r) => setTimeout(r, hiddenForMs));
    const resumedAt = Date.now();
    await Promise.all(pages.map(({ cdp }) => cdp.send('Page.setWebLifecycleState', { state: 'active' })));
    await new Promise((r) => setTimeout(r, 3000));

    return await Promise.all(
      pages.map(async ({ page }, i) => {
        const exam = countdownExams[i]!;
        const opened = env.mcqOpenedAt(exam.id);
        if (opened === undefined) throw new Error(`the service has no MCQ start of ${exam.id}`);
        return measure(await countdownChanges(page), resumedAt, opened + countdownMcqSeconds * 1000);
      }),
    );
  } finally {
    await Promise.all(contexts.map((c) => c.close()));
  }
}

function measure(changes: readonly CountdownChange[], resumedAt: number, deadline: number): CountdownSample {
  const after = changes.filter((c) => c.at >= resumedAt);
  const catchUp = after[0];
  const tick = after[1];
  if (catchUp === undefined || tick === undefined)
    throw new Error('the countdown did not run after the page came back');
  return {
    errorSeconds: Math.abs(countdownSeconds(tick.text) - (deadline - tick.at) / 1000),
    catchUpMs: catchUp.at - resumedAt,
  };
}

/** The countdown's repetitions run side by side, one per countdown exam, whatever the number of runs. */
export const countdownPart: Part = async ({ browser, env, storage }) => {
  console.log(`countdown: ${countdownExams.length} pages side by side, hidden for ${hiddenForMs / 1000} s…`);
  const countdown = await countdownRuns(browser, env, storage);
  return {
    figures: [
      summarise(
        {
          id: 'countdownError',
          label: `7. Countdown error after ${hiddenForMs / 1000} s hidden`,
          unit: 's',
          max: 1,
          digits: 2,
        },
        countdown.map((c) => c.errorSeconds),
      ),
    ],
    details: { countdownCatchUpMs: median(countdown.map((c) => c.catchUpMs)) },
  };
};
