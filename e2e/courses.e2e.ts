/*
 * Browser tests of the ways to a course: from a home section, from the courses tab and on into a
 * running class, and by the name search. Each test signs in first, then walks from screen to
 * screen and checks what the student would see. The screens are reached through `top`, which looks
 * for the current one again whenever it is used. The expected names and counts belong to the demo
 * data, so a change there has to be followed here.
 */
import type { Page } from '@playwright/test';
import { signIn } from './support/session';
import { expect, test } from './support/test';

/**
 * Screens that were left can stay in the document as hidden sections, so the last one not hidden
 * is the current screen. The locator is resolved at each use: `home` would find the shop screen
 * once that lies on top.
 */
const top = (page: Page) => page.locator('section[data-route]:not([hidden])').last();

test('the home tab shows the featured carousel and the categories; "See All" lists every course', async ({
  page,
}) => {
  await signIn(page);

  const home = top(page);
  // The demo features five courses: five slides and five dots.
  await expect(
    home.getByRole('button', { name: 'HSC 26 রসায়ন ফুল কোর্স (১ম ও ২য় পত্র)' }).first(),
  ).toBeVisible();
  await expect(home.locator('[class*="dots"] > span')).toHaveCount(5);

  // Sections in server order; the category without courses is not shown at all.
  const sections = home.getByRole('region');
  await expect(sections).toHaveCount(4);
  await expect(sections.first()).toHaveAccessibleName('HSC 2026 — সব কোর্স');
  // Zero matches would also hold on a page still loading; the four sections awaited above give
  // this check its meaning.
  await expect(home.getByText('Free Resources')).toHaveCount(0);

  const hsc = home.getByRole('region', { name: 'HSC 2026 — সব কোর্স' });
  await expect(hsc.getByRole('article')).toHaveCount(5);
  await expect(hsc.getByText(/^TK\.\d+$/).first()).toBeVisible();
  await hsc.getByRole('button', { name: /See All/ }).click();

  const shop = top(page);
  await expect(shop.getByRole('heading', { level: 1, name: 'HSC 2026 — সব কোর্স' })).toBeVisible();
  // The full list has 12 courses where the home section showed 5.
  await expect(shop.getByRole('button', { name: /TK$/ })).toHaveCount(12);
});

test('the courses tab opens a course; a running class opens its room and "YES" returns to the course', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Courses' }).click();

  const courses = top(page);
  await courses.getByRole('button', { name: 'HSC 2026 Science Full Course' }).click();

  const subject = top(page);
  await expect(subject).toHaveAttribute('data-route', '/subject-page');
  await expect(
    subject.getByRole('heading', { level: 1, name: 'HSC 2026 Science Full Course' }),
  ).toBeVisible();
  const liveCards = subject.getByRole('button', { name: /Ongoing Live Class/ });
  await expect(liveCards).toHaveCount(2);
  await expect(subject.getByLabel('Scheduled classes').getByText('Upcoming Class')).toHaveCount(3);

  await liveCards.first().click();
  const room = top(page);
  await expect(room).toHaveAttribute('data-route', '/live_class');
  const frame = room.frameLocator('iframe[title="Live class"]');
  await expect(frame.locator('body')).toContainText(/Rahim/);

  // The system back asks first; "YES" leaves the class for the subject screen.
  await page.goBack();
  const leave = page.getByRole('alertdialog', { name: 'Confirmation' });
  await expect(leave).toBeVisible();
  await leave.getByRole('button', { name: 'YES' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/subject-page');
  // The room must be gone from the document, not just hidden under the subject screen.
  await expect(page.locator('[data-route="/live_class"]')).toHaveCount(0);
});

test('the search finds a course by name', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Search courses' }).click();

  const search = top(page);
  await expect(search.getByText('Search your desired courses')).toBeVisible();
  // Spaces around the word and lower case must not keep the course from being found.
  await search.getByRole('textbox', { name: 'Search by course name' }).fill('  medical  ');
  await search.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(search.getByRole('listitem')).toHaveCount(1);
  await expect(
    search.getByRole('button', { name: 'মেডিকেল ভর্তি প্রস্তুতি ২০২৬ — কমপ্লিট প্যাকেজ' }),
  ).toBeVisible();

  // Emptying the field brings the hint back without another press of "Search".
  await search.getByRole('textbox', { name: 'Search by course name' }).fill('');
  await expect(search.getByText('Search your desired courses')).toBeVisible();
});
