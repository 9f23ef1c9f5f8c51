import type { Browser, CDPSession, Page } from '@playwright/test';
import { openPage, phoneContext, type StorageState } from '../browser';
import {
  lastTapAt,
  longFramesWhileDragging,
  whenDrawn,
  whenDrawnOrNaN,
  whenQuiet,
  type DrawnCheck,
} from '../instruments';
import { downloadedVideoCount, downloadsSeed, feedPostCount } from '../listsFixture';
import { repeat, type Part } from '../part';
import { median, summarise } from '../report';
import { expectTop, startApp, topScreen, touchTap } from '../road';
import type { BenchEnv } from '../setup';

/**
 * Finger drags up a long list, as a student flicks through it: 12 drags of 600 px at about
 * 2500 px/s from the lower middle of the screen (clear of the tab bar), each let go while moving
 * so a fling follows, with a short pause for the finger to come back.
 */
const drags = 12;
const dragFrom = 740;
const dragPx = 600;
const stepPx = 60;
const stepMs = 16;
const pauseMs = 300;

export interface ListSample {
  /** From the tap that opens the list to the first frame with its rows filling the screen. */
  firstDrawMs: number;
  /** …and the pictures in view (the feed only; NaN for the downloads). */
  picturesMs: number;
  /** Frames over 50 ms during the drags and the flings they start. */
  longFrames: number;
  longestFrameMs: number;
  /** How far the drags took the list. */
  scrolledPx: number;
}

/** One drag as CDP touch events: down, a move every frame, up. */
async function drag(page: Page, cdp: CDPSession): Promise<void> {
  const at = (y: number) => [{ x: 206, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(dragFrom) });
  for (let y = dragFrom - stepPx; y >= dragFrom - dragPx; y -= stepPx) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Taps `open` (which opens the list), waits for its first draw, lets it settle, then drags
 * through it, counting long frames. The taps that open the lists are a finger's: a mouse click's
 * own checks would force a layout inside the window measured, and the mouse it left over the
 * page would have the browser hit-test it again after every layout, which a phone never does.
 */
async function measureList(
  page: Page,
  cdp: CDPSession,
  open: () => Promise<void>,
  checks: { drawn: DrawnCheck; pictures?: DrawnCheck; count: number; scroller: string },
): Promise<ListSample> {
  const drawn = whenDrawn(page, checks.drawn, { count: checks.count });
  const pictures = checks.pictures ? whenDrawnOrNaN(page, checks.pictures, { count: checks.count }) : undefined;
  await open();
  const drawnAt = await drawn;
  const tappedAt = await lastTapAt(page);
  const picturesAt = pictures ? await pictures : Number.NaN;
  await whenQuiet(page, 1000);

  const scroller = topScreen(page).locator(checks.scroller);
  const startTop = await scroller.evaluate((el) => el.scrollTop);
  const frames = await longFramesWhileDragging(page, drags, pauseMs, () => drag(page, cdp));
  return {
    firstDrawMs: drawnAt - tappedAt,
    picturesMs: picturesAt - tappedAt,
    longFrames: frames.length,
    longestFrameMs: Math.max(0, ...frames.map((f) => f.end - f.start)),
    scrolledPx: (await scroller.evaluate((el) => el.scrollTop)) - startTop,
  };
}

/** A cold start of the signed-in app, then the Community tab with its 200 posts. */
async function feedRun(browser: Browser, env: BenchEnv, storage: StorageState): Promise<ListSample> {
  await env.resetService();
  const context = await phoneContext(browser, env.appUrl, storage);
  try {
    const { page, cdp } = await openPage(context);
    await startApp(page);
    await whenQuiet(page, 1000);
    return await measureList(
      page,
      cdp,
      () => touchTap(cdp, page.getByRole('tab', { name: 'Community' })),
      { drawn: 'feed', pictures: 'feedPictures', count: feedPostCount, scroller: '[data-testid="community-feed"]' },
    );
  } finally {
    await context.close();
  }
}

/**
 * The 200 downloads written into the browser's storage by the seed page (the app's SQLite
 * pool, the download manager's task list and files), then the app: Profile → Download.
 */
async function downloadsRun(browser: Browser, env: BenchEnv, storage: StorageState): Promise<ListSample> {
  await env.resetService();
  const context = await phoneContext(browser, env.appUrl, storage);
  try {
    const { page, cdp } = await openPage(context);
    await page.goto('/bench-seed/index.html');
    const seeded = await page.evaluate(
      (seed) => (window as unknown as { seedDownloads(s: unknown): Promise<number> }).seedDownloads(seed),
      downloadsSeed(env.serviceUrl),
    );
    if (seeded !== downloadedVideoCount) throw new Error(`the seed wrote ${seeded} rows`);
    await startApp(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    const menu = topScreen(page).getByRole('button', { name: 'Download', exact: true });
    await menu.waitFor({ timeout: 60_000 });
    await menu.scrollIntoViewIfNeeded();
    await whenQuiet(page, 1000);
    return await measureList(
      page,
      cdp,
      async () => {
        await touchTap(cdp, menu);
        await expectTop(page, '/DownloadedVideoPage');
      },
      { drawn: 'downloads', count: downloadedVideoCount, scroller: 'main' },
    );
  } finally {
    await context.close();
  }
}

function listFigures(key: string, label: string, samples: ListSample[]) {
  return [
    summarise(
      { id: `${key}FirstDraw`, label: `${label}: first draw from the tap`, unit: 'ms', max: 300, digits: 0 },
      samples.map((s) => s.firstDrawMs),
    ),
    summarise(
      { id: `${key}ScrollLongFrames`, label: `${label}: frames over 50 ms in ${drags} drags`, unit: '', max: 0, digits: 0 },
      samples.map((s) => s.longFrames),
    ),
  ];
}

const details = (samples: ListSample[]) => ({
  picturesMs: Math.round(median(samples.map((s) => s.picturesMs).filter(Number.isFinite))),
  longestFrameMs: Math.round(median(samples.map((s) => s.longestFrameMs))),
  scrolledPx: Math.round(median(samples.map((s) => s.scrolledPx))),
  longFrames: samples.map((s) => s.longFrames),
});

export const listsPart: Part = async ({ browser, env, storage, runs }) => {
  const feed = await repeat('lists: community feed', runs, () => feedRun(browser, env, storage));
  const downloads = await repeat('lists: downloaded videos', runs, () => downloadsRun(browser, env, storage));
  return {
    figures: [
      ...listFigures('feed', `Lists: community feed (${feedPostCount} posts)`, feed),
      ...listFigures('downloads', `Lists: downloaded videos (${downloadedVideoCount} rows)`, downloads),
    ],
    details: { feed: details(feed), downloads: details(downloads) },
  };
};
