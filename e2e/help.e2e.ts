/*
 * Browser tests of the screens behind the profile tab: receipts with their invoice, the exam
 * routine, the two report forms, the FAQ and the terms. Each test signs in, opens the profile tab
 * and goes on from the button of its screen. Where data leaves a screen, the test follows it: a
 * transaction ID to the clipboard and the invoice, a form to its request, a picture to the server
 * and back. Some tests also save screenshots to their output folder; these are not compared with
 * anything.
 */
import type { Locator, Page } from '@playwright/test';
import { signIn } from './support/session';
import { expect, test } from './support/test';

// The student is in Bangladesh: the calendar's days and the cards' times are those of Dhaka.
test.use({ timezoneId: 'Asia/Dhaka' });

/**
 * Looks for the current screen again at each use. After a button has opened another screen, a
 * variable such as `profile` finds that one instead, so the tests take a newly named locator at
 * each step.
 */
const top = (page: Page): Locator => page.locator('section[data-route]:not([hidden])').last();

async function openProfileTab(page: Page): Promise<Locator> {
  await signIn(page);
  await page.getByRole('tab', { name: 'Profile' }).click();
  return top(page);
}

/**
 * Shared because the upload and the comparison with what the server returns need the same bytes.
 */
const onePixelPng = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffffff7f0009fb03fd2a86e38a0000000049454e44ae426082',
  'hex',
);

test('the receipts of the bought courses, numbered in order, and a receipt’s invoice page', async ({ page }) => {
  const profile = await openProfileTab(page);
  await profile.getByRole('button', { name: 'Digital Receipt' }).click();
  const receipts = top(page);
  await expect(receipts.getByRole('heading', { name: 'Enrolled Courses' })).toBeVisible();
  const cards = receipts.getByRole('article');
  // `count()` does not wait, so the first card has to be visible before the cards are counted.
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  expect(count).toBeGreaterThanOrEqual(3);
  // Given an array, `toHaveText` checks the number of elements and their order as well. With three
  // receipts it expects 1, 2 and 3 from top to bottom; a gap or a reversed order fails.
  await expect(cards.getByText(/^Invoice No \. \d+$/)).toHaveText(Array.from({ length: count }, (_, i) => `Invoice No . ${i + 1}`));
  // A course with a batch cycle shows it in brackets; one without, the name alone.
  await expect(receipts.getByText('HSC 2026 Science Full Course(January Cycle)')).toBeVisible();
  await expect(receipts.getByText('Engineering Admission 2026', { exact: true })).toBeVisible();

  const card = cards.filter({ hasText: 'HSC 2026 Science Full Course' });
  // The ID is read off the card instead of being written down here; the clipboard and the invoice
  // must then show this same value.
  const tranId = ((await card.getByText(/^Transaction ID: /).textContent()) ?? '').replace('Transaction ID: ', '');
  await expect(card.getByText('4500 Tk')).toBeVisible();
  await expect(card.getByText('PAID', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('receipts.png') });

  // Chromium refuses `readText` to a page without this permission, so it is granted before the
  // clipboard is read.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await card.getByRole('button', { name: 'Copy transaction ID' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Referral code copied!' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(tranId);

  await card.getByRole('button', { name: 'Digital Invoice' }).click();
  const invoice = top(page);
  await expect(invoice.getByRole('heading', { name: 'Digital Invoice' })).toBeVisible();
  // The invoice is a page of its own inside an iframe, and locators of the outer page do not look
  // into frames.
  const shop = page.frameLocator('iframe[title="Digital Invoice"]');
  await expect(shop.getByText(tranId)).toBeVisible();
  // The invoice puts a space before the bracket, the receipt card does not; substring matching
  // would not bridge that.
  await expect(shop.getByText('HSC 2026 Science Full Course (January Cycle)')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('invoice.png') });

  await invoice.getByRole('button', { name: 'Back' }).click();
  await expect(top(page).getByRole('heading', { name: 'Enrolled Courses' })).toBeVisible();
});

test('the routine month marks the exam days; a day lists its exams with the start in Bangladesh time', async ({ page }) => {
  const profile = await openProfileTab(page);
  await profile.getByRole('button', { name: 'Routine' }).click();
  const routine = top(page);
  await expect(routine.getByRole('heading', { name: 'My Routine' })).toBeVisible();
  const cards = routine.getByRole('list', { name: 'Exams of the day' });
  // Today's live exams are running now.
  await expect(cards.getByText('Daily Exam: ভেক্টর ও গতিবিদ্যা')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('routine-today.png') });

  // Tomorrow's evening exam starts at 21:00 in Dhaka (the calendar's next day may be in the next month).
  const tomorrow = new Date(Date.now() + 86_400_000);
  // The en-CA format gives year-month-day with leading zeros, the form of the `data-day`
  // attribute.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dhaka' }).format(tomorrow);
  // One step is enough, as tomorrow is at most in the following month. The count is taken without
  // waiting, which works because the day's cards were awaited above.
  if (!(await routine.locator(`[data-day="${day}"]`).count())) await routine.locator('.rdp-button_next').click();
  await routine.locator(`[data-day="${day}"] button`).click();
  const evening = cards.locator('li').filter({ hasText: 'Daily Exam: স্থির তড়িৎ' });
  await expect(evening).toBeVisible();
  // The weekday depends on when the test runs, so any of the seven is accepted; the time is fixed.
  await expect(evening.getByText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), 09:00PM$/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('routine-tomorrow.png') });
});

test('a feature request as typed, then an issue report with a picture', async ({ page }) => {
  const profile = await openProfileTab(page);
  await profile.getByRole('button', { name: 'Report' }).click();
  const report = top(page);
  await expect(report.getByRole('heading', { name: 'Report' })).toBeVisible();

  await report.getByLabel('Title').fill('Night mode for classes');
  await report.getByLabel('Description').fill('রাতে ক্লাস দেখতে চোখে লাগে');
  // Two spaces on purpose: the form takes them as a reason, and the request below must carry them
  // untrimmed.
  await report.getByLabel('Reason').fill('  ');
  // The wait begins before the press, or a fast request could slip past it.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/request-features'));
  await report.getByRole('button', { name: 'Submit' }).click();
  expect((await sent).postDataJSON()).toEqual({ title: 'Night mode for classes', description: 'রাতে ক্লাস দেখতে চোখে লাগে', reason: '  ' });
  await expect(page.getByRole('status').filter({ hasText: 'Your request has been submitted!' })).toBeVisible();
  // The form is emptied after a successful submission.
  await expect(report.getByLabel('Title')).toHaveValue('');

  await report.getByRole('tab', { name: 'Report Issue' }).click();
  await report.getByLabel(/Issue Title/).fill('Video stops');
  await report.getByLabel(/Issue Details/).fill('Chapter 3 video stops at 2:10');
  // Title and details are filled in, but without a picture the issue is refused.
  await report.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'All fields are required!' })).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await report.getByRole('button', { name: /Browse/ }).click();
  await (await chooser).setFiles({ name: 'video-stops.png', mimeType: 'image/png', buffer: onePixelPng });
  await expect(report.getByText('video-stops.png')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('issue.png') });

  // Here the response is awaited, not just the request, because its status is checked too.
  const reported = page.waitForResponse((r) => r.url().endsWith('/api/v1/issue-tracker'));
  await report.getByRole('button', { name: 'Submit' }).click();
  const reply = await reported;
  expect(reply.status()).toBe(201);
  // The issue carries the address of the picture, not its content, so the picture has to be stored
  // before the issue is sent.
  const body = reply.request().postDataJSON() as { title: string; description: string; imageUrl: string };
  expect(body).toMatchObject({ title: 'Video stops', description: 'Chapter 3 video stops at 2:10' });
  const picture = await page.request.get(body.imageUrl);
  // Compared byte by byte: the stored picture must be the chosen file, not a converted or resized
  // copy. `Buffer.from` gives both sides the same type.
  expect(Buffer.from(await picture.body())).toEqual(onePixelPng);
});

test('the FAQ opens an answer; the terms open their links outside the app', async ({ page }) => {
  const profile = await openProfileTab(page);
  await profile.getByRole('button', { name: 'FAQ' }).click();
  const faq = top(page);
  await expect(faq.getByRole('heading', { name: 'Frequently Asked Questions:' })).toBeVisible();
  // The answer is looked for only after its question has been pressed.
  await faq.getByText('২. পরীক্ষার সময়, মানবন্টন, নির্দেশিকা কিভাবে দেখবো?').click();
  await expect(faq.getByText(/Go to exam ক্লিক করলেই বিস্তারিত দেখা যাবে/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('faq.png') });
  await faq.getByRole('button', { name: 'Back' }).click();

  // "Back" has closed the FAQ, so the profile screen is on top again and is looked up anew.
  await top(page).getByRole('button', { name: 'Terms And Conditions' }).click();
  const terms = top(page);
  await expect(terms.getByRole('heading', { name: 'Terms And Condition', exact: true })).toBeVisible();
  await expect(terms.getByRole('heading', { name: 'Disclaimer' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('terms.png') });
  const popup = page.waitForEvent('popup');
  await terms.getByRole('link', { name: 'Our payment provider' }).click();
  // The popup may still be loading; `toHaveURL` retries until the address ends in this path.
  await expect(await popup).toHaveURL(/\/cdn\/pages\/payment$/);
  // The app stays where it was.
  await expect(terms.getByRole('heading', { name: 'Terms And Condition', exact: true })).toBeVisible();
});
