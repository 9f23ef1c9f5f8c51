/*
 * Drives the course search page end to end against a service started for these tests, from typing
 * to the listed matches. Each test opens the page by its route, acts through the box and the
 * button, and reads the result from the screen or from the controller the route registered. The
 * later cases cover failures, replies that arrive too late and a second opening.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseSearchBinding } from '@/config/bindings';
import { Status } from '@/data/Status';
import { resetApp, showScreen } from '@/features/courses/testing/screenHarness';
import { injectFault, signIn } from '@/features/courses/testing/serviceHarness';
import { Nav } from '@/platform/navigation/Nav';
import { Get } from '@/platform/registry/Get';
import { CourseSearchController } from './controller/CourseSearchController';
import CourseSearchPage from './CourseSearchPage';

// Runs before the imports above: the app's server addresses must point at this service.
const service = await vi.hoisted(async () => {
  // Imported dynamically because hoisted code runs before the static imports are ready to use.
  const { startServiceForApp } = await import('@/features/courses/testing/appService');
  const { coursesFixture } = await import('@/features/courses/testing/fixture');
  return startServiceForApp(coursesFixture);
});

afterAll(() => service.stop());

function Home() {
  return <h1>Home</h1>;
}

/**
 * Opens the page on top of Home and returns the controller the page uses, so a test can compare
 * its state with the screen. The void keeps act from waiting on the promise of toNamed.
 */
async function openSearch() {
  await act(async () => void Nav.toNamed('/course_search_page'));
  return Get.find(CourseSearchController);
}

const box = () => screen.getByRole('textbox', { name: 'Search by course name' });
/**
 * A change event replaces the whole value, so type('') clears the box, whatever was in it.
 */
const type = (text: string) => fireEvent.change(box(), { target: { value: text } });
const search = () => fireEvent.click(screen.getByRole('button', { name: 'Search' }));
const idlePrompt = () => screen.queryByText('Search your desired courses');

describe('course search', () => {
  // Both resets come before signing in, so every test starts with a new session on fresh state;
  // Home is shown last, with the search route registered for openSearch.
  beforeEach(async () => {
    resetApp();
    service.reset();
    await signIn(service);
    await showScreen(Home, [
      { name: '/course_search_page', page: CourseSearchPage, binding: CourseSearchBinding.dependencies },
    ]);
  });

  it('searches only on the button, with the text trimmed, and lists the matches', async () => {
    await openSearch();
    type('  physics  ');
    expect(idlePrompt()).toBeInTheDocument(); // typing alone does not search
    search();
    // The box holds "  physics  ", and getSearchedCourse sends "physics". The find waits for the
    // reply.
    expect(await screen.findByRole('button', { name: 'HSC Physics Crash Course' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('clearing the box brings back the prompt and empties the results', async () => {
    const controller = await openSearch();
    type('hsc');
    search();
    expect(await screen.findAllByRole('listitem')).toHaveLength(2);
    type('');
    expect(idlePrompt()).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(controller.searchResults).toEqual([]);
    // LOADING is also the resting status: resetSearch sets it together with an empty searchedText,
    // so it does not mean that a request is running.
    expect(controller.searchStatus).toBe(Status.LOADING);
  });

  // An empty list ends as COMPLETED and a failure as ERROR, and each has its own message. The
  // first row needs no preparation, since the search text itself matches no course.
  it.each([
    ['no course matches', async () => undefined, 'Not Found'],
    [
      'the server fails',
      () => injectFault(service, { path: '/exam/api/v1/shops/get-all-shops/category-wise', status: 500 }),
      'Something went wrong//',
    ],
  ])('says so when %s', async (_, prepare, message) => {
    await prepare();
    await openSearch();
    type('zoology');
    search();
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('drops a reply that arrives after the box was cleared', async () => {
    // The delay leaves time to clear the box while the request is still out.
    await injectFault(service, { path: '/exam/api/v1/shops/get-all-shops/category-wise', delayMs: 100 });
    const controller = await openSearch();
    type('hsc');
    let inFlight!: Promise<void>;
    // Called directly instead of through the button, to keep the promise for the wait below. The
    // void makes the callback return nothing, so act finishes at once with the request pending.
    act(() => void (inFlight = controller.getSearchedCourse()));
    expect(screen.getAllByTestId('shimmer')).toHaveLength(8);
    type('');
    // Waits until the late reply has been handled. Clearing the box dropped the search, so
    // getSearchedCourse returns before writing any results; without this wait the checks could
    // pass too early.
    await act(() => inFlight);
    expect(idlePrompt()).toBeInTheDocument();
    expect(controller.searchResults).toEqual([]);
  });

  it('starts with a fresh controller at each opening', async () => {
    const first = await openSearch();
    type('hsc');
    search();
    expect(await screen.findAllByRole('listitem')).toHaveLength(2);
    await act(async () => Nav.back());
    // Polled because the controller may be unregistered a little after going back; opening again
    // sooner could find the old one.
    await vi.waitFor(() => expect(Get.isRegistered(CourseSearchController)).toBe(false));
    const second = await openSearch();
    // Compared by identity: equal but reused state would not do.
    expect(second).not.toBe(first);
    expect(await screen.findByText('Search your desired courses')).toBeInTheDocument();
    expect(second.searchResults).toEqual([]);
  });
});
