/*
 * Browser tests of taking an exam: a live model test, a live exam resumed after a reload, a
 * practice exam scored at the end, and an exam with an MCQ and a written part. Each signs in a new
 * student, goes through the course to its exam list, accepts the terms on the instructions screen
 * and answers from there. The letters to click and the question counts come from the demo fixture,
 * so the service under test must serve the same data. The page runs on Playwright's clock,
 * installed before the first load, which lets the tests skip the splash and move the countdown
 * forward.
 */
import { readFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { chooseNewGoogleAccount, installGoogleSignInStandIn } from './support/googleSignIn';
import { expect, test } from './support/test';

/**
 * Just the fields these tests read from the fixture. `questions` may be absent, and `keyOf`
 * refuses such an exam.
 */
interface FixtureExam {
  id: string;
  questions?: { mcqAnswer: string[] }[];
}
/**
 * The path is resolved against this module, not the working directory, so the tests can be started
 * from anywhere.
 */
const demoExams = (
  JSON.parse(readFileSync(new URL('../service/fixtures/demo/exam.json', import.meta.url), 'utf8')) as {
    exams: FixtureExam[];
  }
).exams;

/** The correct letters of a demo exam, question by question. */
function keyOf(examId: string): string[] {
  const exam = demoExams.find((e) => e.id === examId);
  if (!exam?.questions) throw new Error(`no demo exam ${examId}`);
  // One letter is kept for each question, the first in its list. A question without any gives ''
  // instead of being dropped, so key[i] still belongs to question i + 1.
  return exam.questions.map((q) => q.mcqAnswer[0] ?? '');
}

/**
 * Resolved anew at each use, so a variable holding it follows the app to the next screen. That is
 * why the tests wait for a `data-route` before they act: until then it may still find the previous
 * screen.
 */
const top = (page: Page): Locator => page.locator('section[data-route]:not([hidden])').last();
/**
 * Searched in the whole page, so a dialog is found wherever it is mounted, inside the current
 * screen's section or not.
 */
const dialog = (page: Page, testId: string): Locator => page.getByTestId(testId);

/** Signs a new student in with Google (the emulator's account chooser) and waits for the main screen. */
async function signIn(page: Page): Promise<void> {
  await installGoogleSignInStandIn(page.context());
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(4_100); // the splash
  // The wait is set up before the click; a popup that opened sooner would otherwise be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login with Google' }).click();
  await chooseNewGoogleAccount(await popup, { email: 'karim@example.com', displayName: 'Karim Hasan' });
  await expect(page.locator('[data-route="/mainScreen"]')).toBeVisible({ timeout: 20_000 });
}

/** From the main screen: the course, its subject screen, then its exam list. */
async function openExamList(page: Page, course: string): Promise<Locator> {
  // Names match as substrings by default. `exact` keeps this to the tab itself and, further down,
  // keeps "Exam" from also matching longer names that contain it.
  await page.getByRole('tab', { name: 'Courses', exact: true }).click();
  await top(page).getByRole('button', { name: course }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/subject-page');
  await top(page).getByRole('button', { name: 'Exam', exact: true }).click();
  const list = top(page);
  await expect(list).toHaveAttribute('data-route', '/exam_new-list-page');
  return list;
}

/** "Start Exam" on the card with this heading. */
async function startExam(list: Locator, heading: string): Promise<void> {
  // The heading has to single out one card, since a click fails when several buttons match. Inside
  // this function the local `card` hides the helper of that name, which finds question cards.
  const card = list.getByTestId('exam-card').filter({ hasText: heading });
  await card.getByRole('button', { name: 'Start Exam' }).click();
}

async function acceptTerms(screen: Locator): Promise<void> {
  // `check` leaves a ticked box ticked, so calling this on a screen where the terms are already
  // accepted does no harm.
  await screen.getByLabel('I agree with the terms and conditions').check();
}

/**
 * `number` counts from 1 as on the screen, while the key counts from 0: question 3 goes with
 * key[2].
 */
const card = (screen: Locator, number: number): Locator =>
  screen.locator(`[data-testid="mcq-question-card"][data-question-number="${number}"]`);

async function answer(screen: Locator, number: number, letter: string): Promise<void> {
  // This clicks and returns without waiting for the answer to be saved; callers wait for the
  // progress text. A locked question cannot be answered again: the click waits for an enabled
  // option until it times out.
  await card(screen, number).locator(`[data-option="${letter}"]`).click();
}

function seconds(text: string): number {
  // Each part is added after the total so far is multiplied by 60, so the same code reads mm:ss
  // and hh:mm:ss. "59:58" gives 59 * 60 + 58 = 3598, and "01:00:00" gives 1, 60, then 3600. An
  // empty text gives 0.
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

test('a live model test: instructions, subjects, answers, final submission; then it is already submitted', async ({
  page,
}) => {
  await signIn(page);
  let list = await openExamList(page, 'Medical Admission 2026');
  await startExam(list, 'মেডিকেল মডেল টেস্ট — পূর্ণ সিলেবাস');

  const instructions = top(page);
  await expect(instructions).toHaveAttribute('data-route', '/main_mcq_instructions_screen');
  await expect(instructions.getByText('LIVE EXAM')).toBeVisible();
  await expect(instructions.getByText('Medical Model Test 01')).toBeVisible();
  const start = instructions.getByRole('button', { name: 'Start MCQ Exam' });
  await expect(start).toBeDisabled();
  await acceptTerms(instructions);
  // A model test asks for one optional subject; physics and chemistry are fixed.
  await expect(instructions.getByLabel('পদার্থবিজ্ঞান')).toBeChecked();
  // The terms alone enable the button, but without an optional subject the press only brings the
  // message, and the instructions stay open for the choice below.
  await start.click();
  await expect(page.getByText('Select at least one optional subject')).toBeVisible();
  await instructions.getByLabel('উচ্চতর গণিত ও বাংলা').check();
  await start.click();

  const answering = top(page);
  await expect(answering).toHaveAttribute('data-route', '/main_mcq_answering_creen');
  // Just after the start the countdown shows the full hour or something within its first minute;
  // below an hour the hours part is dropped.
  await expect(answering.getByTestId('exam-countdown')).toHaveText(/^(01:00:00|59:\d\d)$/);
  await expect(answering.locator('.katex').first()).toBeVisible();
  const key = keyOf('live-medical-model-01');
  await answer(answering, 1, key[0]!);
  // A letter that differs from the key: 'a' when the key is 'd', otherwise 'd'.
  await answer(answering, 2, 'd' === key[1] ? 'a' : 'd');
  // White space is normalised in this comparison, so the space at the end does not matter. The
  // text is compared as a whole and waited for, which covers both answers.
  await expect(answering.getByTestId('answered-progress')).toHaveText(`2/${key.length} `);
  // An answer is final.
  await expect(card(answering, 1).locator(`[data-option="${key[0]}"]`)).toHaveAttribute('data-mark', 'dot');
  // The first option need not be the chosen one: an answer locks the others of its question too.
  await expect(card(answering, 1).locator('[data-option]').first()).toBeDisabled();

  // With questions still open the submission asks first and shows the counts; only "Yes" sends the
  // script.
  await answering.getByRole('button', { name: 'Final Submission' }).click();
  const warning = dialog(page, 'exit-warning-dialog');
  await expect(warning).toContainText(`Total: ${key.length}`);
  await expect(warning).toContainText('Answered: 2');
  await expect(warning).toContainText(`Not Answered: ${key.length - 2}`);
  await warning.getByRole('button', { name: 'Yes' }).click();

  const success = dialog(page, 'submission-success-dialog');
  await expect(success).toContainText('You answer script successfully submitted');
  await success.getByRole('button', { name: 'Ok' }).click();
  list = top(page);
  await expect(list).toHaveAttribute('data-route', '/exam_new-list-page');

  // The same exam again: the start check finds the final log.
  await startExam(list, 'মেডিকেল মডেল টেস্ট — পূর্ণ সিলেবাস');
  const already = dialog(page, 'already-submitted-dialog');
  await expect(already).toContainText('Already Participated!');
  await expect(already).toContainText('Medical Model Test 01');
  await already.getByRole('button', { name: 'Ok' }).click();
  // Closing the dialog leaves the student on the list: no second attempt is opened.
  await expect(already).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', '/exam_new-list-page');
});

test('a reload in the middle of a live exam resumes it: answers locked, the countdown going on', async ({
  page,
}) => {
  await signIn(page);
  const key = keyOf('live-daily-vector');
  const heading = 'Physics 1st Paper — ভেক্টর';

  // Takes the whole way from the main screen to the answering screen, so the main screen must be
  // on top when it is called. It serves both the first start and the return after the reload, and
  // each time the terms have to be accepted again.
  async function resume(): Promise<Locator> {
    const list = await openExamList(page, 'HSC 2026 Science Full Course');
    await startExam(list, heading);
    const instructions = top(page);
    await expect(instructions).toHaveAttribute('data-route', '/main_mcq_instructions_screen');
    await acceptTerms(instructions);
    await instructions.getByRole('button', { name: 'Start MCQ Exam' }).click();
    const answering = top(page);
    await expect(answering).toHaveAttribute('data-route', '/main_mcq_answering_creen');
    return answering;
  }

  let answering = await resume();
  await answer(answering, 1, key[0]!);
  // Question 2 is left out on purpose: after the reload it must still be open while 1 and 3 are
  // locked.
  await answer(answering, 3, key[2]!);
  // The bar counts what the server stored: both saves are in before the page goes away.
  await expect(answering.getByTestId('answered-progress')).toHaveText(`2/${key.length} `);
  // `textContent` reads once and does not retry, so this is the time left at this moment, in
  // seconds. 900 is 15:00.
  const before = seconds((await answering.getByTestId('exam-countdown').textContent()) ?? '');
  expect(before).toBeLessThanOrEqual(900);

  // The sign-in outlives the reload, so there is just the splash to pass before the main screen
  // comes back.
  await page.reload();
  await page.clock.runFor(4_100);
  await expect(page.locator('[data-route="/mainScreen"]')).toBeVisible({ timeout: 20_000 });
  answering = await resume();

  await expect(answering.getByTestId('answered-progress')).toHaveText(`2/${key.length} `);
  // `as const` keeps each pair a tuple, so `number` is typed as a number and `letter` as a string.
  // Without it both would be `string | number`, which `card` does not accept.
  for (const [number, letter] of [
    [1, key[0]!],
    [3, key[2]!],
  ] as const) {
    await expect(card(answering, number).locator(`[data-option="${letter}"]`)).toHaveAttribute(
      'data-mark',
      'dot',
    );
    await expect(card(answering, number).locator('[data-option]').first()).toBeDisabled();
  }
  await expect(card(answering, 2).locator('[data-option]').first()).toBeEnabled();

  // The time already used on the server is gone from the countdown, and it keeps running.
  const countdown = answering.getByTestId('exam-countdown');
  const resumed = seconds((await countdown.textContent()) ?? '');
  // A countdown started afresh at 900 fails here. The next check allows an equal value, because
  // the display has whole seconds and the reload may take less than one.
  expect(resumed).toBeLessThan(900);
  expect(resumed).toBeLessThanOrEqual(before);
  await page.clock.runFor(5_000);
  // The display may be redrawn slightly after the clock has moved, so it is polled. If it read 880
  // on the return, it must come down to 875 or less.
  await expect
    .poll(async () => seconds((await countdown.textContent()) ?? ''))
    .toBeLessThanOrEqual(resumed - 5);
});

test('a practice exam is scored on the device and ends in its summary', async ({ page }) => {
  await signIn(page);
  const list = await openExamList(page, 'HSC 2026 Science Full Course');
  await list.getByRole('tab', { name: 'Practice Exam' }).click();
  // The search goes by the exam's name, while `startExam` finds the card by its heading, which is
  // a different text.
  await list.getByRole('searchbox', { name: 'Search practice exams' }).fill('Physics Practice 01');
  await list.getByRole('button', { name: 'Search', exact: true }).click();
  await startExam(list, 'Physics — ভৌতজগৎ ও পরিমাপ');

  const instructions = top(page);
  await expect(instructions).toHaveAttribute('data-route', '/practice_exam_instructions_screen');
  await expect(instructions.getByText('LIVE EXAM')).toHaveCount(0);
  await acceptTerms(instructions);
  await instructions.getByRole('button', { name: 'Start MCQ Exam' }).click();

  const answering = top(page);
  // Practice and live exams share this answering screen; they differ in the instructions before it
  // and in what follows the submission.
  await expect(answering).toHaveAttribute('data-route', '/main_mcq_answering_creen');
  const key = keyOf('practice-01');
  // Four right, one wrong, the last one left out.
  for (let i = 0; i < 4; i++) await answer(answering, i + 1, key[i]!);
  // A wrong letter whatever the key says: 'c' when the key is 'a', otherwise 'a'.
  await answer(answering, 5, key[4] === 'a' ? 'c' : 'a');
  await expect(answering.getByTestId('answered-progress')).toHaveText(`5/${key.length} `);
  await answering.getByRole('button', { name: 'Final Submission' }).click();
  await dialog(page, 'exit-warning-dialog').getByRole('button', { name: 'Yes' }).click();

  const summary = top(page);
  await expect(summary).toHaveAttribute('data-route', '/mcq_total_marks_screen');
  await expect(summary.getByText('Results - Physics — ভৌতজগৎ ও পরিমাপ')).toBeVisible();
  // Four right answers give 4 marks, so the wrong one costs nothing here. The percentage is taken
  // over all six questions, the open one included: 4 / 6 = 66.67%.
  await expect(summary.getByTestId('obtained-marks')).toHaveText('4');
  await expect(summary.getByText('66.67%')).toBeVisible();
  await expect(summary.getByTestId('right-count')).toHaveText('4');
  await expect(summary.getByTestId('wrong-count')).toHaveText('1');
  await expect(summary.getByTestId('no-answer-count')).toHaveText('1');
  await summary.getByRole('tab', { name: 'Wrong' }).click();
  // The tab narrows the cards to the one question answered wrongly, number 5.
  await expect(summary.getByTestId('mcq-question-card')).toHaveCount(1);
  await expect(summary.getByTestId('mcq-question-card').getByText('Wrongly Answered')).toBeVisible();

  // Back leaves the summary for the exam list.
  await summary.getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/exam_new-list-page');
});

/** A one-pixel PNG of one colour: a page to pick from the gallery. */
function pagePng(r: number, g: number, b: number): Buffer {
  // A PNG chunk is the length, the type, the data and a checksum. The length counts the data
  // alone, but the checksum covers type and data, which is why these two are joined first. Both
  // numbers are big-endian.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // 13 bytes in all: width and height, 1 each, take four bytes apiece, and the five single-byte
  // settings follow from offset 8.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  // The signature has to come first and IEND last. The pixel row starts with a filter byte, 0 for
  // none, before its three colour bytes, and IDAT holds it as a zlib stream, which is what
  // `deflateSync` returns.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([0, r, g, b]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test('a "Both" exam: the MCQ part, then the written part with two pages swapped, uploaded and submitted', async ({
  page,
}) => {
  await signIn(page);
  const heading = 'Physics & Chemistry — সাপ্তাহিক পরীক্ষা';
  let list = await openExamList(page, 'HSC 2026 Science Full Course');

  // The MCQ part comes first: the written button waits for it.
  await startExam(list, heading);
  let instructions = top(page);
  await acceptTerms(instructions);
  // The terms are accepted already, so it is the open MCQ part that keeps this button disabled.
  await expect(instructions.getByRole('button', { name: 'Start Written Exam' })).toBeDisabled();
  await instructions.getByRole('button', { name: 'Start MCQ Exam' }).click();
  const answering = top(page);
  await expect(answering).toHaveAttribute('data-route', '/main_mcq_answering_creen');
  const key = keyOf('live-weekly-both');
  for (let i = 0; i < key.length; i++) await answer(answering, i + 1, key[i]!);
  // All answered: "Final Submission" submits at once.
  await answering.getByRole('button', { name: 'Final Submission' }).click();
  await dialog(page, 'submission-success-dialog').getByRole('button', { name: 'Ok' }).click();

  list = top(page);
  // With only the MCQ part final, the exam can still be opened from the list: the instructions
  // come up instead of the "already submitted" dialog.
  await startExam(list, heading);
  instructions = top(page);
  await expect(instructions).toHaveAttribute('data-route', '/main_mcq_instructions_screen');
  await acceptTerms(instructions);
  // The two buttons have changed places: the finished part is closed although the terms are
  // accepted again.
  await expect(instructions.getByRole('button', { name: 'Start MCQ Exam' })).toBeDisabled();
  await instructions.getByRole('button', { name: 'Start Written Exam' }).click();

  const written = top(page);
  await expect(written).toHaveAttribute('data-route', '/main_written_answering_screen');
  await expect(written.getByText(`Written exam - ${heading}`)).toBeVisible();
  const first = written.getByTestId('written-question-card').first();
  await expect(first.getByText('Question: 1')).toBeVisible();

  // "Upload Answer" without pages is refused.
  await first.getByRole('button', { name: 'Upload Answer' }).click();
  await expect(page.getByText('Please upload answer script')).toBeVisible();

  // The files are chosen one after the other, so red is page 1 and blue page 2 before the drag.
  // The button is accepted under either of its labels.
  for (const [name, colour] of [
    ['page-red.png', [255, 0, 0]],
    ['page-blue.png', [0, 0, 255]],
  ] as const) {
    const chooser = page.waitForEvent('filechooser');
    await first.getByRole('button', { name: /Click to select file|Select files/ }).click();
    await (
      await chooser
    ).setFiles({ name, mimeType: 'image/png', buffer: pagePng(colour[0], colour[1], colour[2]) });
  }
  const pages = first.getByTestId('answer-page');
  // `evaluateAll` below does not wait for elements, so both pages have to be there before their
  // sources are read.
  await expect(pages).toHaveCount(2);
  const sources = async () =>
    pages.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  // The order before the drag, kept to compare with the order after it.
  const [redSrc, blueSrc] = await sources();

  // Drag page 2 onto page 1: they swap.
  const from = await pages.nth(1).boundingBox();
  const to = await pages.nth(0).boundingBox();
  if (!from || !to) throw new Error('pages not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // The moves are split into steps, so the page receives a run of move events while the button is
  // held, first a short pull of 20 pixels and then the way to the target. A single jump would give
  // the drag code far less to follow.
  await page.mouse.move(from.x + from.width / 2 - 20, from.y + from.height / 2, { steps: 4 });
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect.poll(sources).toEqual([blueSrc, redSrc]);
  // The caption belongs to the position, not to the picture: the blue page now reads "Page 1".
  await expect(pages.nth(0)).toContainText('Page 1');

  await first.getByRole('button', { name: 'Upload Answer' }).click();
  await expect(page.getByText('Answer uploaded successfully')).toBeVisible();
  // A second upload for the same question is turned down.
  await first.getByRole('button', { name: 'Upload Answer' }).click();
  await expect(page.getByText('Already Submitted')).toBeVisible();

  await written.getByRole('button', { name: 'Final Submission' }).click();
  const success = dialog(page, 'submission-success-dialog');
  await expect(success).toContainText('Success');
  await success.getByRole('button', { name: 'Ok' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/exam_new-list-page');

  // Both parts are final now.
  await startExam(top(page), heading);
  await expect(dialog(page, 'already-submitted-dialog')).toContainText('Already Participated!');
});
