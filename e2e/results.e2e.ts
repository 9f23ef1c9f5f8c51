import type { Locator, Page } from '@playwright/test';
import { createAccount } from './support/emulator';
import { expect, test } from './support/test';

const top = (page: Page): Locator => page.locator('section[data-route]:not([hidden])').last();

// The exam history is kept by Bangladesh days, as on a student's phone.
test.use({ timezoneId: 'Asia/Dhaka' });

/** Signs in as the demo fixture's student, who has an exam history and bookmarks. */
async function signInAsDemoStudent(page: Page): Promise<void> {
  await createAccount({
    uid: 'demo-student',
    email: 'demo.student@example.com',
    password: 'demo-pass-1',
    displayName: 'Tahmid Hasan',
  });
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

/** Yesterday in Bangladesh, as the date picker names its day buttons ("December 20th, 2026"). */
function yesterdayInDhaka(): { name: RegExp; otherMonth: boolean } {
  const part = (date: Date, option: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Dhaka', ...option }).format(date);
  const now = new Date();
  const yesterday = new Date(now.getTime() - 86_400_000);
  const [month, day, year] = [
    part(yesterday, { month: 'long' }),
    part(yesterday, { day: 'numeric' }),
    part(yesterday, { year: 'numeric' }),
  ];
  return {
    name: new RegExp(`${month} ${day}(st|nd|rd|th), ${year}`),
    otherMonth: part(now, { month: 'long' }) !== month,
  };
}

/** The course's exam list, on its history tab, showing yesterday's live exams. */
async function openHistory(page: Page): Promise<Locator> {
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
  await sheet.getByRole('button', { name: /^\d{4}-\d{2}-\d{2}$/ }).click();
  const picker = page.getByTestId('history-date-picker');
  const day = yesterdayInDhaka();
  if (day.otherMonth) await picker.getByRole('button', { name: /previous month/i }).click();
  await picker.getByRole('button', { name: day.name }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(list.getByText('Daily Exam: গতিবিদ্যা', { exact: true })).toBeVisible();
  return list;
}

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
  const toggle = firstCard.getByRole('button', { name: /bookmark/i });
  const before = await toggle.getAttribute('aria-label');
  await toggle.click();
  await expect(toggle).not.toHaveAttribute('aria-label', before ?? '');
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
  const second = await cards.nth(1).textContent();
  await cards.nth(1).getByRole('button', { name: 'Remove bookmark' }).click();
  await expect(cards).toHaveCount(9);
  await expect(cards.nth(1)).not.toHaveText(second ?? '');
});
