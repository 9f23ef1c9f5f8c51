/*
 * Runs the home and courses tabs together against a local service that lives for the whole file.
 * `showTabs` registers the app's dependencies, completes startup, signs in and draws both tabs in
 * a real navigator. Tests that need other data or a fault set it up on the service before calling
 * `showTabs`, because the courses are fetched as soon as their controller is initialised.
 * Registry, navigation and service data are reset before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { completeStartup } from '@/core/deferred_startup';
import { InitialBinding } from '@/core/initial_binding';
import { coursesFixture } from '@/features/courses/testing/fixture';
import { resetApp, showScreen } from '@/features/courses/testing/screenHarness';
import { injectFault, signIn } from '@/features/courses/testing/serviceHarness';
import HomePage from '@/features/home/HomePage';
import { ProfileController } from '@/features/profile/controller/ProfileController';
import { Get } from '@/platform/registry/Get';
import CoursesScreen from './CoursesScreen';

// Runs before the imports above: the app's server addresses must point at this service.
const service = await vi.hoisted(async () => {
  // This callback runs before the file's static imports have values, so it loads what it needs,
  // even `coursesFixture`, by dynamic import.
  const { startServiceForApp } = await import('@/features/courses/testing/appService');
  const { coursesFixture } = await import('@/features/courses/testing/fixture');
  return startServiceForApp(coursesFixture);
});

afterAll(() => service.stop());

/** Both tabs side by side, as the main screen keeps them: they read the same watcher. */
function Tabs() {
  return (
    <>
      <div data-testid="home">
        <HomePage />
      </div>
      <div data-testid="courses">
        <CoursesScreen />
      </div>
    </>
  );
}

async function showTabs() {
  InitialBinding.dependencies();
  await completeStartup();
  Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
  await signIn(service);
  // The subject screen is a bare heading: enough to prove that a card navigated, without drawing
  // the real screen.
  await showScreen(Tabs, [{ name: '/subject-page', page: () => <h1>Subject screen</h1>, plain: true }]);
}

/**
 * Limits queries to one tab. Both tabs can show the same thing at once, such as the error alert,
 * and a single-element query on the whole screen would then fail with two matches.
 */
const tab = (id: 'home' | 'courses') => within(screen.getByTestId(id));

describe('home and courses tabs', () => {
  beforeEach(() => {
    resetApp();
    service.reset();
  });

  it('lists the bought courses in their groups; a disabled group shows its shop names', async () => {
    await showTabs();
    const hsc = await tab('courses').findByRole('region', { name: 'HSC 2026' });
    expect(
      within(hsc)
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(['HSC Physics Crash Course', 'HSC Chemistry Second Paper']);
    const old = tab('courses').getByRole('region', { name: 'Earlier batches' });
    // The fixture marks this group as disabled, so the card takes `productFullName` instead of
    // `courseName`.
    expect(within(old).getByRole('heading', { level: 3 })).toHaveTextContent('Medical Admission 2024 (shop)');
  });

  it('"See All" of a large group lists every course of it', async () => {
    // Seven copies of one course that differ only in id and name: ids run from `c0` to `c6`, names
    // from "Course 1" to "Course 7".
    const many = Array.from({ length: 7 }, (_, i) => ({
      ...coursesFixture.core.courses[0]!,
      _id: `c${i}`,
      courseName: `Course ${i + 1}`,
    }));
    // The same seven ids go into the catalogue, the student's purchases and the group, so that the
    // three parts of the data agree.
    service.reset({
      ...coursesFixture,
      core: {
        ...coursesFixture.core,
        courses: many,
        students: [{ ...coursesFixture.core.students[0]!, courses: many.map((c) => c._id) }],
      },
      app: {
        ...coursesFixture.app,
        courseGroups: [{ name: 'Seven', isDisabled: false, courses: many.map((c) => c._id) }],
      },
    });
    await showTabs();
    const group = await tab('courses').findByRole('region', { name: 'Seven' });
    expect(within(group).getAllByRole('article')).toHaveLength(5);
    fireEvent.click(within(group).getByRole('button', { name: /See All/ }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Seven' })).toBeInTheDocument();
    // The query covers the whole document, so it also shows that the five cards of the page
    // beneath are no longer exposed; with them the count would be at least 5 + 7 = 12.
    expect(screen.getAllByRole('article')).toHaveLength(7);
    // The seventh course lies beyond the strip's five cards, so this click works only from the
    // full list.
    fireEvent.click(screen.getByRole('button', { name: 'Course 7' }));
    expect(await screen.findByRole('heading', { name: 'Subject screen' })).toBeInTheDocument();
  });

  it('a failed fetch turns both tabs into the error screen; "Retry" brings back each section once', async () => {
    await injectFault(service, { path: '/app/api/v1/app-courses/purchase-course-v3', status: 502 });
    await showTabs();
    for (const id of ['home', 'courses'] as const) {
      expect(await tab(id).findByRole('alert')).toHaveTextContent(
        'Error accorded while communication with server 502',
      );
    }
    // "Retry" is pressed in the home tab, yet the courses tab must recover too: both show the
    // state of one shared connection controller.
    fireEvent.click(tab('home').getByRole('button', { name: 'Retry' }));
    expect(await tab('courses').findByRole('region', { name: 'HSC 2026' })).toBeInTheDocument();
    // The sections below the first screen come with a transition, a moment later.
    await waitFor(() =>
      expect(
        tab('home')
          .getAllByRole('region')
          .map((r) => r.getAttribute('aria-label')),
      ).toEqual(['Four courses', 'Five courses', 'Twelve courses']),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so when nothing was bought', async () => {
    service.reset({
      ...coursesFixture,
      core: { ...coursesFixture.core, students: [{ ...coursesFixture.core.students[0]!, courses: [] }] },
    });
    await showTabs();
    // The message appears only for an empty `courseList`. The fixture's groups are still in place
    // here, so this also relies on the service leaving out groups in which the student owns
    // nothing.
    expect(await tab('courses').findByText("You haven't purchased any courses yet!")).toBeInTheDocument();
  });
});
