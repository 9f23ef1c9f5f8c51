/*
 * Walks a new student in a real browser from Google sign-in to a running written exam, then checks
 * how its answer box takes, scales, uploads, shows and deletes pages. openWrittenExam hands back
 * the first question card, and the test and choose work inside that card. noisePng builds the
 * pictures in memory, so the test sets their weight through their pixel size. The steps build on
 * each other: the photo becomes page 1, four small pictures follow it, and the deletions then
 * count down from page 5.
 */
import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { chooseNewGoogleAccount, installGoogleSignInStandIn } from './support/googleSignIn';
import { expect, test } from './support/test';

/**
 * The last visible route section is the screen on top. A locator is looked up anew at each use, so
 * one taken just before a navigation finds the new screen once it shows.
 */
const top = (page: Page): Locator => page.locator('section[data-route]:not([hidden])').last();

/** A PNG of random pixels: it does not compress, so its size follows its pixel count. */
function noisePng(width: number, height: number): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  // Each row is one filter byte plus three bytes per pixel. Buffer.alloc leaves the filter byte 0,
  // meaning unfiltered, and the random bytes are copied in after it. For 2400 × 1800 that is 7201
  // × 1800 = 12,961,800 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) randomBytes(width * 3).copy(rows, y * (width * 3 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A new student, signed in with Google, on the written answering screen of the running written exam. */
async function openWrittenExam(page: Page): Promise<Locator> {
  await installGoogleSignInStandIn(page.context());
  // Installed before the page loads, so that the splash timer runs on this clock and runFor can
  // skip it.
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(4_100); // the splash
  // Waiting starts before the click, or the popup could open unnoticed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login with Google' }).click();
  await chooseNewGoogleAccount(await popup, { email: 'mitu@example.com', displayName: 'Mitu Akter' });
  await expect(page.locator('[data-route="/mainScreen"]')).toBeVisible({ timeout: 20_000 });

  await page.getByRole('tab', { name: 'Courses', exact: true }).click();
  await top(page).getByRole('button', { name: 'HSC 2026 Science Full Course' }).click();
  await top(page).getByRole('button', { name: 'Exam', exact: true }).click();
  const list = top(page);
  await expect(list).toHaveAttribute('data-route', '/exam_new-list-page');
  await list
    .getByTestId('exam-card')
    .filter({ hasText: 'Chemistry 2nd Paper — জৈব রসায়ন (লিখিত)' })
    .getByRole('button', { name: 'Start Exam' })
    .click();
  const instructions = top(page);
  await instructions.getByLabel('I agree with the terms and conditions').check();
  await instructions.getByRole('button', { name: 'Start Written Exam' }).click();
  const written = top(page);
  // Waits for the navigation to finish; until then the locator may still find the instructions.
  await expect(written).toHaveAttribute('data-route', '/main_written_answering_screen');
  return written.getByTestId('written-question-card').first();
}

async function choose(
  card: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // Listens before the click that opens the chooser. The button's name depends on whether the box
  // already holds pages, so the pattern accepts both.
  const chooser = card.page().waitForEvent('filechooser');
  await card.getByRole('button', { name: /Click to select file|Select files/ }).click();
  const picker = await chooser;
  expect(await picker.element().getAttribute('accept')).toBe('image/*');
  // setFiles does not apply the accept filter, which is how the text file gets past it.
  await picker.setFiles(file);
}

test('answer pages: only pictures, a large photo scaled to fit, the picker in reach, delete by mouse, touch and keys', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const card = await openWrittenExam(page);
  const pages = card.getByTestId('answer-page');

  // A text file chosen through "all files" is not a page.
  await choose(card, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('my answer') });
  await expect(card.getByRole('button', { name: 'Click to select file' })).toBeVisible();
  await expect(pages).toHaveCount(0);

  // A photo over the 10 MB a page may weigh is scaled on the phone, and the server takes it.
  const photo = noisePng(2400, 1800);
  expect(photo.length).toBeGreaterThan(10 * 1024 * 1024);
  await choose(card, { name: 'IMG_0417.png', mimeType: 'image/png', buffer: photo });
  await expect(pages).toHaveCount(1);
  const scaled = await pages
    .first()
    .locator('img')
    .evaluate(async (img: HTMLImageElement) => {
      // Before decoding is done, the natural width and height may still read 0. The 4:3 shape
      // survives the scaling: 2400 × 1800 becomes 2000 × 1500.
      await img.decode();
      const blob = await (await fetch(img.src)).blob();
      return { width: img.naturalWidth, height: img.naturalHeight, type: blob.type, size: blob.size };
    });
  expect(scaled).toMatchObject({ width: 2000, height: 1500, type: 'image/jpeg' });
  expect(scaled.size).toBeLessThan(10 * 1024 * 1024);
  await card.getByRole('button', { name: 'Upload Answer' }).click();
  await expect(page.getByText('Answer uploaded successfully')).toBeVisible();

  // However many pages there are, "Select files" stays inside the box, where a tap reaches it.
  for (let i = 2; i <= 5; i++) {
    await choose(card, { name: `page-${i}.png`, mimeType: 'image/png', buffer: noisePng(60, 40) });
    await expect(pages).toHaveCount(i);
    // The box scrolls to the page just added.
    await expect(pages.nth(i - 1)).toBeInViewport({ ratio: 0.9 });
  }
  const box = await card.getByTestId('upload-box').boundingBox();
  const more = await card.getByRole('button', { name: 'Select files' }).boundingBox();
  if (!box || !more) throw new Error('the upload box is not laid out');
  expect(more.y).toBeGreaterThanOrEqual(box.y);
  expect(more.y + more.height).toBeLessThanOrEqual(box.y + box.height);

  // Delete with a mouse click, a finger's tap and the keyboard.
  const labels = () => pages.allTextContents();
  const deletePage = (n: number) => card.getByRole('button', { name: `Delete page ${n}` });
  // mouse.click takes viewport coordinates and does not scroll, so the button must be in view
  // before it is measured.
  await deletePage(5).scrollIntoViewIfNeeded();
  const five = await deletePage(5).boundingBox();
  if (!five) throw new Error('no delete button');
  await page.mouse.click(five.x + five.width / 2, five.y + five.height / 2);
  await expect(pages).toHaveCount(4);
  // tap needs a browser context with touch turned on.
  await deletePage(4).tap();
  await expect(pages).toHaveCount(3);
  await deletePage(3).focus();
  await page.keyboard.press('Enter');
  await expect(pages).toHaveCount(2);
  expect(await labels()).toEqual(['Page 1', 'Page 2']);
});
