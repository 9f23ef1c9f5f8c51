/*
 * Drives the journeys that start from the exam history: a result with its bookmarks, the
 * leaderboard, the bookmark page and a written-only exam. Each one signs in as the same seeded
 * student, then filters the history down to a day counted back from today, so the expected exams
 * are found by their age and not by a fixed date. Day arithmetic runs in the test process while
 * the picker runs in the browser, and both have to use Dhaka time to agree. The counts and ranks
 * expected here come from the service's demo data.
 */
import type { Locator, Page } from '@playwright/test';
import { createAccount } from './support/emulator';
import { expect, test } from './support/test';

/**
 * Resolved anew at each use, so `list`, `result` and `board` below are the same query at different
 * moments. The `data-route` assertion after a tap is what waits for the new screen.
 */
const top = (page: Page): Locator => page.locator('section[data-route]:not([hidden])').last();

// The exam history is kept by Bangladesh days, as on a student's phone.
test.use({ timezoneId: 'Asia/Dhaka' });

/** Signs in as the demo fixture's student, who has an exam history and bookmarks. */
async function signInAsDemoStudent(page: Page): Promise<void> {
  // The account has to exist before the form is submitted, and its uid must be the one the demo
  // data is stored under; otherwise the student would have no history.
  await createAccount({
    uid: 'demo-student',
    email: 'demo.student@example.com',
    password: 'demo-pass-1',
    displayName: 'Tahmid Hasan',
  });
  // Installed before the first navigation so that the app's timers are created on the controlled
  // clock, which can then be moved past the splash screen.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(4_000);
  await top(page).getByRole('button', { name: 'Login with Email' }).click();
  const form = top(page);
  await form.getByLabel('Email').fill('demo.student@example.com');
  await form.getByRole('button', { name: 'Submit' }).click();
  await form.getByLabel('Password', { exact: true }).fill('demo-pass-1');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('[data-route="/mainScreen"]')).toBeVisible({ timeout: 20_000 });
}

/** The day `daysAgo` days back in Bangladesh, as the date picker names its day buttons ("20 December 2026, Sunday"). */
function dayInDhaka(daysAgo: number): { name: RegExp; monthsBack: number } {
  // Names the time zone explicitly, because `timezoneId` above affects the browser and not this
  // process.
  const part = (date: Date, option: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Dhaka', ...option }).format(date);
  const now = new Date();
  // Steps of 24 hours equal calendar days here, as Dhaka time has no daylight saving shifts.
  const day = new Date(now.getTime() - daysAgo * 86_400_000);
  const [month, date, year] = [
    part(day, { month: 'long' }),
    part(day, { day: 'numeric' }),
    part(day, { year: 'numeric' }),
  ];
  // Counts months on one continuous scale, so a difference works across a year's end: from 2
  // January 2027, 12 days back is 21 December 2026, and 24325 - 24324 gives one month back.
  const monthIndex = (d: Date) =>
    Number(part(d, { year: 'numeric' })) * 12 + Number(part(d, { month: 'numeric' }));
  // The leading group accepts the day at the start or after a comma and space, so "2 December
  // 2026" does not match inside "12 December 2026". The closing comma ends the year.
  return {
    name: new RegExp(`(^|, )${date} ${month} ${year},`),
    monthsBack: monthIndex(now) - monthIndex(day),
  };
}

/** The course's exam list, on its history tab, showing the live exams of `daysAgo` days back. */
async function openHistory(page: Page, daysAgo = 1, examName = 'Daily Exam: গতিবিদ্যা'): Promise<Locator> {
  // Expects the main screen on top. From there it goes through course, subject page and exam list,
  // each found with `top` once the previous tap has opened it.
  await page.getByRole('tab', { name: 'Courses' }).click();
  await top(page).getByRole('button', { name: 'HSC 2026 Science Full Course' }).first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/subject-page');
  await top(page).getByRole('button', { name: 'Exam', exact: true }).click();
  const list = top(page);
  await expect(list).toHaveAttribute('data-route', '/exam_new-list-page');
  await list.getByRole('tab', { name: 'Exam History' }).click();

  await list.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByText('Live', { exact: true }).click();
  // This button's label is the currently chosen date, such as 2026-12-20, so it is found by shape
  // and not by value.
  await sheet.getByRole('button', { name: /^\d{4}-\d{2}-\d{2}$/ }).click();
  const picker = page.getByTestId('history-date-picker');
  const day = dayInDhaka(daysAgo);
  // Runs zero times when the day lies in the current month; otherwise it pages back one month per
  // click.
  for (let i = 0; i < day.monthsBack; i++)
    await picker.getByRole('button', { name: /previous month/i }).click();
  await picker.getByRole('button', { name: day.name }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  // Waiting for the exam's name means callers get a list that already shows the filtered day.
  await expect(list.getByText(examName, { exact: true })).toBeVisible();
  return list;
}

/**
 * The `has` locator is matched from inside each row, so it is built from the page; one built from
 * `list` would look for the whole screen within a row.
 */
const historyRow = (list: Locator, examName: string) =>
  list.getByTestId('history-row').filter({ has: list.page().getByText(examName, { exact: true }) });

test('the history opens the result with its tabs, and a question is bookmarked and removed again', async ({
  page,
}) => {
  await signInAsDemoStudent(page);
  const list = await openHistory(page);
  await historyRow(list, 'Daily Exam: গতিবিদ্যা').getByRole('button', { name: 'Result' }).click();

  const result = top(page);
  await expect(result).toHaveAttribute('data-route', '/exam_result_view');
  await expect(result.getByText('Rank')).toBeVisible();
  for (const tab of ['Quick View', 'All', 'Correct', 'Wrong', 'Skip'])
    await expect(result.getByRole('tab', { name: tab })).toBeVisible();

  await result.getByRole('tab', { name: 'All' }).click();
  const firstCard = result.getByTestId('mcq-question-card').first();
  // The pattern fits the label in both states, so the same locator still finds the button after
  // its label has changed.
  const toggle = firstCard.getByRole('button', { name: /bookmark/i });
  const before = await toggle.getAttribute('aria-label');
  await toggle.click();
  await expect(toggle).not.toHaveAttribute('aria-label', before ?? '');
  // The second tap restores the starting state. The service is shared by the whole run, and a
  // later journey counts this student's bookmarks.
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-label', before ?? '');
});

test('the leaderboard shows the podium, moves to page 2 and finds a student by name', async ({ page }) => {
  await signInAsDemoStudent(page);
  const list = await openHistory(page);
  await historyRow(list, 'Daily Exam: গতিবিদ্যা').getByRole('button', { name: 'Leaderboard' }).click();

  const board = top(page);
  await expect(board).toHaveAttribute('data-route', '/leader_board_view');
  await expect(board.locator('img[src$="crown.png"]')).toBeVisible();
  // With three students on the podium, 97 rows make a first page of 100, which is why page 2
  // starts at 101.
  await expect(board.locator('ol > li')).toHaveCount(97);

  await board
    .getByRole('navigation', { name: 'Pages' })
    .getByRole('button', { name: '2', exact: true })
    .click();
  await expect(board.locator('ol > li').first()).toContainText('101');

  await board.getByPlaceholder('Search by Name/Phone/Email...').fill('Rakib Haque');
  await board.getByRole('button', { name: 'Search' }).click();
  await expect(board.locator('ol > li')).toHaveCount(1);
  await expect(board.locator('ol > li')).toContainText('Rakib Haque');
});

test('the bookmark page lists the bookmarks and removes one', async ({ page }) => {
  await signInAsDemoStudent(page);
  const list = await openHistory(page);
  await list.getByRole('button', { name: 'Bookmarks' }).click();

  const bookmarks = top(page);
  await expect(bookmarks).toHaveAttribute('data-route', '/book_bark');
  const cards = bookmarks.getByTestId('mcq-question-card');
  await expect(cards).toHaveCount(10);
  // Keeps the card's text, because `nth(1)` is a position: after the removal it points to the card
  // that was third, whose text must differ.
  const second = await cards.nth(1).textContent();
  await cards.nth(1).getByRole('button', { name: 'Remove bookmark' }).click();
  await expect(cards).toHaveCount(9);
  await expect(cards.nth(1)).not.toHaveText(second ?? '');
});

test("a written-only exam's result and leaderboard open from the history on their written part", async ({
  page,
}) => {
  const exam = 'Written Exam: যোগজীকরণ';
  await signInAsDemoStudent(page);
  // This exam lies 12 days back, so the picker may have to go to the previous month, depending on
  // today's date.
  const list = await openHistory(page, 12, exam);
  await historyRow(list, exam).getByRole('button', { name: 'Result' }).click();

  const result = top(page);
  await expect(result).toHaveAttribute('data-route', '/exam_result_view');
  await expect(result.getByText('Your Answer:')).toHaveCount(2);
  // 8.5 + 8.5 out of 20, the page photos and the model answers of both questions.
  await expect(result.getByText('Marks').locator('..')).toContainText('17');
  // Two students have 18; of those with 17 the demo student was the faster.
  await expect(result.getByText('Rank').locator('..')).toContainText('4');
  await expect(result.getByText('Written', { exact: true })).toBeVisible();
  await expect(
    result.locator('img[src$="demo-student-live-past-written-calculus-w2-page-1.png"]'),
  ).toBeVisible();
  await expect(result.getByText('নির্ণয় কর এবং ধাপগুলো দেখাও।', { exact: false })).toBeVisible();
  await expect(result.getByText('No data available')).toHaveCount(0);

  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/exam_new-list-page');
  const rankings: string[] = [];
  // Attached before the tap, so requests that the tap causes are caught. The filter also matches
  // `/leader-board-Written/`, so both kinds of ranking are collected and the last check can tell
  // them apart.
  page.on('request', (request) => {
    if (request.url().includes('/leader-board')) rankings.push(new URL(request.url()).pathname);
  });
  await historyRow(top(page), exam).getByRole('button', { name: 'Leaderboard' }).click();
  const board = top(page);
  await expect(board).toHaveAttribute('data-route', '/leader_board_view');
  await expect(board.getByText('Written', { exact: true })).toBeVisible();
  await expect(board.locator('img[src$="crown.png"]')).toBeVisible();
  // 33 graded participants: three on the podium, thirty in the list.
  await expect(board.locator('ol > li')).toHaveCount(30);
  // The list continues after the podium's three places, so its first row is rank 4, the same rank
  // the result screen gave this student.
  await expect(board.locator('ol > li').first()).toContainText('4');
  await expect(board.locator('ol > li').first()).toContainText('Tahmid Hasan');
  // The exam has no MCQ ranking to ask for, neither ahead of the tap nor by the screen.
  expect(rankings.every((path) => path.includes('/leader-board-Written/'))).toBe(true);
});
