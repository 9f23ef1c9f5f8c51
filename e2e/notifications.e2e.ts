import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import { serviceUrl } from './support/service';
import { signIn } from './support/session';
import { expect, test } from './support/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = promisify(execFile);

/** `npm run push -- …` against this run's service; answers the gateway's reply. */
async function push(args: string[]): Promise<{ recipients: number }> {
  const { stdout } = await run('npm', ['run', '--silent', 'push', '--', ...args, '--url', serviceUrl()], { cwd: root });
  return JSON.parse(stdout.trim().split('\n').pop()!) as { recipients: number };
}

/** Sends to the student's devices, once the app has registered this one with the app server. */
async function pushToStudent(uid: string, args: string[]): Promise<void> {
  await expect.poll(async () => (await push(['--uid', uid, ...args])).recipients, { timeout: 15_000 }).toBeGreaterThan(0);
}

/** The notifications the page's service worker shows. */
function shown(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, image: (n as { image?: string }).image ?? '' }));
  });
}

test('a push sent while the app is open shows a notification, and its tap opens the Courses tab', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  const student = await signIn(page);
  // The app registers its worker, which shows the notifications, 30 s after the page loaded.
  await page.clock.runFor(30_000);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  const picture = `${serviceUrl()}/cdn/images/notices/live-class-tonight.jpg`;
  await pushToStudent(student.uid, ['--title', '<b>Live class</b> tonight', '--body', 'Physics at 8 PM', '--image', picture, '--data', 'course=hsc26']);
  await expect.poll(() => shown(page)).toMatchObject([
    // Markup in a title is text; the picture came down as an image.
    { title: '<b>Live class</b> tonight', body: 'Physics at 8 PM', image: expect.stringMatching(/^data:image\//) },
  ]);

  // A second message replaces the first; a picture that answers 404 leaves just the text.
  await push(['--uid', student.uid, '--title', 'Result published', '--body', 'Chemistry Weekly 12', '--image', `${serviceUrl()}/cdn/images/notices/gone.gif`, '--data', 'exam=12']);
  await expect.poll(() => shown(page)).toEqual([{ title: 'Result published', body: 'Chemistry Weekly 12', image: '' }]);

  // The student taps it: the browser hands the tap to the worker, which hands it to the page.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(async () => {
    // The worker's own types (this file is typed for pages).
    const scope = self as unknown as {
      registration: { getNotifications(): Promise<Notification[]> };
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      dispatchEvent(event: Event): boolean;
    };
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: notification! }));
  });
  await expect(page.getByRole('tab', { name: 'Courses' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => shown(page)).toEqual([]);
});

test('a tap on a notification after the app was closed opens the app on the Courses tab', async ({ page, context, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  const student = await signIn(page);
  await page.clock.runFor(30_000);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await pushToStudent(student.uid, ['--title', 'Class notes', '--body', 'Chapter 3 is up', '--image', `${serviceUrl()}/cdn/images/notices/notes.jpg`, '--data', 'course=hsc26']);
  await expect.poll(async () => (await shown(page)).map((n) => n.title)).toEqual(['Class notes']);
  const worker = context.serviceWorkers()[0]!;
  const data = await worker.evaluate(async () => {
    const scope = self as unknown as { registration: { getNotifications(): Promise<Notification[]> } };
    return ((await scope.registration.getNotifications())[0]?.data ?? null) as unknown;
  });
  expect(data).toEqual({ kind: 'local', payload: '{"course":"hsc26"}' });
  await page.close();

  // With no window left, the worker opens the app at this address (a browser's own tap is
  // needed to open a window, so the journey opens it).
  const app = await context.newPage();
  await app.goto(`/?notification-tap=${encodeURIComponent(JSON.stringify(data))}`);
  await expect(app.locator('[data-route="/mainScreen"]')).toBeVisible({ timeout: 20_000 });
  await expect(app.getByRole('tab', { name: 'Courses' })).toHaveAttribute('aria-selected', 'true');
  expect(new URL(app.url()).search).toBe('');
});

test('the bell opens the notices of the demo, in the order the server gives them', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  const notices = page.locator('[data-route="/notification-page"]');
  await expect(notices.getByRole('heading', { level: 1, name: 'Notifications' })).toBeVisible();
  const cards = notices.getByRole('article');
  await expect(cards).toHaveCount(6);
  await expect(cards.first().getByRole('heading')).toHaveText('আজ রাত ৮টায় লাইভ ক্লাস');
  await expect(cards.nth(1).getByRole('heading')).toHaveText('HSC 26 Model Test 05 is live');
  // The maintenance notice has no title: its card shows the text under an empty title.
  await expect(cards.last().getByRole('heading')).toHaveText('');
  await expect(cards.last()).toContainText('সার্ভার রক্ষণাবেক্ষণের জন্য');

  await notices.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-route="/mainScreen"]')).toBeVisible();
  await expect(notices).toHaveCount(0);
});
