/*
 * Plays exams through the real screens: answers chosen offline and sent after a reload, an exam
 * whose time runs out offline, and a written exam started right after an MCQ one. The road into an
 * exam is shared: the course's exam list, the card, the terms, then the start button of the part.
 * Screens are told apart by their data-route, so a test checks the route after a move before it
 * relies on the new screen. The tests move the page's clock forward themselves and cut the network
 * through the browser context. The first test ends by asking the server which answers it holds,
 * rather than trusting the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { serviceUrl } from './support/service';
import { signIn } from './support/session';
import { expect, test } from './support/test';

/**
 * Hidden screens stay in the document, so they are filtered out and the last one left counts as
 * the top. The locator is looked up anew at each use: a value kept from here follows the
 * navigation and does not stay bound to the screen that was on top when it was made.
 */
const top = (page: Page): Locator => page.locator('section[data-route]:not([hidden])').last();
const mainScreen = (page: Page): Locator => page.locator('[data-route="/mainScreen"]');
/**
 * Finds a card by the question's own number, not by its position among the cards.
 */
const card = (screen: Locator, number: number): Locator =>
  screen.locator(`[data-testid="mcq-question-card"][data-question-number="${number}"]`);
const option = (screen: Locator, number: number, letter: string): Locator =>
  card(screen, number).locator(`[data-option="${letter}"]`);

/**
 * The count of questions feeds the progress texts, for example "1/10 " and "3/10 ".
 */
const vector = { id: 'live-daily-vector', heading: 'Physics 1st Paper — ভেক্টর', questions: 10 };

async function openExamList(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Courses', exact: true }).click();
  await top(page).getByRole('button', { name: 'HSC 2026 Science Full Course' }).click();
  await top(page).getByRole('button', { name: 'Exam', exact: true }).click();
  const list = top(page);
  // Waits for the list to arrive; until then the top screen may still be the course page.
  await expect(list).toHaveAttribute('data-route', '/exam_new-list-page');
  return list;
}

/** "Start Exam" on the card of the list, the terms, then the start button of the part. */
async function startPart(page: Page, heading: string, button: string, list?: Locator): Promise<Locator> {
  // The way through the Courses tab is taken only when the caller has no list open. The written
  // exam test passes the list it has already returned to.
  list ??= await openExamList(page);
  await list
    .getByTestId('exam-card')
    .filter({ hasText: heading })
    .getByRole('button', { name: 'Start Exam' })
    .click();
  const instructions = top(page);
  await expect(instructions).toHaveAttribute('data-route', '/main_mcq_instructions_screen');
  await instructions.getByLabel('I agree with the terms and conditions').check();
  await instructions.getByRole('button', { name: button }).click();
  // Nothing is awaited here, so the caller checks the data-route to know that the answering screen
  // has opened.
  return top(page);
}

/** The MCQ answers the server holds for the signed-in student, by question id. */
async function storedAnswers(page: Page, examId: string): Promise<Record<string, string>> {
  // The token is looked up by the end of its key, so a prefix set by the storage plugin, as in
  // "CapacitorStorage.userToken", does not matter.
  const token = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('userToken'));
    return key ? localStorage.getItem(key) : null;
  });
  // This request leaves from the test process, not from the page, so the context's offline switch
  // does not touch it.
  const reply = await fetch(`${serviceUrl()}/exam/api/v1/exam/${examId}/MCQ`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await reply.json()) as {
    data: {
      studentAnswerScripts: {
        studentAnswerScripts: Array<{ questionId: string; studentMCQAnswer: string[] }>;
      };
    };
  };
  // Only the first letter of each script is kept, and a script with no letter becomes an empty
  // string. Such an entry still appears in the result and would fail an exact comparison.
  return Object.fromEntries(
    body.data.studentAnswerScripts.studentAnswerScripts.map((s) => [
      s.questionId,
      s.studentMCQAnswer[0] ?? '',
    ]),
  );
}

test('answers given offline survive a reload, go out when the network is back, and the exam is finished from "Continue your exam"', async ({
  page,
  context,
}) => {
  await signIn(page);
  // The worker has precached the build, so the app reloads without a network.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  let answering = await startPart(page, vector.heading, 'Start MCQ Exam');
  await expect(answering).toHaveAttribute('data-route', '/main_mcq_answering_creen');
  await option(answering, 1, 'a').click();
  // The save state sits beside the card, in its parent. Waiting for "Saved" before the network
  // goes makes answer 1 the one the server already has.
  await expect(card(answering, 1).locator('..').getByTestId('save-state')).toHaveText('Saved');

  await context.setOffline(true);
  // Question 3 is left out, so the stored result at the end must have a gap between q02 and q04.
  await option(answering, 2, 'b').click();
  await option(answering, 4, 'c').click();
  await page.clock.runFor(2_000);
  await expect(answering.getByTestId('exam-status')).toHaveText('2 answers waiting for the network');
  await expect(answering.getByText('Waiting for the network', { exact: true })).toHaveCount(2);
  // Three options are chosen but progress reads 1/10, because the two waiting answers do not count
  // until they are saved.
  await expect(answering.getByTestId('answered-progress')).toHaveText(`1/${vector.questions} `);

  await page.reload();
  // Carries the reloaded app past its 4 s splash, with 100 ms to spare.
  await page.clock.runFor(4_100);
  // This timeout is real time, separate from the page's clock.
  await expect(mainScreen(page)).toBeVisible({ timeout: 20_000 });
  const resume = mainScreen(page).getByRole('button', { name: /Continue your exam/ });
  await expect(resume).toBeVisible();

  await context.setOffline(false);
  await resume.click();
  answering = top(page);
  await expect(answering).toHaveAttribute('data-route', '/main_mcq_answering_creen');
  // The const assertion keeps each pair a tuple of number and letter; without it both would be
  // typed as string or number and would not fit the helpers.
  for (const [number, letter] of [
    [1, 'a'],
    [2, 'b'],
    [4, 'c'],
  ] as const) {
    await expect(option(answering, number, letter)).toHaveAttribute('data-mark', 'dot');
    // For questions 2 and 4 the first option is not the chosen one, so this shows that an answered
    // question locks its other options too.
    await expect(card(answering, number).locator('[data-option]').first()).toBeDisabled();
  }
  await page.clock.runFor(2_000);
  await expect(answering.getByTestId('answered-progress')).toHaveText(`3/${vector.questions} `);
  await expect(answering.getByTestId('exam-status')).toHaveCount(0);

  await answering.getByRole('button', { name: 'Final Submission' }).click();
  const warning = page.getByTestId('exit-warning-dialog');
  await expect(warning).toContainText('Answered: 3');
  await warning.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('submission-success-dialog')).toContainText('Success');

  // The whole object is compared, so an extra answer fails as surely as a missing one.
  expect(await storedAnswers(page, vector.id)).toEqual({
    'live-daily-vector-q01': 'a',
    'live-daily-vector-q02': 'b',
    'live-daily-vector-q04': 'c',
  });
});

test('when the time runs out offline the options lock at once and the student is told the exam goes out later', async ({
  page,
  context,
}) => {
  await signIn(page);
  const answering = await startPart(page, vector.heading, 'Start MCQ Exam');
  await expect(answering).toHaveAttribute('data-route', '/main_mcq_answering_creen');
  await option(answering, 1, 'a').click();
  await expect(card(answering, 1).locator('..').getByTestId('save-state')).toHaveText('Saved');

  await context.setOffline(true);
  // 901,000 ms is 15 minutes and 1 second, enough to bring the countdown to 00:00.
  await page.clock.runFor(901_000);
  await expect(answering.getByTestId('exam-countdown')).toHaveText('00:00');
  await expect(answering.getByTestId('exam-status')).toHaveText(
    'Your answers are kept on this phone and will be submitted when you are back online',
  );
  // Question 2 was never answered, so its lock can only come from the time running out. Question 1
  // would prove nothing, since answering locks it.
  await expect(card(answering, 2).locator('[data-option]').first()).toBeDisabled();
  await expect(page.getByTestId('submission-success-dialog')).toHaveCount(0);

  // Back online, the close goes out and the server confirms it.
  await context.setOffline(false);
  await expect(page.getByTestId('submission-success-dialog')).toContainText('Success');
});

test('a written exam after an MCQ exam shows its own header', async ({ page }) => {
  await signIn(page);
  const answering = await startPart(page, vector.heading, 'Start MCQ Exam');
  await option(answering, 1, 'a').click();
  await answering.getByRole('button', { name: 'Final Submission' }).click();
  await page.getByTestId('exit-warning-dialog').getByRole('button', { name: 'Yes' }).click();
  await page.getByTestId('submission-success-dialog').getByRole('button', { name: 'Ok' }).click();
  // The list must be on top again before it is handed to startPart, which clicks in it straight
  // away.
  await expect(top(page)).toHaveAttribute('data-route', '/exam_new-list-page');

  const written = await startPart(
    page,
    'Chemistry 2nd Paper — জৈব রসায়ন (লিখিত)',
    'Start Written Exam',
    top(page),
  );
  await expect(written).toHaveAttribute('data-route', '/main_written_answering_screen');
  await expect(written.getByText('Written exam - Chemistry 2nd Paper — জৈব রসায়ন (লিখিত)')).toBeVisible();
  await expect(written.getByText('Written Exam: জৈব রসায়ন')).toBeVisible();
  // Both counts must start with a digit from 1 to 9, so a header still showing 0 fails. "Total
  // Question: 5 | Full Mark: 50 | Time: 40m" would pass.
  await expect(
    written.getByText(/^Total Question: [1-9]\d* \| Full Mark: [1-9]\d* \| Time: 40m$/),
  ).toBeVisible();
  // No text of the MCQ exam taken before may remain on this screen.
  await expect(written.getByText(/ভেক্টর|Daily Exam/)).toHaveCount(0);
});
