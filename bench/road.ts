import type { Browser, CDPSession, Locator, Page } from '@playwright/test';
import { openPage, phoneContext, type StorageState } from './browser';
import { benchCourseTitle } from './fixture';
import type { BenchEnv } from './setup';

/**
 * What a student does on the way to an exam, through the app's own screens, with a finger: a
 * mouse would leave a pointer over the screens measured after it, and the browser hit-tests
 * that pointer again after every scroll and layout (and sends hover events as the list moves
 * under it), which a phone never does.
 */

const waitLong = { timeout: 60_000 };

/** The screen on top of the navigation stack. */
export const topScreen = (page: Page): Locator => page.locator('section[data-route]:not([hidden])').last();

export async function expectTop(page: Page, route: string): Promise<void> {
  await page.locator(`section[data-route="${route}"]:not([hidden])`).last().waitFor(waitLong);
}

/**
 * Signs the student in once through the login screens (splash, "Login with Email", the form)
 * and answers the browser storage to reuse: Firebase keeps its session in IndexedDB, the app
 * its server token in local storage.
 */
export async function signIn(browser: Browser, env: BenchEnv): Promise<StorageState> {
  const context = await phoneContext(browser, env.appUrl);
  try {
    const { page } = await openPage(context, { throttle: false });
    await page.goto('/');
    await page.getByRole('button', { name: 'Login with Email' }).click(waitLong);
    const form = topScreen(page);
    await form.getByLabel('Email').fill(env.student.email);
    await form.getByRole('button', { name: 'Submit' }).click();
    await form.getByLabel('Password', { exact: true }).fill(env.student.password);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expectTop(page, '/mainScreen');
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/** Main screen → Courses tab → the benchmark's course (its subject screen). */
export async function openCourse(page: Page): Promise<void> {
  await fingerOn(page, page.getByRole('tab', { name: 'Courses' }));
  await fingerOn(page, topScreen(page).getByRole('button', { name: benchCourseTitle }));
  await expectTop(page, '/subject-page');
}

/** Subject screen → its exam list. */
export async function openExamList(page: Page): Promise<void> {
  await fingerOn(page, topScreen(page).getByRole('button', { name: 'Exam', exact: true }));
  await expectTop(page, '/exam_new-list-page');
}

/** The app from its address, with the signed-in student: splash, then the main screen. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expectTop(page, '/mainScreen');
}

/** "Start Exam" on the live card with this title, up to the instruction screen. */
export async function openInstructions(page: Page, examTitle: string): Promise<void> {
  const card = topScreen(page).getByTestId('exam-card').filter({ hasText: examTitle });
  await fingerOn(page, card.getByRole('button', { name: 'Start Exam' }));
  await expectTop(page, '/main_mcq_instructions_screen');
}

/** Accepts the terms and taps "Start MCQ Exam" (the caller waits for the answering screen). */
export async function tapStartMcq(page: Page): Promise<void> {
  const screen = topScreen(page);
  const terms = screen.getByRole('checkbox');
  await fingerOn(page, terms);
  await terms.and(page.locator(':checked')).waitFor(waitLong);
  const start = screen.getByRole('button', { name: 'Start MCQ Exam' });
  await start.and(page.locator(':enabled')).waitFor(waitLong);
  await fingerOn(page, start);
}

/** A finger's tap on `target` once it shows, brought into view first, through a DevTools session of its own. */
export async function fingerOn(page: Page, target: Locator): Promise<void> {
  await target.waitFor(waitLong);
  await target.scrollIntoViewIfNeeded();
  const cdp = await page.context().newCDPSession(page);
  try {
    await touchTap(cdp, target);
  } finally {
    await cdp.detach();
  }
}

/** How long a finger rests on the screen in a tap. */
const touchMs = 80;

/** A finger's tap (down, a short rest, up) on the middle of an element, as soon as it is there. */
export async function touchTap(cdp: CDPSession, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((r) => setTimeout(r, touchMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The back arrow of the screen on top. */
export async function tapBack(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back' }).first().click(waitLong);
}

/** Back on the answering screen, "Yes" in the exit dialog, "Ok" on the success dialog. */
export async function leaveMcq(page: Page): Promise<void> {
  await tapBack(page);
  await page.getByRole('button', { name: 'Yes', exact: true }).click(waitLong);
  await page.getByRole('button', { name: 'Ok', exact: true }).click(waitLong);
  await expectTop(page, '/exam_new-list-page');
}
