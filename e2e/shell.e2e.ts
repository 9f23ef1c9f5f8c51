/*
 * Browser journeys over the app's outer shell: the splash and its timed hand-over to login, the
 * bundled pictures and animations, and the main screen's tabs and search. The `test` imported from
 * support resets accounts and service data before each journey, so none relies on what another
 * left behind. Screens are recognised by their `data-route` attribute, and the last journey gets
 * past login through `signIn`.
 */
import { signIn } from './support/session';
import { expect, test } from './support/test';

test('a fresh start shows the splash, then the login screen', async ({ page }) => {
  // The fake clock has to be in place before the page loads, so that the splash timer is created
  // on it and `runFor` can move it.
  await page.clock.install();
  await page.goto('/');

  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash.getByRole('img', { name: 'Tavrin Classroom' })).toBeVisible();
  await expect(page).toHaveTitle('Tavrin Classroom');

  // Just before the 4 s are up the splash is still there.
  await page.clock.runFor(3_900);
  await expect(splash).toBeVisible();
  // 3,900 + 200 = 4,100 ms, just past the 4 s mark.
  await page.clock.runFor(200);
  await expect(page.locator('[data-route="/login_page"]')).toBeVisible();
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
});

const pictures = [
  'icons/digital_receipt.svg',
  'icons/routine_icon.svg',
  'icons/vudozud_qr.svg',
  'icons/document_icon.svg',
  'icons/sign_out_icon.svg',
  'icons/contact_us_icon.svg',
  'icons/terms_condition_icon.svg',
  'icons/privacy_policy_icon.svg',
  'icons/faq_icon.svg',
  'icons/report_icon.svg',
  'icons/download_icon.svg',
  'icons/active_home.svg',
  'icons/inactive_home.svg',
  'icons/course_active.svg',
  'icons/course_inactive.svg',
  'icons/community_active.svg',
  'icons/community_inactive.svg',
  'icons/profile_active.svg',
  'icons/profile_inactive.svg',
  'icons/question_number.svg',
  'icons/time_icon.svg',
  'icons/total_mark.svg',
  'icons/search_icon.png',
  'images/applogo.jpg',
  'images/boys_girls_jumping_img.png',
  'images/login_screen_logo.png',
  'images/login_screen_tavrin_text.png',
  'images/dummy_image.jpg',
  'images/default_image_chapter.jpg',
  'images/crown.png',
  'images/finish-exam-vector.png',
  'images/submission-success.png',
  'images/T2.jpg',
  'images/logo2.png',
];

test('every picture and animation of the app is served and can be drawn', async ({ page }) => {
  await page.goto('/');
  // The callback runs in the browser and cannot see this module's variables, so the list is handed
  // over as an argument.
  const drawn = await page.evaluate(async (paths) => {
    const sizes: Record<string, number> = {};
    await Promise.all(
      paths.map(
        (path) =>
          new Promise<void>((resolve) => {
            const img = new Image();
            img.onload = () => {
              sizes[path] = img.naturalWidth;
              resolve();
            };
            img.onerror = () => {
              // A failed load is recorded as width 0 and still resolves; a rejection would end
              // `Promise.all` at the first broken picture and hide the others.
              sizes[path] = 0;
              resolve();
            };
            img.src = `/assets/${path}`;
          }),
      ),
    );
    return sizes;
  }, pictures);
  // Only failures remain, so the message names them: a broken crown shows up as
  // ['images/crown.png', 0].
  expect(Object.entries(drawn).filter(([, width]) => !(width > 0))).toEqual([]);

  for (const path of ['lotty/nodata.json', 'animations/already-submited.json']) {
    const response = await page.request.get(`/assets/${path}`);
    expect(response.ok(), path).toBe(true);
    const animation = (await response.json()) as { w: number; h: number; op: number; layers: unknown[] };
    // One product checks three fields: a single 0 makes it 0, and a missing field makes it NaN,
    // which is not greater than 0 either.
    expect(animation.w * animation.h * animation.op, path).toBeGreaterThan(0);
    expect(animation.layers.length, path).toBeGreaterThan(0);
  }
});

test('the main screen greets the student and switches tabs; the search opens above it and returns', async ({ page }) => {
  await signIn(page, { email: 'nusrat@example.com', password: 'nusrat-pass-1', displayName: 'Nusrat Jahan Mim' });
  const main = page.locator('[data-route="/mainScreen"]');
  await expect(main.getByRole('heading', { name: 'Hi, Nusrat' })).toBeVisible();

  const tabs = main.getByRole('tablist', { name: 'Main' });
  const selected = () => tabs.getByRole('tab', { selected: true });
  await expect(selected()).toHaveAccessibleName('Home');
  // Community comes twice on purpose: tapping the tab that is already selected must leave it
  // selected.
  for (const name of ['Community', 'Community', 'Profile', 'Courses']) {
    await tabs.getByRole('tab', { name }).click();
    await expect(selected()).toHaveAccessibleName(name);
    await expect(selected().getByText(name)).toBeVisible();
    await expect(tabs.getByRole('tab', { selected: true })).toHaveCount(1);
  }

  await main.getByRole('button', { name: 'Search courses' }).click();
  await expect(page.locator('[data-route="/course_search_page"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/course_search_page"]')).toHaveCount(0);
  await expect(main).toBeVisible();
  // Courses was the loop's last tab, so this shows that the selection outlives the trip to the
  // search and back.
  await expect(selected()).toHaveAccessibleName('Courses');
});
