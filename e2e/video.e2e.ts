import { readdirSync, readFileSync } from 'node:fs';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { audit } from './support/accessibility';
import { resetService, serviceUrl } from './support/service';
import { signIn } from './support/session';
import { expect, test } from './support/test';

const youtubeStandIn = readFileSync(new URL('./support/youtubeStandIn.js', import.meta.url), 'utf8');
const top = (page: Page) => page.locator('section[data-route]:not([hidden])').last();

/** The demo fixture, with the second vector class's download paced and its connection broken at byte 90000. */
function fixtureWithSlowDownload(): Record<string, unknown> {
  const dir = new URL('../service/fixtures/demo/', import.meta.url);
  const fixture: Record<string, unknown> = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    fixture[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(new URL(file, dir), 'utf8')) as unknown;
  }
  const content = fixture.content as { classes: Record<string, unknown>[] };
  const paced = content.classes.find((k) => k._id === 'phy1-vec-02')!;
  paced.downloadUrl = '{{origin}}/cdn/videos/phy1-vec-02.webm?rate=40000&cutAfter=90000';
  return fixture;
}

/** Nothing leaves the machine: the IFrame API is a stand-in, other YouTube and Drive pages are blank. */
async function serveYoutubeStandIn(context: BrowserContext): Promise<void> {
  // The route added last is asked first.
  await context.route(/^https:\/\/(www\.youtube\.com|drive\.google\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Document preview</p>' }),
  );
  await context.route(/^https:\/\/www\.youtube\.com\/iframe_api/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: youtubeStandIn }),
  );
}

/** Courses tab → the science course → Physics 1st → the vector chapter's classes. */
async function openVectorClasses(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Courses' }).click();
  await top(page).getByRole('button', { name: 'HSC 2026 Science Full Course' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/subject-page');
  await top(page).getByRole('button', { name: 'Physics', exact: true }).first().click();

  const chapters = top(page);
  await expect(chapters.getByRole('heading', { level: 1, name: 'Physics' })).toBeVisible();
  await expect(chapters.getByRole('button', { name: 'ভৌতজগৎ ও পরিমাপ' })).toBeVisible();
  // A chapter without a picture shows the app's own default one.
  await expect(chapters.getByRole('button', { name: 'গতিবিদ্যা' }).locator('img')).toHaveAttribute(
    'src',
    /assets\/images\/default_image_chapter\.jpg$/,
  );
  await audit(page, 'chapter list');
  await chapters.getByRole('button', { name: 'ভেক্টর', exact: true }).click();

  const classes = top(page);
  await expect(classes).toHaveAttribute('data-route', '/class_list');
  return classes;
}

test('a chapter opens its classes, a class opens the player, and other classes play in place', async ({
  page,
  context,
}) => {
  await serveYoutubeStandIn(context);
  await signIn(page);
  const classes = await openVectorClasses(page);

  // The science course's batch sees the three vector classes, not the engineering-only one.
  const rows = classes.getByRole('button', { name: /^ভেক্টর ০/ });
  await expect(rows).toHaveCount(3);
  await audit(page, 'class list');
  await expect(classes.getByRole('heading', { level: 2, name: 'ভেক্টর' })).toHaveCount(1);
  await expect(classes.getByText('Practice Sheet Included')).toHaveCount(2);
  await expect(classes.getByText(/^[A-Z][a-z]{2} \d{2}, \d{4} \d{1,2}:\d{2} [AP]M$/).first()).toBeVisible();
  await rows.first().click();

  const player = top(page);
  await expect(player).toHaveAttribute('data-route', '/video_player');
  await expect(player.getByRole('heading', { level: 1 })).toHaveText(/স্কেলার ও ভেক্টর রাশি/);
  const youtube = player.getByTestId('youtube-stand-in');
  await expect(youtube).toHaveAttribute('data-video-id', 'Vq7mT2rB4xw');
  await expect(youtube).toHaveAttribute('data-captions', 'en');
  // A YouTube class offers no download; its documents are listed without the empty "Solve".
  await expect(player.getByRole('button', { name: 'Download' })).toHaveCount(0);
  await expect(player.getByRole('button', { name: 'Practice Sheet', exact: true })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Solve Sheet', exact: true })).toHaveCount(0);

  // A web-host class: its embed page in the same screen, and its download button.
  await player.getByRole('button', { name: /লব্ধি ভেক্টর/ }).click();
  await expect(player.getByRole('heading', { level: 1 })).toHaveText(/লব্ধি ভেক্টর/);
  const frame = player.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/cdn\/embed\/\d+\/phy1-vec-02$/);
  await expect(player.frameLocator('iframe').locator('video')).toBeAttached();
  await expect(player.getByRole('button', { name: 'Download' })).toBeVisible();
  await audit(page, 'class player');
  await player.getByRole('button', { name: /ডট ও ক্রস/ }).click();
  await expect(frame).toHaveAttribute('src', /phy1-vec-03$/);

  // Turned sideways: no top bar and a wider player area; upright again, both come back.
  const ratio = () => player.getByTestId('player-area').evaluate((el) => el.clientWidth / el.clientHeight);
  await page.setViewportSize({ width: 915, height: 412 });
  await expect(player.getByRole('heading', { level: 1 })).toHaveCount(0);
  await expect.poll(ratio).toBeCloseTo(16 / 7, 1);
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(player.getByRole('heading', { level: 1 })).toHaveText(/ডট ও ক্রস/);
  await expect.poll(ratio).toBeCloseTo(16 / 9, 1);

  // A document opens in the viewer with its title.
  await player.getByRole('button', { name: 'Slides', exact: true }).click();
  const viewer = top(page);
  await expect(viewer.getByRole('heading', { level: 1, name: 'Lecture Sheet' })).toBeVisible();
  await audit(page, 'document viewer');
  await expect(viewer.locator('iframe')).toHaveAttribute(
    'src',
    'https://drive.google.com/file/d/1PhyVecSlides03xYz/preview',
  );
});

test('a download cut by the network resumes, plays offline from the device, and is deleted for good', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await resetService(fixtureWithSlowDownload());
  await serveYoutubeStandIn(context);
  const ranges: (string | undefined)[] = [];
  context.on('request', (request) => {
    if (request.url().includes('/cdn/videos/') && request.method() === 'GET')
      ranges.push(request.headers().range);
  });

  await signIn(page);
  const classes = await openVectorClasses(page);
  await classes.getByRole('button', { name: /লব্ধি ভেক্টর/ }).click();
  const player = top(page);
  await player.getByRole('button', { name: 'Download' }).click();

  // Progress rises report by report; the network then goes away while the transfer runs.
  const seen: number[] = [];
  const status = player.getByText(/^(Downloading: \d*|Downloaded)$/);
  const follow = (until: (text: string) => void) =>
    expect(async () => {
      const text = (await status.textContent({ timeout: 1_000 })) ?? '';
      const n = /Downloading: (\d+)/.exec(text)?.[1];
      if (n !== undefined && seen.at(-1) !== Number(n)) seen.push(Number(n));
      until(text);
    }).toPass({ timeout: 60_000, intervals: [150] });
  await follow(() => expect(seen.at(-1)).toBeGreaterThanOrEqual(20));
  const videos = '**/cdn/videos/**';
  const refused: (string | undefined)[] = [];
  await context.route(videos, (route) => {
    refused.push(route.request().headers().range);
    return route.abort('internetdisconnected');
  });
  // The transfer breaks and its retries fail: the download waits, offering a retry.
  await expect(player.getByRole('button', { name: 'Retry download' })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => refused.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(1);

  // The network comes back: the download goes on by itself, from where it stopped, to the end.
  await context.unroute(videos);
  await follow((text) => expect(text).toBe('Downloaded'));
  expect(seen.length).toBeGreaterThanOrEqual(3);
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  expect(seen.some((n) => n > 49)).toBe(true);
  // Every request after the first asked for the rest of the file from the byte where it broke.
  expect(ranges[0]).toBeUndefined();
  expect(new Set([...ranges.slice(1), ...refused])).toEqual(new Set(['bytes=90000-']));

  // Opened again, the player finds the class among the downloads.
  await page.goBack();
  await top(page)
    .getByRole('button', { name: /লব্ধি ভেক্টর/ })
    .click();
  await expect(top(page).getByText('Downloaded', { exact: true })).toBeVisible();

  // The offline library lists it; with the service out of reach it plays from the device.
  for (const route of ['/class_list', '/chapter_list', '/subject-page', '/mainScreen']) {
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', route);
  }
  await page.getByRole('tab', { name: 'Profile' }).click();
  await top(page).getByRole('button', { name: 'Download' }).click();
  const library = top(page);
  await expect(library.getByRole('heading', { level: 1, name: 'Downloaded Video' })).toBeVisible();
  await expect(library.getByRole('article')).toHaveCount(1);
  await expect(library.getByRole('heading', { level: 2 })).toHaveText('phy1-vec-02.webm');
  await audit(page, 'downloaded videos');

  const origin = new URL(serviceUrl()).origin;
  await context.route(`${origin}/**`, (route) => route.abort('internetdisconnected'));
  await library.getByRole('button', { name: 'Play' }).click();
  const offline = top(page);
  await expect(offline.getByRole('heading', { level: 1, name: 'phy1-vec-02.webm' })).toBeVisible();
  const video = offline.getByLabel('phy1-vec-02.webm', { exact: true }).and(offline.locator('video'));
  await expect(video).toBeVisible();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.duration > 0 && v.readyState >= 2))
    .toBe(true);
  await expect(offline.getByText('Loading...')).toHaveCount(0);
  await audit(page, 'offline player');
  await page.goBack();
  await context.unroute(`${origin}/**`);

  // Deleting removes it from the library, and it stays gone after a reload.
  await top(page).getByRole('button', { name: 'Delete' }).click();
  await expect(top(page).getByText('Not Found')).toBeVisible();
  await page.reload();
  await page.clock.runFor(4_100);
  await expect(page.locator('[data-route="/mainScreen"]')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Profile' }).click();
  await top(page).getByRole('button', { name: 'Download' }).click();
  await expect(top(page).getByText('Not Found')).toBeVisible();
});
