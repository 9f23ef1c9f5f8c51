/*
 * Exercises the community tab as one demo student: reading the feed, posting a picture, commenting
 * and replying, liking, reporting, blocking, and scrolling a very long feed. Each test enters
 * through openCommunity, which signs in and hands back the feed once a post is showing. Locators
 * for posts and comments are looked up anew at each use, so the same one can be checked before and
 * after a change. The long feed test loads its own fixture into the service before it signs in,
 * while the others count on the names, likes and comments of the demo fixture.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { signIn } from './support/session';
import { injectFault, resetService } from './support/service';
import { expect, test } from './support/test';

/** The demo fixture's student ("Tahmid Hasan"), who likes the welcome post. */
const tahmid = { email: 'tahmid@example.com', password: 'tahmid-pass-26', displayName: 'Tahmid Hasan', uid: 'demo-student' };

async function openCommunity(page: Page) {
  await signIn(page, tahmid);
  await page.getByRole('tab', { name: 'Community' }).click();
  const feed = page.getByTestId('community-feed');
  // With a first post visible, the feed has loaded, so callers can check counts or absence without
  // mistaking an empty feed for a result.
  await expect(feed.getByRole('article').first()).toBeVisible();
  return feed;
}

/**
 * The name matches as a part of the label and may fit several posts by one author. Actions such as
 * a click need it to fit exactly one.
 */
const post = (feed: ReturnType<Page['getByTestId']>, author: string) =>
  feed.getByRole('article', { name: `Post by ${author}` });

/** The demo fixture with its group's posts replaced by `count` posts with two pictures each. */
function demoWithPosts(count: number): Record<string, unknown> {
  // Resolved from this module's own place, so the folder the tests are started from does not
  // matter.
  const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'service', 'fixtures', 'demo');
  const fixture: Record<string, Record<string, unknown>> = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    // Each file is stored under its name without the extension, so app.json becomes fixture.app,
    // the part replaced below.
    fixture[basename(file, '.json')] = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Record<string, unknown>;
  }
  const authors = ['m-mentor', 'm-tanvir', 'm-sadia', 'm-rakib'];
  // Authors take turns, so posts 1 and 5 share one. Each post is 30 minutes older than the one
  // before: post 1 is 30 minutes old and post 200 is 6,000 minutes, or 100 hours. That makes post
  // 1 the newest, and the long feed test expects it at the top.
  const posts = Array.from({ length: count }, (_, i) => ({
    id: `bulk-${i + 1}`,
    groupId: 'grp-tavrin-hsc26',
    authorId: authors[i % authors.length],
    ageMinutes: (i + 1) * 30,
    body: `Post ${i + 1}: পড়ার রুটিন আর নোট শেয়ার করো।`,
    images: ['{{origin}}/cdn/images/posts/vector-notes-page-1.svg', '{{origin}}/cdn/images/posts/titration-lab.svg'],
    likedBy: [],
  }));
  // The rest of the app data is kept. The comments are emptied along with the posts, so none is
  // left pointing at a post that is gone.
  fixture.app = { ...fixture.app, posts, comments: [] };
  return fixture;
}

/** A picture of 3000 × 2000 pixels, drawn in the page, as PNG bytes. */
async function largePicture(page: Page): Promise<Buffer> {
  // The canvas exists only in the browser, and what evaluate returns must be serialisable, so the
  // picture travels back as base64 text.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2000;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 3000, 2000);
    gradient.addColorStop(0, '#1d6fe8');
    gradient.addColorStop(1, '#2e9e5b');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 3000, 2000);
    // A data URL has its header before the comma and the base64 after it; base64 itself contains
    // no comma.
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

test('the community tab shows the demo feed: ages, long texts, pictures with dots, likes and comments', async ({ page }) => {
  const feed = await openCommunity(page);
  await expect(feed.getByRole('button', { name: 'Create a post' })).toBeVisible();
  await expect(feed.getByRole('article').first()).toHaveAccessibleName('Post by Tavrin Mentor Team');

  const welcome = feed.getByRole('article').first();
  await expect(welcome.getByText('20m ago')).toBeVisible();
  // This student's like is already in the fixture, so the button starts out pressed and offers to
  // take it back.
  await expect(welcome.getByRole('button', { name: 'Unlike' })).toHaveAttribute('aria-pressed', 'true');
  await expect(welcome.getByRole('button', { name: 'Comments 4' })).toBeVisible();

  // The long tips post opens and closes.
  const tips = feed.getByRole('article').nth(1);
  await tips.getByRole('button', { name: 'Show more' }).click();
  await expect(tips.getByText(/our mentors answer every evening/)).toBeVisible();
  await tips.getByRole('button', { name: 'Show less' }).click();
  // The return of "Show more" shows that the text has folded again.
  await expect(tips.getByRole('button', { name: 'Show more' })).toBeVisible();

  // Three pictures, three dots, the first bright; a dot moves the carousel.
  const notes = post(feed, 'সাদিয়া ইসলাম');
  await notes.scrollIntoViewIfNeeded();
  await expect(notes.getByText('5h ago')).toBeVisible();
  const dots = notes.getByRole('tab');
  await expect(dots).toHaveCount(3);
  await expect(dots.first()).toHaveAttribute('aria-selected', 'true');
  // Index 2 is the third and last dot, so the carousel jumps over the middle picture.
  await dots.nth(2).click();
  await expect(dots.nth(2)).toHaveAttribute('aria-selected', 'true');
  // A single picture has no dots.
  await expect(post(feed, 'Rakib Hasan').getByRole('tab')).toHaveCount(0);
});

test('a post with a picture is created, scaled down on the phone, and shows first in the feed', async ({ page }) => {
  const feed = await openCommunity(page);
  await feed.getByRole('button', { name: 'Create a post' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('textbox', { name: 'Type here...' }).fill('আজকের ক্লাসের বোর্ড — <b>not bold</b>');
  // The wait for the file chooser is set up before the click that opens it, since the event could
  // otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Add a picture from the gallery' }).click();
  await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: await largePicture(page) });
  // The picture must be listed in the sheet before the post is sent, or the post could go out
  // without it.
  await expect(sheet.getByRole('button', { name: 'Remove board.png' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Create a post' }).click();
  await expect(sheet).toHaveCount(0);

  const mine = feed.getByRole('article').first();
  await expect(mine).toHaveAccessibleName('Post by Tahmid Hasan');
  // The body is text: the tags show as typed.
  await expect(mine.getByText('আজকের ক্লাসের বোর্ড — <b>not bold</b>')).toBeVisible();
  await expect(mine.getByText('just now')).toBeVisible();
  // Picks out the uploaded picture by its address.
  const picture = mine.locator('img[src*="/uploads/"]');
  await expect(picture).toBeVisible();
  // The natural size is that of the image file itself, whatever size the layout gives it.
  const size = await picture.evaluate((img: HTMLImageElement) => ({ w: img.naturalWidth, h: img.naturalHeight }));
  // The picture keeps its 3:2 shape: 3000 shrinks to 1600, and 2000 × 1600 / 3000 is 1066.67,
  // rounded to 1067.
  expect(size).toEqual({ w: 1600, h: 1067 });
});

test('a comment and a reply are sent; the reply shows "@" and the answered author', async ({ page }) => {
  const feed = await openCommunity(page);
  const question = post(feed, 'Rakib Hasan');
  await question.getByRole('button', { name: 'Comments 3' }).click();
  const sheet = page.getByRole('dialog');
  const comments = sheet.getByRole('list', { name: 'Comments' });
  await expect(comments.getByRole('listitem')).toHaveCount(3);
  await expect(comments.getByRole('listitem').nth(1)).toContainText('@Tanvir Rahman Got it now');

  const field = sheet.getByRole('textbox', { name: 'write comment..' });
  await field.fill('u = x, dv = eˣ dx — then the sign works out.');
  // The text has 44 characters, with "ˣ" and "—" counting as one each. A count of UTF-8 bytes
  // would give 47.
  await expect(sheet.getByText('44/200')).toBeVisible();
  await sheet.getByRole('button', { name: 'Send' }).click();
  // This locator matches every comment by the student, so it finds one now and two after the
  // reply.
  const mine = comments.getByRole('listitem', { name: 'Comment by Tahmid Hasan' });
  await expect(mine).toHaveCount(1);
  // A top-level comment answers nobody, so it carries no "@" name.
  await expect(mine).not.toContainText('@');
  await expect(field).toHaveValue('');

  await comments.getByRole('listitem', { name: 'Comment by Mim Akter' }).getByRole('button', { name: 'Reply' }).click();
  await expect(sheet.getByText('Replying to Mim Akter')).toBeVisible();
  await field.fill('LIATE মনে থাকবে!');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(mine).toHaveCount(2);
  // The reply sits under the comment it answers, before the newer top-level comment.
  await expect(mine.first()).toContainText('@Mim Akter LIATE মনে থাকবে!');
  // Still replying to the same comment until the mark is tapped.
  await expect(sheet.getByText('Replying to Mim Akter')).toBeVisible();
  await sheet.getByRole('button', { name: 'Stop replying' }).click();
  await expect(sheet.getByText(/Replying to/)).toHaveCount(0);

  // Who liked Tanvir's answer: three people, those without a photo with the account icon.
  await comments
    .getByRole('listitem', { name: 'Comment by Tanvir Rahman' })
    .getByRole('button', { name: '3 likes, see who liked' })
    .click();
  // The comment sheet is a dialog too and stays open underneath, so the list of likers is the last
  // one.
  const likers = page.getByRole('dialog').last();
  await expect(likers.getByRole('heading', { name: 'People who reacted' })).toBeVisible();
  // An array demands exactly these three people in this order. The patterns fix only the start, so
  // more text may follow a name.
  await expect(likers.getByRole('listitem')).toHaveText([/^Arnob Saha/, /^Mim Akter/, /^Rakib Hasan/]);
  await likers.getByRole('button', { name: 'Back' }).click();
  // The heading is checked instead of the dialog, because once the list closes the same locator
  // falls back to the comment sheet.
  await expect(likers.getByRole('heading', { name: 'People who reacted' })).toHaveCount(0);

  // Blocking a commenter from the sheet reloads the comments without them.
  await comments.getByRole('listitem', { name: 'Comment by Mim Akter' }).getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Block' }).click();
  // The menu entry only opens a question; this button confirms the block.
  await page.getByRole('button', { name: 'BLOCK' }).click();
  await expect(comments.getByRole('listitem', { name: 'Comment by Mim Akter' })).toHaveCount(0);
  // The student's own reply stays, although the comment it answered is gone.
  await expect(mine).toHaveCount(2);

  // Closing the sheet refreshes the feed's counts (Mim's comment no longer counts).
  await page.goBack();
  // The post began with 3 comments, 2 were added and Mim's 1 no longer counts, which leaves 4.
  await expect(question.getByRole('button', { name: 'Comments 4' })).toBeVisible();
});

test('a like toggles the post and its count', async ({ page }) => {
  const feed = await openCommunity(page);
  const welcome = feed.getByRole('article').first();
  // The 6 includes the student's own like, so taking it back gives 5 and liking again restores 6.
  await expect(welcome.getByTestId('like-count')).toHaveText('6');
  await welcome.getByRole('button', { name: 'Unlike' }).click();
  // Exact matters, because "Like" is also a part of "Unlike" and a loose match would accept the
  // button in its old state.
  await expect(welcome.getByRole('button', { name: 'Like', exact: true })).toHaveAttribute('aria-pressed', 'false');
  await expect(welcome.getByTestId('like-count')).toHaveText('5');
  await welcome.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(welcome.getByTestId('like-count')).toHaveText('6');
});

test('report tells the truth; a block makes the author’s posts vanish', async ({ page }) => {
  const feed = await openCommunity(page);
  const rakib = post(feed, 'Rakib Hasan');
  await rakib.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Report' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Report an Issue' })).toBeVisible();
  const reason = dialog.getByRole('textbox', { name: 'Describe the issue...' });
  await reason.fill('Spam in the group');

  // A refused report keeps the dialog and its text, and says so in red.
  await injectFault({ path: '/app/api/v1/report-user', status: 503 });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('The report could not be sent. Please try again.')).toBeVisible();
  await expect(reason).toHaveValue('Spam in the group');
  // Sends the kept text again without retyping. This attempt has to succeed, so the injected fault
  // must be spent after a single request.
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Report submitted successfully!')).toBeVisible();
  // The dialog has to be gone before the post's menu can be opened again.
  await expect(dialog).toHaveCount(0);

  await rakib.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Block' }).click();
  await expect(page.getByRole('heading', { name: 'Are you sure you want to block Rakib Hasan?' })).toBeVisible();
  await expect(
    page.getByText('Once blocked, you and Rakib Hasan will no longer be able to see each other’s posts, comments...'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'BLOCK' }).click();
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  await expect(rakib).toHaveCount(0);
  await expect(feed.getByRole('article').first()).toHaveAccessibleName('Post by Tavrin Mentor Team');

  // The block holds after a fresh visit of the tab.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Community' }).click();
  // Waits for the feed to load again; the absence check that follows would pass on a feed that is
  // still empty.
  await expect(feed.getByRole('article').first()).toBeVisible();
  await expect(post(feed, 'Rakib Hasan')).toHaveCount(0);
});

test('an open post menu lies over the posts after it; a tap beside it closes it', async ({ page }) => {
  const feed = await openCommunity(page);
  const first = feed.getByRole('article').first();
  await first.getByRole('button', { name: 'More', exact: true }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  // A spot of the next post that the menu does not cover belongs to the menu's backdrop.
  const box = (await feed.getByRole('article').nth(1).boundingBox())!;
  // A point 20 px in from the left edge, halfway down the second post. With a box at x 0, y 400
  // and a height of 300 it is (20, 550). The box, elementFromPoint and the mouse all measure from
  // the viewport.
  const spot = { x: box.x + 20, y: box.y + box.height / 2 };
  // The topmost element at that point must belong to the first post, although the point lies over
  // the second. A point outside the viewport would find nothing and give false.
  const covered = await first.evaluate((el, { x, y }) => el.contains(document.elementFromPoint(x, y)), spot);
  expect(covered).toBe(true);
  // Clicks by coordinates, because a click on the second post's locator would wait for the
  // backdrop to stop covering it.
  await page.mouse.click(spot.x, spot.y);
  await expect(menu).toHaveCount(0);
});

test('with 200 posts with pictures only the posts near the screen are drawn', async ({ page }) => {
  // Has to come before the sign-in, so that the feed loads these posts and not the demo ones.
  await resetService(demoWithPosts(200));
  const feed = await openCommunity(page);
  const drawn = feed.getByRole('article');
  await expect(drawn.first()).toContainText('Post 1:');
  // count reads the page once without retrying, so the check above it first waits for the posts to
  // be drawn.
  expect(await drawn.count()).toBeLessThan(15);

  // Fling to the end: the last post is drawn, the first ones no longer are.
  await expect(async () => {
    // The scroll height can change as posts are drawn, so one jump may stop short of the end. Each
    // new try scrolls to the height of that moment and gives the last post 500 ms to appear.
    await feed.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect(feed.getByText('Post 200:')).toBeVisible({ timeout: 500 });
  }).toPass();
  expect(await drawn.count()).toBeLessThan(15);
  // The colon keeps this from matching "Post 10:" or "Post 100:".
  await expect(feed.getByText('Post 1:', { exact: false })).toHaveCount(0);
  // Back at the top, the first post is there again.
  await feed.evaluate((list) => list.scrollTo({ top: 0 }));
  await expect(drawn.first()).toContainText('Post 1:');
});
