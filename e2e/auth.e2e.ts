/*
 * Signs students in by each road the login page offers here: a new e-mail account, an existing one
 * with its password, and Google through a popup. The page's clock is replaced before the app
 * loads, then run past the splash, and each test must end on the main screen with the student's
 * first name. The e-mail form decides after the address is submitted whether to register or to log
 * in, and the tests follow both branches. For new accounts the emulator's account list is compared
 * as well.
 */
import type { Page } from '@playwright/test';
import { createAccount, listAccounts } from './support/emulator';
import { chooseNewGoogleAccount, installGoogleSignInStandIn } from './support/googleSignIn';
import { expect, test } from './support/test';

/**
 * Hidden screens match too, so a count of 0 means that the screen has left the document, not
 * merely that it is out of sight.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const tabs = ['Home', 'Courses', 'Community', 'Profile'];

/** Opens the app and lets the splash's 4 s pass. */
async function openApp(page: Page): Promise<void> {
  // Seeing the splash first shows that the app has started; time run before that would not count
  // towards the splash.
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(4_000);
}

async function expectMainScreen(page: Page, firstName: string): Promise<void> {
  const main = route(page, '/mainScreen');
  await expect(main).toBeVisible();
  // The name goes into the pattern unescaped, so it must be plain letters. Text may follow it,
  // since only the start is anchored.
  await expect(main.getByRole('heading', { name: new RegExp(`^Hi, ${firstName}`) })).toBeVisible();
  for (const name of tabs) await expect(main.getByRole('tab', { name })).toBeVisible();
  await expect(main.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
}

test.beforeEach(async ({ page }) => {
  // Must come before the first goto, so that the timers the app sets while loading obey this
  // clock.
  await page.clock.install();
});

test('a new student creates an account with e-mail, and stays signed in after a reload', async ({ page }) => {
  await page.goto('/');
  await openApp(page);
  const login = route(page, '/login_page');
  await expect(login.getByRole('heading', { name: 'Welcome to' })).toBeVisible();
  await login.getByRole('button', { name: 'Login with Email' }).click();

  const form = route(page, '/email_password_login_page');
  await expect(form.getByRole('heading', { name: 'Register / Login' })).toBeVisible();
  // Without exact, "Password" also matches "Confirm Password", so this one check covers both
  // fields.
  await expect(form.getByLabel('Password')).toHaveCount(0);
  await form.getByLabel('Email').fill('nadia@example.com');
  await form.getByRole('button', { name: 'Submit' }).click();

  // A new address: name, password and its confirmation appear.
  await expect(form.getByLabel('Name')).toBeVisible();
  await form.getByLabel('Name').fill('Nadia Rahman');
  // Exact is needed here: a loose match would find the confirmation field as well, and fill
  // accepts a single element.
  await form.getByLabel('Password', { exact: true }).fill('good-pass-1');
  await form.getByLabel('Confirm Password').fill('good-pass-1');
  await form.getByRole('button', { name: 'Submit' }).click();

  await expectMainScreen(page, 'Nadia');
  await expect(route(page, '/login_page')).toHaveCount(0);
  // The server token was obtained and stored (the preference store lives in localStorage here).
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userToken'))).toMatch(/\S{20,}/);
  // The list must hold this one account and no other; further fields of the account are ignored.
  expect(await listAccounts()).toEqual([expect.objectContaining({ email: 'nadia@example.com', displayName: 'Nadia Rahman' })]);

  await page.reload();
  await openApp(page);
  await expectMainScreen(page, 'Nadia');
  await expect(route(page, '/login_page')).toHaveCount(0);
});

test('a student signs in to an existing account with the password only', async ({ page }) => {
  // The account exists before the address is submitted, which sends the form down the login
  // branch.
  await createAccount({ email: 'karim@example.com', password: 'secret-pass', displayName: 'Karim Hasan' });
  await page.goto('/');
  await openApp(page);
  await route(page, '/login_page').getByRole('button', { name: 'Login with Email' }).click();

  const form = route(page, '/email_password_login_page');
  await form.getByLabel('Email').fill('karim@example.com');
  await form.getByRole('button', { name: 'Submit' }).click();
  // Waiting for the password field first gives the two absence checks below their meaning, as they
  // would also pass before the form has answered.
  await expect(form.getByLabel('Password', { exact: true })).toBeVisible();
  await expect(form.getByLabel('Name')).toHaveCount(0);
  await expect(form.getByLabel('Confirm Password')).toHaveCount(0);

  await form.getByLabel('Password', { exact: true }).fill('wrong-pass');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText(/^Some thing went wrong\.\. /)).toBeVisible();

  // The form survives the refused attempt, and fill replaces the wrong password.
  await form.getByLabel('Password', { exact: true }).fill('secret-pass');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expectMainScreen(page, 'Karim');
});

test('a student signs in with Google through the account chooser', async ({ page, context }) => {
  // Installed on the context, which the popup shares with the page, and before the app loads.
  await installGoogleSignInStandIn(context);
  await page.goto('/');
  await openApp(page);

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // popup.
  const popupOpened = page.waitForEvent('popup');
  await route(page, '/login_page').getByRole('button', { name: 'Login with Google' }).click();
  const popup = await popupOpened;
  await chooseNewGoogleAccount(popup, { email: 'rahim@example.com', displayName: 'Rahim Uddin' });

  await expectMainScreen(page, 'Rahim');
  expect(await listAccounts()).toEqual([expect.objectContaining({ email: 'rahim@example.com', displayName: 'Rahim Uddin' })]);
});
