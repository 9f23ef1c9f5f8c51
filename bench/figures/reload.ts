import type { Browser, CDPSession, Page } from '@playwright/test';
import { openPage, phoneContext, type StorageState } from '../browser';
import { benchExamTitle, benchQuestionCount } from '../fixture';
import { lastTapAt, splashShownAt, whenDrawn, whenQuiet } from '../instruments';
import { repeat, type Part } from '../part';
import { median, summarise } from '../report';
import { openCourse, openExamList, openInstructions, startApp, tapStartMcq, topScreen, touchTap } from '../road';
import type { BenchEnv } from '../setup';
import { fingerTap, splashDelayMs } from './road';

const mcqCards = { count: benchQuestionCount, formulasPerCard: 3 };
/** The questions answered before the reload: the first stays open, in view after it. */
const answeredBefore = [2, 3, 4];

export interface ReloadSample {
  /** From the end of the splash's 4 s to the answering screen drawn and a tap on an option marked. */
  usableMs: number;
  /** …of which: until "Continue your exam" was tapped. */
  continueTappedMs: number;
  /** …the tap on it until the cards were drawn. */
  cardsDrawnMs: number;
  /** …and the tap on an option, until its mark was drawn. */
  tapMs: number;
}

const option = (page: Page, question: number, letter: string) =>
  topScreen(page).locator(
    `[data-testid="mcq-question-card"][data-question-number="${question}"] [data-option="${letter}"]`,
  );

/** Marks an open option (answered ones are locked) of a card in view, for the tap to come. */
async function markOptionInView(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    const options = Array.from(document.querySelectorAll<HTMLButtonElement>('[data-option]:not(:disabled)'))
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.top > 120 && r.bottom < innerHeight - 140);
    const hit = options[0]?.el;
    hit?.setAttribute('data-bench-tap', '');
    return hit !== undefined;
  });
  if (!found) throw new Error('no unanswered option in view after "Continue your exam"');
}

/**
 * A student in the answering screen of the 100-question exam, with three answers given and
 * saved, reloads the page; after the splash, "Continue your exam" on the main screen leads
 * back, and the student taps an option at once.
 */
async function reloadRun(browser: Browser, env: BenchEnv, storage: StorageState): Promise<ReloadSample> {
  await env.resetService();
  const context = await phoneContext(browser, env.appUrl, storage);
  try {
    const { page, cdp }: { page: Page; cdp: CDPSession } = await openPage(context);
    await startApp(page);
    await openCourse(page);
    await openExamList(page);
    await openInstructions(page, benchExamTitle);
    const drawn = whenDrawn(page, 'mcq', mcqCards);
    await tapStartMcq(page);
    await drawn;
    for (const question of answeredBefore) {
      await option(page, question, 'b').evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await whenQuiet(page, 500);
      await fingerTap(page, cdp, option(page, question, 'b'));
    }
    // The answers have reached the server (and the phone's store) before the reload.
    await page.waitForLoadState('networkidle');

    await page.reload();
    // The driver puts its own script into the new page now, while the splash shows, rather than
    // at its first look for the button, in the time being measured.
    await page.locator('body').count();
    // The student taps the button as soon as it shows: noticed in the frame that draws it, not
    // by a driver polling the page at growing intervals through the splash.
    await whenDrawn(page, 'continueExam');
    const continueButton = page.getByRole('button', { name: /Continue your exam/ });
    const cards = whenDrawn(page, 'mcq', mcqCards);
    await touchTap(cdp, continueButton);
    const tappedAt = await lastTapAt(page);
    const cardsAt = await cards;
    const splashAt = await splashShownAt(page);
    if (splashAt === null) throw new Error('the splash was not seen after the reload');
    await markOptionInView(page);
    const tap = await fingerTap(page, cdp, topScreen(page).locator('[data-bench-tap]'));
    const splashEnd = splashAt + splashDelayMs;
    return {
      usableMs: cardsAt - splashEnd + tap.latencyMs,
      continueTappedMs: tappedAt - splashEnd,
      cardsDrawnMs: cardsAt - tappedAt,
      tapMs: tap.latencyMs,
    };
  } finally {
    await context.close();
  }
}

export const reloadPart: Part = async ({ browser, env, storage, runs }) => {
  const samples = await repeat('reload', runs, () => reloadRun(browser, env, storage));
  const m = (key: keyof ReloadSample) => Math.round(median(samples.map((s) => s[key])));
  return {
    figures: [
      summarise(
        {
          id: 'reloadMidExamUsable',
          label: 'Reload mid-exam: answering screen usable after the 4 s splash',
          unit: 'ms',
          max: 1500,
          digits: 0,
        },
        samples.map((s) => s.usableMs),
      ),
    ],
    details: { continueTappedMs: m('continueTappedMs'), cardsDrawnMs: m('cardsDrawnMs'), tapMs: m('tapMs') },
  };
};
