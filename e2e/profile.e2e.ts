/*
 * Drives the profile journeys in a real browser: editing name and photo, opening the QR pass with
 * and without a network, and logging out so that another student can register. Each test signs in,
 * goes to the Profile tab through the shared helper and then works on whichever screen is on top.
 * Screens are found by their `data-route` attribute, and one that is covered can still be in the
 * document, which is why the helpers distinguish the top screen from a named one.
 */
import type { Page } from '@playwright/test';
import { demoStudent, signIn } from './support/session';
import { expect, test } from './support/test';

/**
 * Picks the last section that is not hidden. A locator is resolved again at each use, so a
 * constant made from this one follows the screens: once `goBack` has closed the editor, `edit`
 * would match the screen below it.
 */
const top = (page: Page) => page.locator('section[data-route]:not([hidden])').last();
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * `first()` is needed where the main screen has several level 1 headings, since a text assertion
 * on one string fails when its locator matches more than one element.
 */
const greeting = (page: Page) => route(page, '/mainScreen').getByRole('heading', { level: 1 }).first();

/** The demo fixture's student with a photo and a shop roll ("Tahmid Hasan", roll R-26001). */
const tahmid = { email: 'tahmid@example.com', password: 'tahmid-pass-26', displayName: 'Tahmid Hasan', uid: 'demo-student' };

/** A new student: the token exchange makes a profile with the account's name, no photo and no roll. */
const rahim = demoStudent;

/**
 * Returns the whole main screen, not just the tab's panel. Because that locator names its route,
 * it can be used again after the editor has been opened and closed.
 */
async function openProfileTab(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  return route(page, '/mainScreen');
}

/** One white pixel, as a PNG file the gallery hands over. */
const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('editing the profile changes the greeting; the form opens locked and shows the shop roll', async ({ page }) => {
  await signIn(page, tahmid);
  await expect(greeting(page)).toHaveText('Hi, Tahmid👋');

  const profile = await openProfileTab(page);
  // A pattern instead of a string with `exact`, so the button may carry more text than the name.
  await profile.getByRole('button', { name: /Tahmid Hasan/ }).click();

  const edit = top(page);
  await expect(edit).toHaveAttribute('data-route', '/edit_profile_page');
  await expect(edit.getByText('Kelto Shop Roll:  R-26001')).toBeVisible();
  const name = edit.getByRole('textbox', { name: 'Full Name' });
  await expect(name).toHaveValue('Tahmid Hasan');
  await expect(name).toBeDisabled();
  await expect(edit.getByRole('checkbox', { name: 'Enable Second Timer' })).toBeDisabled();
  await expect(edit.getByRole('button', { name: 'Change photo' })).toBeDisabled();

  await edit.getByRole('button', { name: 'Edit Profile' }).click();
  // `fill` waits until the field is editable, so no separate check is needed that the button above
  // has unlocked the form.
  await name.fill('Nabil Ahmed');
  await edit.getByRole('checkbox', { name: 'Enable Second Timer' }).check();
  await edit.getByRole('button', { name: 'Submit' }).click();
  // Text matching does not look at what a text field contains, so this passes only when the new
  // name is also drawn outside the box it was typed in.
  await expect(edit.getByText('Nabil Ahmed', { exact: true })).toBeVisible();

  await page.goBack();
  await expect(greeting(page)).toHaveText('Hi, Nabil👋');
  await expect(profile.getByRole('button', { name: /Nabil Ahmed/ })).toBeVisible();

  // The change is the server's: a reload shows it too.
  await page.reload();
  // The reload brings the splash screen back; moving the page's clock 4.1 s forward gets past it
  // without waiting that long.
  await page.clock.runFor(4_100);
  await expect(greeting(page)).toHaveText('Hi, Nabil👋');
});

test('a student without photo or roll sees the defaults, and a new photo is uploaded and shown', async ({ page }) => {
  await signIn(page, rahim);
  const profile = await openProfileTab(page);
  await profile.getByRole('button', { name: /Rahim Uddin/ }).click();

  const edit = top(page);
  // Text matching collapses runs of spaces and trims the ends, so the spacing in this string is
  // not itself verified.
  await expect(edit.getByText('Kelto Shop Roll:  N/A  ')).toBeVisible();
  await expect(edit.locator('img[src$="assets/images/T2.jpg"]')).toBeVisible();
  await expect(edit.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('N/A');

  await edit.getByRole('button', { name: 'Edit Profile' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await edit.getByRole('button', { name: 'Change photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: pixel });
  // A `blob:` address exists only inside this page, so this is the local preview, before anything
  // is submitted.
  await expect(edit.locator('img[src^="blob:"]')).toBeVisible();
  await edit.getByRole('button', { name: 'Submit' }).click();

  // The stored photo replaces the picked one; the untouched "N/A" phone was not saved.
  await expect(edit.locator('img[src*="/exam/uploads/"]')).toBeVisible();
  await expect(edit.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('N/A');
  await page.goBack();
  // The main screen's profile button must show the uploaded photo too, not just the editor that
  // sent it.
  await expect(profile.locator('button img[src*="/exam/uploads/"]')).toBeVisible();
});

test('the QR pass opens from the tab and the editor, also without a network after a restart', async ({ page, context }) => {
  const account = await signIn(page, tahmid);
  const profile = await openProfileTab(page);
  await expect(profile.getByRole('button', { name: /Tahmid Hasan/ })).toBeVisible();

  await profile.getByRole('button', { name: 'O2O QR' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'O2O QR' })).toBeVisible();
  await expect(dialog.getByRole('img', { name: 'O2O QR code' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  expect(account.uid).toBe('demo-student');

  // Offline, after the app was closed: the kept profile and the pass still show.
  // The web app's worker has stored the app's code, so a restart needs no network.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Cutting the network has to wait for the active worker, since the reload that follows can get
  // the page from nowhere else.
  await context.setOffline(true);
  await page.reload();
  await page.clock.runFor(4_100);
  await expect(greeting(page)).toHaveText('Hi, Tahmid👋');
  const offline = await openProfileTab(page);
  await expect(offline.getByRole('button', { name: /Tahmid Hasan/ })).toBeVisible();
  await offline.getByRole('button', { name: 'O2O QR' }).click();
  await expect(page.getByRole('dialog').getByRole('img', { name: 'O2O QR code' })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

  // The editor's top bar has the pass too, while its form waits for the server.
  await offline.getByRole('button', { name: /Tahmid Hasan/ }).click();
  // The progress bar shows that the form has no data yet, so the pass opened next cannot depend on
  // the editor having loaded.
  const edit = top(page);
  await expect(edit.getByRole('progressbar')).toBeVisible();
  await edit.getByRole('button', { name: 'O2O QR' }).click();
  await expect(page.getByRole('dialog').getByRole('img', { name: 'O2O QR code' })).toBeVisible();
});

test('logout opens the login page, back cannot return, and the next student sees nothing of the last', async ({ page }) => {
  await signIn(page, tahmid);
  const profile = await openProfileTab(page);
  await expect(profile.getByRole('button', { name: /Tahmid Hasan/ })).toBeVisible();
  await profile.getByRole('button', { name: 'Logout' }).click();

  const login = route(page, '/login_page');
  await expect(login.getByRole('heading', { name: 'Welcome to' })).toBeVisible();
  await page.goBack();
  await expect(login).toBeVisible();
  // A count of zero means the main screen has left the document; a hidden one would still be
  // counted.
  await expect(route(page, '/mainScreen')).toHaveCount(0);
  // Keys with this prefix are what Capacitor's Preferences plugin writes on the web. The check is
  // polled because the clearing may finish after the login page appears.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'))))
    .toEqual([]);

  // The next student on this phone.
  await login.getByRole('button', { name: 'Login with Email' }).click();
  // The form works in two steps: the email goes in first, and for an address without an account
  // the next step asks for a name and a repeated password as well.
  const form = route(page, '/email_password_login_page');
  await form.getByLabel('Email').fill(rahim.email);
  await form.getByRole('button', { name: 'Submit' }).click();
  await form.getByLabel('Name').fill(rahim.displayName);
  // Without `exact`, the label "Password" would also match "Confirm Password", and `fill` refuses
  // a locator with two matches.
  await form.getByLabel('Password', { exact: true }).fill(rahim.password);
  await form.getByLabel('Confirm Password').fill(rahim.password);
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(greeting(page)).toHaveText('Hi, Rahim👋');
  const next = await openProfileTab(page);
  await expect(next.getByRole('button', { name: /Rahim Uddin/ })).toBeVisible();
  await expect(next.getByText('Tahmid Hasan')).toHaveCount(0);
});
