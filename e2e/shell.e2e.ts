import { expect, test } from './support/test';

test('a fresh start shows the splash, then the login screen', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');

  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash.getByRole('img', { name: 'Tavrin Classroom' })).toBeVisible();
  await expect(page).toHaveTitle('Tavrin Classroom');

  // Just before the 4 s are up the splash is still there.
  await page.clock.runFor(3_900);
  await expect(splash).toBeVisible();
  await page.clock.runFor(200);
  await expect(page.locator('[data-route="/login_page"]')).toBeVisible();
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
});
