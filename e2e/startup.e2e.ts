import { createAccount } from './support/emulator';
import { injectFault } from './support/service';
import { demoStudent, signIn } from './support/session';
import { expect, test } from './support/test';

const storageLost =
  'This device does not allow storage: your session will not be kept after you close the app.';

test('a browser that refuses storage still starts, says once that the session will not be kept, and signs in', async ({
  page,
}) => {
  // As a browser with site data blocked does: every touch of localStorage throws.
  await page.addInitScript(() => {
    if (typeof window === 'undefined') return; // the service worker has no localStorage
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await createAccount(demoStudent);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(storageLost)).toHaveCount(1);

  await page.clock.runFor(4_100);
  await page.getByRole('button', { name: 'Login with Email' }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(demoStudent.email);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByLabel('Password', { exact: true }).fill(demoStudent.password);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('[data-route="/mainScreen"]')).toBeVisible({ timeout: 20_000 });
  // The session works for this run: the home tab's courses come from the servers.
  await expect(page.getByText(storageLost)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a held home catalogue ends in the error screen with Retry, and Retry brings the home tab', async ({
  page,
}) => {
  await signIn(page);
  const homeSections = page.getByText('See All').first();
  await expect(homeSections).toBeVisible();
  // The next start fetches the catalogue during the splash; the service holds that reply.
  await injectFault({ path: '/app/api/v1/app-courses/home', delayMs: 110_000 });
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(4_100);
  await expect(page.locator('[data-route="/mainScreen"]')).toBeVisible();

  // Not a blank tab meanwhile, and an end at the GET's 60 s.
  await expect(homeSections).toHaveCount(0);
  await page.clock.runFor(60_000);
  await expect(page.getByText('Request Time Out')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(homeSections).toBeVisible();
  await expect(page.getByText('Request Time Out')).toHaveCount(0);
});

test('a stored server token the servers refuse is exchanged again at the next start, and the home tab loads', async ({
  page,
}) => {
  await signIn(page);
  const homeSections = page.getByText('See All').first();
  await expect(homeSections).toBeVisible();
  const storedToken = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.userToken'));
  expect(await storedToken()).toBeTruthy();
  // As after 30 days: the token kept on the phone is no longer accepted.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.userToken', 'expired-token'));

  await page.reload();
  await page.clock.runFor(4_100);
  await expect(page.locator('[data-route="/mainScreen"]')).toBeVisible();
  await expect(homeSections).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  expect(await storedToken()).not.toBe('expired-token');
});
