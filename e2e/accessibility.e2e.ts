/*
 * Walks the app's screens in a browser and hands them to `audit` under a label as they come up;
 * further tests cover reduced motion, keyboard use and doubled text size. The screens are sections
 * of one document, so `top` finds the visible one that comes last and `expectRoute` waits until it
 * carries a given route. Locators are resolved anew at each use: a variable such as `profile` or
 * `list` means whatever is on top at that moment, and fits its name again once the pages above it
 * are closed. That fixes the order inside a journey: wait for something the screen shows, audit
 * it, then move on or go back. Each test begins on a fresh page and signs in for itself, apart
 * from the two that stay on the login screens.
 */
import type { Locator, Page } from '@playwright/test';
import { audit, clippedText, doubleTextSize } from './support/accessibility';
import { createAccount } from './support/emulator';
import { signIn } from './support/session';
import { expect, test } from './support/test';

// Each journey walks through many screens and checks every one of them.
test.describe.configure({ timeout: 240_000 });
// `openHistory` works out yesterday's date in Dhaka time. The browser has to be in the same zone,
// or around midnight its local date and the test's would be a day apart.
test.use({ timezoneId: 'Asia/Dhaka' });

/**
 * Covered screens may stay in the document with `hidden` set, so they are filtered out before the
 * last one is taken. Nothing is looked up here; the query runs whenever the locator is used.
 */
const top = (page: Page): Locator => page.locator('section[data-route]:not([hidden])').last();

/**
 * The assertion retries until the top section has exactly this route, so it also serves as the
 * wait after a tap that opens a page. The route is compared as a whole string, so callers must
 * spell it just as the app does. The locator returned is not tied to the route: after a further
 * navigation it finds the new top screen.
 */
async function expectRoute(page: Page, route: string): Promise<Locator> {
  await expect(top(page)).toHaveAttribute('data-route', route);
  return top(page);
}

/** The demo fixture's student, who has courses, receipts, an exam history and bookmarks. */
const demoStudent = {
  uid: 'demo-student',
  email: 'demo.student@example.com',
  password: 'demo-pass-1',
  displayName: 'Tahmid Hasan',
};

/**
 * For the tests that look for this student's name, receipts or past exams; the other signed-in
 * tests call `signIn` without naming an account.
 */
async function signInAsDemoStudent(page: Page): Promise<void> {
  await signIn(page, demoStudent);
}

/**
 * Steps back in the browser's history instead of pressing a button in the app. It does not check
 * which screen appears; the caller's next lookup or `expectRoute` has to wait for that.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
}

// Goes as far as the password field and audits the form before and after the e-mail is submitted;
// nobody is signed in here. The account is created first, so the e-mail typed into the form is one
// that exists.
test('the login screens', async ({ page }) => {
  await createAccount({ email: 'rahim@example.com', password: 'rahim-pass-2026' });
  // Installed before the page loads, so the timers the splash sets are on the controlled clock.
  // `runFor` then fires those due within 4.1 s without the test waiting that long, which is why
  // the splash is checked before the clock is moved on.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(4_100);
  const login = top(page);
  await expect(login.getByRole('heading', { name: 'Welcome to' })).toBeVisible();
  await audit(page, 'login');

  await login.getByRole('button', { name: 'Login with Email' }).click();
  const form = top(page);
  await expect(form.getByRole('textbox', { name: 'Email' })).toBeVisible();
  await audit(page, 'e-mail form');
  await form.getByRole('textbox', { name: 'Email' }).fill('rahim@example.com');
  await form.getByRole('button', { name: 'Submit' }).click();
  // Without `exact`, a label that merely contains the word "password" would match too, and two
  // matches make the assertion fail.
  await expect(form.getByLabel('Password', { exact: true })).toBeVisible();
  await audit(page, 'password form');
});

test('the tabs of the main screen, the course search and a course', async ({ page }) => {
  await signIn(page);
  const main = await expectRoute(page, '/mainScreen');
  await expect(main.getByText('See All').first()).toBeVisible();
  await audit(page, 'home');

  // The home screen can hold several "See All" buttons, so the search is narrowed to its first
  // region; a click on a locator with more than one match throws.
  await main
    .getByRole('region')
    .first()
    .getByRole('button', { name: /See All/ })
    .click();
  const shop = top(page);
  await expect(shop.getByRole('heading', { level: 1 })).toBeVisible();
  await audit(page, 'shop list');
  await back(page);

  // `main` was taken on the home screen but is looked up again here, so the click waits until
  // going back has put the screen with this button on top.
  await main.getByRole('button', { name: 'Search courses' }).click();
  await expectRoute(page, '/course_search_page');
  await audit(page, 'course search');
  await back(page);

  await page.getByRole('tab', { name: 'Courses' }).click();
  await expect(top(page).getByRole('button', { name: 'HSC 2026 Science Full Course' }).first()).toBeVisible();
  await audit(page, 'courses');
  // `first()` is needed because the course's name may label more than one button on the screen.
  await top(page).getByRole('button', { name: 'HSC 2026 Science Full Course' }).first().click();
  await expectRoute(page, '/subject-page');
  await audit(page, 'subject');
});

// Opens the pages of the profile tab one after another and returns after each, since every next
// button is sought through `profile`, on the screen then on top.
test('the profile tab and its pages', async ({ page }) => {
  await signInAsDemoStudent(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  const profile = top(page);
  await expect(profile.getByRole('button', { name: /Tahmid Hasan/ })).toBeVisible();
  await audit(page, 'profile');

  await profile.getByRole('button', { name: 'O2O QR' }).click();
  await expect(page.getByRole('dialog').getByRole('img', { name: 'O2O QR code' })).toBeVisible();
  await audit(page, 'QR pass');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

  await profile.getByRole('button', { name: /Tahmid Hasan/ }).click();
  const edit = top(page);
  await expect(edit.getByRole('textbox', { name: 'Full Name' })).toBeVisible();
  // The same page is audited twice, before and after "Edit Profile" is pressed, as the two states
  // can differ in their controls.
  await audit(page, 'edit profile, locked');
  await edit.getByRole('button', { name: 'Edit Profile' }).click();
  await audit(page, 'edit profile, open');
  await back(page);

  await profile.getByRole('button', { name: 'Digital Receipt' }).click();
  const receipts = top(page);
  await expect(receipts.getByRole('article').first()).toBeVisible();
  await audit(page, 'receipts');
  await receipts.getByRole('article').first().getByRole('button', { name: 'Digital Invoice' }).click();
  await expect(top(page).getByRole('heading', { name: 'Digital Invoice' })).toBeVisible();
  await audit(page, 'invoice');
  // Two steps back: from the invoice to the receipts, then from the receipts to the profile.
  await back(page);
  await back(page);

  await profile.getByRole('button', { name: 'Routine' }).click();
  await expect(top(page).getByRole('heading', { name: 'My Routine' })).toBeVisible();
  await audit(page, 'routine');
  await back(page);

  await profile.getByRole('button', { name: 'Report' }).click();
  const report = top(page);
  await expect(report.getByRole('heading', { name: 'Report' })).toBeVisible();
  await audit(page, 'feature request');
  await report.getByRole('tab', { name: 'Report Issue' }).click();
  await audit(page, 'issue report');
  await back(page);

  // Pairs of the button to press and the heading its page must show. With null no heading is
  // checked, and having left the main screen is the only sign that the page opened.
  for (const [button, heading] of [
    ['FAQ', 'Frequently Asked Questions:'],
    ['Terms And Conditions', 'Terms And Condition'],
    ['Privacy Policy', null],
    ['Contact Us', null],
  ] as const) {
    await profile.getByRole('button', { name: button }).click();
    // Retries until the top screen is no longer the main one, so the audit below does not run on
    // the profile tab while the page is still opening.
    await expect(top(page)).not.toHaveAttribute('data-route', '/mainScreen');
    if (heading) await expect(top(page).getByRole('heading', { name: heading, exact: true })).toBeVisible();
    await audit(page, button);
    await back(page);
    // The next pass looks for its button through `profile`, so the main screen must be on top
    // again first.
    await expectRoute(page, '/mainScreen');
  }
});

/** The course's exam list, on its history tab, with the live exams of yesterday (Dhaka). */
async function openHistory(page: Page): Promise<Locator> {
  // Starts from a signed-in student on the main screen and audits each tab of the exam list on the
  // way. It ends with the history filtered to live exams of yesterday, which the caller's row
  // lookup relies on.
  await page.getByRole('tab', { name: 'Courses' }).click();
  await top(page).getByRole('button', { name: 'HSC 2026 Science Full Course' }).first().click();
  await expectRoute(page, '/subject-page');
  await top(page).getByRole('button', { name: 'Exam', exact: true }).click();
  const list = await expectRoute(page, '/exam_new-list-page');
  await audit(page, 'exam list, live');
  await list.getByRole('tab', { name: 'Practice Exam' }).click();
  await audit(page, 'exam list, practice');
  await list.getByRole('tab', { name: 'Exam History' }).click();
  await audit(page, 'exam list, history');

  await list.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByText('Live', { exact: true }).click();
  await audit(page, 'history filter');
  // The button is labelled with a date such as 2026-03-01. It is found by that shape, since the
  // value depends on the day the test runs.
  await sheet.getByRole('button', { name: /^\d{4}-\d{2}-\d{2}$/ }).click();
  const picker = page.getByTestId('history-date-picker');
  await expect(picker).toBeVisible();
  await audit(page, 'history date picker');
  // Exactly 24 hours back, then formatted in Dhaka time. At 02:00 on 1 March 2026 in Dhaka this
  // gives 28 February 2026.
  const yesterday = new Date(Date.now() - 86_400_000);
  const part = (option: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Dhaka', ...option }).format(yesterday);
  // Compares the month numbers of yesterday and today, both in Dhaka. On 1 March that is 2 against
  // 3, so the picker is turned back one month before the day is chosen; on 15 March both are 3 and
  // it stays.
  const sameMonth =
    part({ month: 'numeric' }) ===
    new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Dhaka', month: 'numeric' }).format(new Date());
  if (!sameMonth) await picker.getByRole('button', { name: /previous month/i }).click();
  // For 28 February 2026 the pattern is `(^|, )28 February 2026,`. The start or comma before the
  // day keeps a search for 8 February from matching inside "28 February", and the comma at the end
  // closes off the year.
  await picker
    .getByRole('button', {
      name: new RegExp(
        `(^|, )${part({ day: 'numeric' })} ${part({ month: 'long' })} ${part({ year: 'numeric' })},`,
      ),
    })
    .click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(list.getByText('Daily Exam: গতিবিদ্যা', { exact: true })).toBeVisible();
  await audit(page, 'exam history, filtered');
  return list;
}

test('the exam history, a result, the leaderboard and the bookmarks', async ({ page }) => {
  await signInAsDemoStudent(page);
  const list = await openHistory(page);
  // The title is matched exactly inside the row; `hasText` would also accept a row whose title
  // only contains these words. The row is sought again after each return, so the list must still
  // show this exam when the result and the leaderboard are closed.
  const row = list
    .getByTestId('history-row')
    .filter({ has: page.getByText('Daily Exam: গতিবিদ্যা', { exact: true }) });

  await row.getByRole('button', { name: 'Result' }).click();
  const result = await expectRoute(page, '/exam_result_view');
  await expect(result.getByText('Rank')).toBeVisible();
  await audit(page, 'result, quick view');
  for (const tab of ['All', 'Wrong']) {
    await result.getByRole('tab', { name: tab }).click();
    await audit(page, `result, ${tab}`);
  }
  await back(page);

  await row.getByRole('button', { name: 'Leaderboard' }).click();
  const board = await expectRoute(page, '/leader_board_view');
  // Matched by the end of the address, so the folder the picture is served from does not matter.
  await expect(board.locator('img[src$="crown.png"]')).toBeVisible();
  await audit(page, 'leaderboard');
  await back(page);

  await list.getByRole('button', { name: 'Bookmarks' }).click();
  const bookmarks = await expectRoute(page, '/book_bark');
  await expect(bookmarks.getByTestId('mcq-question-card').first()).toBeVisible();
  await audit(page, 'bookmarks');
});

test('a practice exam: instructions, answering and its summary', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Courses' }).click();
  await top(page).getByRole('button', { name: 'HSC 2026 Science Full Course' }).first().click();
  await top(page).getByRole('button', { name: 'Exam', exact: true }).click();
  const list = await expectRoute(page, '/exam_new-list-page');
  await list.getByRole('tab', { name: 'Practice Exam' }).click();
  // The search text and the card's title differ: "Physics Practice 01" narrows the list, and the
  // card is then picked by the Physics title it shows.
  await list.getByRole('searchbox', { name: 'Search practice exams' }).fill('Physics Practice 01');
  await list.getByRole('button', { name: 'Search', exact: true }).click();
  await list
    .getByTestId('exam-card')
    .filter({ hasText: 'Physics — ভৌতজগৎ ও পরিমাপ' })
    .getByRole('button', { name: 'Start Exam' })
    .click();

  const instructions = await expectRoute(page, '/practice_exam_instructions_screen');
  await audit(page, 'instructions');
  // The start button is pressed only after the box is ticked; its click waits until the button is
  // enabled.
  await instructions.getByLabel('I agree with the terms and conditions').check();
  await instructions.getByRole('button', { name: 'Start MCQ Exam' }).click();

  const answering = await expectRoute(page, '/main_mcq_answering_creen');
  await expect(answering.getByTestId('mcq-question-card').first()).toBeVisible();
  await audit(page, 'MCQ answering');
  // Answers one question, so the second audit sees a card with a chosen option. The rest stay open
  // when the exam is submitted, and the warning is confirmed with "Yes".
  await answering.getByTestId('mcq-question-card').first().locator('[data-option]').first().click();
  await audit(page, 'MCQ answering, one answered');

  await answering.getByRole('button', { name: 'Final Submission' }).click();
  await expect(page.getByTestId('exit-warning-dialog')).toBeVisible();
  await audit(page, 'submission warning');
  await page.getByTestId('exit-warning-dialog').getByRole('button', { name: 'Yes' }).click();
  const summary = await expectRoute(page, '/mcq_total_marks_screen');
  await expect(summary.getByTestId('obtained-marks')).toBeVisible();
  await audit(page, 'summary');
  await summary.getByRole('tab', { name: 'Wrong' }).click();
  await audit(page, 'summary, wrong');
});

// Reaches the written part by way of the MCQ part of the same live exam, which is handed in
// without an answer. Back on the list, the same card is opened a second time and its instructions
// now have to offer "Start Written Exam".
test('the written answering screen', async ({ page }) => {
  await signIn(page);
  const heading = 'Physics & Chemistry — সাপ্তাহিক পরীক্ষা';
  await page.getByRole('tab', { name: 'Courses' }).click();
  await top(page).getByRole('button', { name: 'HSC 2026 Science Full Course' }).first().click();
  await top(page).getByRole('button', { name: 'Exam', exact: true }).click();
  let list = await expectRoute(page, '/exam_new-list-page');
  // Used twice. It reads `list` when called, so the second call uses the value assigned after the
  // MCQ part.
  const start = async () =>
    list
      .getByTestId('exam-card')
      .filter({ hasText: heading })
      .getByRole('button', { name: 'Start Exam' })
      .click();
  await start();
  let instructions = await expectRoute(page, '/main_mcq_instructions_screen');
  await audit(page, 'live instructions');
  await instructions.getByLabel('I agree with the terms and conditions').check();
  await instructions.getByRole('button', { name: 'Start MCQ Exam' }).click();
  const answering = await expectRoute(page, '/main_mcq_answering_creen');
  await answering.getByRole('button', { name: 'Final Submission' }).click();
  await page.getByTestId('exit-warning-dialog').getByRole('button', { name: 'Yes' }).click();
  // The live exam shows a success dialog after "Yes", and "Ok" leads back to the exam list; the
  // practice exam above goes straight to its summary.
  await page.getByTestId('submission-success-dialog').getByRole('button', { name: 'Ok' }).click();

  list = await expectRoute(page, '/exam_new-list-page');
  await start();
  instructions = await expectRoute(page, '/main_mcq_instructions_screen');
  await instructions.getByLabel('I agree with the terms and conditions').check();
  await instructions.getByRole('button', { name: 'Start Written Exam' }).click();
  const written = await expectRoute(page, '/main_written_answering_screen');
  await expect(written.getByTestId('written-question-card').first()).toBeVisible();
  await audit(page, 'written answering');
});

test('with less motion asked for, the carousel stays on its slide and pages change at once', async ({
  page,
}) => {
  // Set before signing in, so the screens shown from then on are rendered with the preference
  // already in force.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signIn(page);
  const dots = top(page).locator('[class*="dots"] > span');
  await expect(dots.first()).toBeVisible();
  // Answers the position of the dot whose class name contains "active", or -1 if none does. With
  // three dots and the second one active it gives 1.
  const shown = () => dots.evaluateAll((all) => all.findIndex((d) => /active/.test(d.className)));
  const first = await shown();
  // Moves the page's clock on by 13 s, firing the timers due in that time, so a carousel that
  // still turned by itself would have its chance to change slides.
  await page.clock.runFor(13_000);
  expect(await shown()).toBe(first);

  await top(page).getByRole('button', { name: 'Search courses' }).click();
  const search = page.locator('[data-route="/course_search_page"]');
  // Read right after the click, because `getAnimations` leaves out animations that have finished.
  // It covers the section itself, not its children. The 0 in `Math.max` makes an empty list count
  // as 0 ms instead of minus infinity; a slide of 300 ms would give 300 and fail the limit of 1.
  const longest = await search.evaluate((el) =>
    Math.max(0, ...el.getAnimations().map((a) => Number(a.effect?.getComputedTiming().duration ?? 0))),
  );
  expect(longest).toBeLessThanOrEqual(1);
});

test('by keyboard: tabs and buttons answer Enter and Space; a dialog keeps the focus and Escape closes it', async ({
  page,
}) => {
  await signInAsDemoStudent(page);
  const profileTab = page.getByRole('tab', { name: 'Profile' });
  // Focus is set directly and the key does the rest; no click is involved, so the tab has to react
  // to Enter itself.
  await profileTab.focus();
  await page.keyboard.press('Enter');
  await expect(profileTab).toHaveAttribute('aria-selected', 'true');
  const qr = top(page).getByRole('button', { name: 'O2O QR' });
  await qr.focus();
  await page.keyboard.press('Space');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('img', { name: 'O2O QR code' })).toBeVisible();
  // Checks after every Tab, not just at the end, so focus that slips out of the dialog and comes
  // back is noticed as well. `contains` is also true when the dialog element itself has the focus.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Escape must close the dialog alone: the profile tab has to be the top screen still.
  await expect(top(page).getByRole('button', { name: 'O2O QR' })).toBeVisible();
});

test('at 200 % text the login screens still fit', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(4_100);
  const login = top(page);
  await expect(login.getByRole('heading', { name: 'Welcome to' })).toBeVisible();
  await doubleTextSize(page);
  // A soft expectation records the failure and lets the test go on, so the later screens are still
  // measured and the screenshot is still taken. Comparing with an empty list puts the entries
  // found into the failure message.
  expect.soft(await clippedText(page), 'login').toEqual([]);
  await page.screenshot({ path: test.info().outputPath('login-200.png') });
  await login.getByRole('button', { name: 'Login with Email' }).click();
  await expect(top(page).getByRole('textbox', { name: 'Email' })).toBeVisible();
  // The enlargement is applied again for the screen just opened, once its field is visible and
  // before it is measured.
  await doubleTextSize(page);
  expect.soft(await clippedText(page), 'e-mail form').toEqual([]);
});

// Takes the practice exam from instructions to summary without answering a question. At each stop
// the order is the same: wait for the screen, double the text, then measure.
test('at 200 % text an exam and its summary still fit', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Courses' }).click();
  await top(page).getByRole('button', { name: 'HSC 2026 Science Full Course' }).first().click();
  await top(page).getByRole('button', { name: 'Exam', exact: true }).click();
  const list = await expectRoute(page, '/exam_new-list-page');
  await list.getByRole('tab', { name: 'Practice Exam' }).click();
  await list.getByRole('searchbox', { name: 'Search practice exams' }).fill('Physics Practice 01');
  await list.getByRole('button', { name: 'Search', exact: true }).click();
  await list
    .getByTestId('exam-card')
    .filter({ hasText: 'Physics — ভৌতজগৎ ও পরিমাপ' })
    .getByRole('button', { name: 'Start Exam' })
    .click();
  const instructions = await expectRoute(page, '/practice_exam_instructions_screen');
  await doubleTextSize(page);
  expect.soft(await clippedText(page), 'instructions').toEqual([]);
  await instructions.getByLabel('I agree with the terms and conditions').check();
  await instructions.getByRole('button', { name: 'Start MCQ Exam' }).click();
  const answering = await expectRoute(page, '/main_mcq_answering_creen');
  await expect(answering.getByTestId('mcq-question-card').first()).toBeVisible();
  await doubleTextSize(page);
  expect.soft(await clippedText(page), 'MCQ answering').toEqual([]);
  await page.screenshot({ path: test.info().outputPath('mcq-200.png') });
  await answering.getByRole('button', { name: 'Final Submission' }).click();
  const warning = page.getByTestId('exit-warning-dialog');
  await expect(warning).toBeVisible();
  await page.waitForTimeout(400); // the dialog's opening animation
  await doubleTextSize(page);
  expect.soft(await clippedText(page), 'submission warning').toEqual([]);
  await page.screenshot({ path: test.info().outputPath('warning-200.png') });
  await warning.getByRole('button', { name: 'Yes' }).click();
  const summary = await expectRoute(page, '/mcq_total_marks_screen');
  await expect(summary.getByTestId('obtained-marks')).toBeVisible();
  await page.waitForTimeout(400); // the page's slide
  await doubleTextSize(page);
  expect.soft(await clippedText(page), 'summary').toEqual([]);
  await page.screenshot({ path: test.info().outputPath('summary-200.png') });
});

test('the community feed, its composer, comments, menu and report, and the notices', async ({ page }) => {
  await signInAsDemoStudent(page);
  await page.getByRole('tab', { name: 'Community' }).click();
  const feed = page.getByTestId('community-feed');
  await expect(feed.getByRole('article').first()).toBeVisible();
  await audit(page, 'community feed');

  await feed.getByRole('button', { name: 'Create a post' }).click();
  await expect(page.getByRole('dialog').getByRole('textbox', { name: 'Type here...' })).toBeVisible();
  await audit(page, 'post composer');
  await page.keyboard.press('Escape');
  // Waits until the composer is gone. The next lookup asks for any dialog on the page, and one
  // still closing could be taken for the comment sheet.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const rakib = feed.getByRole('article', { name: 'Post by Rakib Hasan' });
  // The count in the button's name and the three items expected in the sheet belong together; a
  // change to this post's comments in the fixture affects both.
  await rakib.getByRole('button', { name: 'Comments 3' }).click();
  await expect(
    page.getByRole('dialog').getByRole('list', { name: 'Comments' }).getByRole('listitem'),
  ).toHaveCount(3);
  await audit(page, 'comment sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await rakib.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.getByRole('menuitem', { name: 'Report' })).toBeVisible();
  await audit(page, 'post menu');
  await page.getByRole('menuitem', { name: 'Report' }).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Report an Issue' })).toBeVisible();
  await audit(page, 'report a post');
  // The report is closed without being sent. The click on the Home tab then waits until nothing
  // covers the tab any more.
  await page.keyboard.press('Escape');

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  const notices = await expectRoute(page, '/notification-page');
  await expect(notices.getByRole('article').first()).toBeVisible();
  await audit(page, 'notifications');
});
