import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serviceUrl } from './support/service';
import { signIn } from './support/session';
import { expect, test } from './support/test';

const tabs = ['Courses', 'Community', 'Profile', 'Home'];

/**
 * The app registers its worker 30 s after the page loaded; once it controls the page it has
 * precached the build.
 */
async function installWorker(page: Page): Promise<void> {
  await page.clock.runFor(30_000);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}
// The route error boundary's title: a screen that could not be drawn. (A screen's own offline
// state, such as the community's "Something went wrong...", is drawn and is not a failure.)
const failed = (page: Page) => page.getByText('Something went wrong', { exact: true });

test('after one online visit the app starts offline and every tab opens', async ({ page, context }) => {
  await signIn(page);
  await installWorker(page);

  await context.setOffline(true);
  const worker = context.serviceWorkers()[0]!;
  expect(await worker.evaluate(() => fetch('/').then(() => 'online', () => 'offline'))).toBe('offline');
  expect(await page.evaluate((url) => fetch(url).then(() => 'online', () => 'offline'), serviceUrl())).toBe('offline');

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(4_100);
  await expect(page.locator('[data-route="/mainScreen"]')).toBeVisible({ timeout: 20_000 });
  for (const name of tabs) {
    const tab = page.getByRole('tab', { name });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(failed(page)).toHaveCount(0);
  }
});

test('after a new deploy an online start gets the new build, not the one the worker keeps', async ({ page }) => {
  await signIn(page);
  await installWorker(page);
  // The build this run serves (playwright.config.ts) changes under the open app, as a deploy does.
  const indexFile = join(process.env.E2E_DATA_DIR!, 'app', 'index.html');
  const built = readFileSync(indexFile, 'utf8');
  try {
    writeFileSync(indexFile, built.replace('<title>', '<meta name="tavrin-build" content="next" />\n    <title>'));
    await page.reload();
    await expect(page.locator('meta[name="tavrin-build"]')).toHaveCount(1);
    await page.clock.runFor(4_100);
    await expect(page.locator('[data-route="/mainScreen"]')).toBeVisible({ timeout: 20_000 });
  } finally {
    writeFileSync(indexFile, built);
  }
});

test.describe('without the worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen and a tab whose code failed to load open once the network is back, without a reload', async ({ page, context }) => {
    await signIn(page);
    await page.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));
    await context.setOffline(true);

    // A tab: its panel replaces only the tab's page; the bars stay.
    await page.getByRole('tab', { name: 'Courses' }).click();
    const main = page.locator('[data-route="/mainScreen"] main');
    await expect(main.getByText('Something went wrong')).toBeVisible();
    await expect(main.getByRole('button', { name: 'Go back' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();

    // A screen above the main screen.
    await page.getByRole('button', { name: 'Notifications' }).click();
    const notices = page.locator('[data-route="/notification-page"]');
    await expect(notices.getByText('This screen could not be shown.')).toBeVisible();
    // Still offline, trying again shows the panel again.
    await notices.getByRole('button', { name: 'Try again' }).click();
    await expect(notices.getByText('Something went wrong')).toBeVisible();

    await context.setOffline(false);
    await notices.getByRole('button', { name: 'Try again' }).click();
    await expect(notices.getByRole('heading', { level: 1, name: 'Notifications' })).toBeVisible();
    await expect(notices.getByRole('article')).toHaveCount(6);

    await notices.getByRole('button', { name: 'Back' }).click();
    await main.getByRole('button', { name: 'Try again' }).click();
    await expect(failed(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Courses' })).toHaveAttribute('aria-selected', 'true');
    expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);
  });
});
