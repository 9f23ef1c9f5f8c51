/*
 * Runs the home and courses controllers against a local service, from the first fetch through
 * failure and retry. Each test gets a new registry and a signed-in session, may queue faults on
 * chosen paths, and then lets startTabs build the controllers and wait until they settle. Failures
 * are read from the one ConnectionController they share, and retries go through the same
 * retrySteps that the home page hands to its failure screen.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommunityController } from '@/controller/CommunityController';
import { ConnectionController } from '@/core/connectivity/ConnectionController';
import { retrySteps } from '@/config/retry_steps';
import { runRetrySteps } from '@/core/connectivity/retrySteps';
import { completeStartup } from '@/core/deferred_startup';
import { InitialBinding } from '@/core/initial_binding';
import { asText } from '@/data/json';
import { Status } from '@/data/Status';
import { CoursesController } from '@/features/courses/controller/CoursesController';
import { injectFault, signIn } from '@/features/courses/testing/serviceHarness';
import { ProfileController } from '@/features/profile/controller/ProfileController';
import { Get } from '@/platform/registry/Get';
import { CategoryController } from './CategoryController';
import { HomeSliderController } from './HomeSliderController';

// Runs before the imports above: the app's server addresses must point at this service.
const service = await vi.hoisted(async () => {
  // The modules are imported dynamically here because a hoisted block runs before the static
  // imports are ready to use.
  const { startServiceForApp } = await import('@/features/courses/testing/appService');
  const { coursesFixture } = await import('@/features/courses/testing/fixture');
  return startServiceForApp(coursesFixture);
});

afterAll(() => service.stop());

/** Builds the three controllers of the home and courses tabs and waits for their first fetches. */
async function startTabs() {
  const categories = Get.find(CategoryController);
  const slider = Get.find(HomeSliderController);
  const courses = Get.find(CoursesController);
  // Waits for the end of each fetch, not for its success, so the failure tests can use it too. The
  // category flag starts as null, so comparing with false also waits out the time before its fetch
  // begins; the slider starts as LOADING, and either other status means it has finished.
  await vi.waitFor(() => {
    expect(categories.isLoading).toBe(false);
    expect(slider.requestStatus).not.toBe(Status.LOADING);
    expect(courses.isLoading).toBe(false);
  });
  return { categories, slider, courses, connection: Get.find(ConnectionController) };
}

const names = (list: { name?: unknown }[]) => list.map((c) => asText(c.name));

describe('home and courses tabs against the service', () => {
  beforeEach(async () => {
    // The controllers keep lists and error state, so the registry is emptied before the bindings
    // are registered again; the other way round would throw the new bindings away.
    Get.reset();
    service.reset();
    InitialBinding.dependencies();
    await completeStartup();
    Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
    Get.lazyPut(CommunityController, () => new CommunityController(), { fenix: true });
    await signIn(service);
  });

  it('fills the categories and featured courses in server order', async () => {
    const { categories, slider, connection } = await startTabs();
    // The category controller drops only entries that are not maps. A section without courses
    // would stay in this list, since hiding it is left to the widget.
    expect(names(categories.categoryList)).toEqual([
      'Four courses',
      'Nothing yet',
      'Five courses',
      'Twelve courses',
    ]);
    expect(slider.featuredList.map((f) => f.productName)).toEqual(['Product 1', 'Product 2', 'Product 3']);
    expect(slider.requestStatus).toBe(Status.COMPLETED);
    expect(connection.hasError).toBe(false);
  });

  it.each([
    ['a refused status', { status: 503 }, 'Error accorded while communication with server 503'],
    // The decoder's own text ("data"."featured" is not a list) is for the log, not the student.
    [
      'a reply of the wrong shape',
      { status: 200, body: { data: { featured: 'none', categoryWise: {} } } },
      'Something went wrong. Please try again.',
    ],
  ])('puts a failed home fetch (%s) on the connection watcher', async (_, fault, message) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both the slider and the category controller request this path, so a count of two makes both
    // fail. In the wrong-shape row neither "featured" nor "categoryWise" is a list, so each
    // controller throws its own decode error and failureText turns it into the general message.
    await injectFault(service, { path: '/app/api/v1/app-courses/home', count: 2, ...fault });
    const { categories, slider, connection } = await startTabs();
    expect(connection.hasError).toBe(true);
    expect(connection.errorMessage).toBe(message);
    expect(slider.requestStatus).toBe(Status.ERROR);
    // The list is assigned only after a valid reply, so a first fetch that fails leaves it as it
    // was built.
    expect(categories.categoryList).toEqual([]);
    warn.mockRestore();
  });

  it('"Retry" after a failure shows every section once, and the profile', async () => {
    // One fault for each path is used up by the first fetches, so the retry below gets normal
    // replies.
    await injectFault(service, { path: '/app/api/v1/app-courses/purchase-course-v3', count: 1, status: 500 });
    await injectFault(service, { path: '/exam/api/v1/student/', count: 1, status: 500 });
    const profile = Get.find(ProfileController);
    const { categories, slider, courses, connection } = await startTabs();
    // The home fetches succeed here, yet the error remains: they clear it when they start, not
    // when they finish, so the order of the replies does not matter.
    expect(connection.hasError).toBe(true);
    expect(profile.profileStatus).toBe(Status.ERROR);

    await runRetrySteps(retrySteps);
    expect(connection.hasError).toBe(false);
    expect(profile.profileStatus).toBe(Status.COMPLETED);
    expect(profile.name).toBe('Rahim Uddin');
    expect(names(categories.categoryList)).toEqual([
      'Four courses',
      'Nothing yet',
      'Five courses',
      'Twelve courses',
    ]);
    expect(slider.featuredList).toHaveLength(3);
    expect(names(courses.courseList)).toEqual(['HSC 2026', 'Earlier batches']);

    // A second retry (or any later successful fetch) still shows each section once.
    await runRetrySteps(retrySteps);
    // Appending instead of replacing would give 8 categories and 6 slides by now, or more.
    expect(categories.categoryList).toHaveLength(4);
    expect(slider.featuredList).toHaveLength(3);
    expect(courses.courseList).toHaveLength(2);
  });

  it('a failure that arrives after the "Retry" that overtook it changes nothing', async () => {
    const { categories, slider, courses, connection } = await startTabs();
    // The counts match the three requests started below, two for home and one for courses. The
    // delay holds their failures back until the retry has started its own fetches.
    await injectFault(service, { path: '/app/api/v1/app-courses/home', count: 2, status: 503, delayMs: 300 });
    await injectFault(service, {
      path: '/app/api/v1/app-courses/purchase-course-v3',
      count: 1,
      status: 503,
      delayMs: 300,
    });
    // Not awaited yet: each home call runs up to its first await at once, so it has taken its
    // place in LatestOnly before the retry takes a newer one.
    const overtaken = Promise.all([
      slider.getFeaturedCourse(),
      categories.getCourseCategoryList(),
      courses.fetchCourses(),
    ]);
    await runRetrySteps(retrySteps);
    // The late failures must have arrived before the checks, or the test could pass without having
    // met them.
    await overtaken;
    expect(connection.hasError).toBe(false);
    expect([categories.categoryList.length, slider.featuredList.length, courses.courseList.length]).toEqual([
      4, 3, 2,
    ]);
    // An overtaken home fetch also leaves the loading state alone, since only the newest call may
    // end it.
    expect([categories.isLoading, slider.requestStatus, courses.isLoading]).toEqual([
      false,
      Status.COMPLETED,
      false,
    ]);
  });

  it('"Retry" stops at a failed course fetch and shows the new failure', async () => {
    const { connection } = await startTabs();
    await injectFault(service, { path: '/app/api/v1/app-courses/purchase-course-v3', count: 1, drop: true });
    const later = vi.fn(async () => undefined);
    // The course step rejects, which ends the run before the added step. A failed home fetch would
    // not do so, because both home controllers catch their errors and resolve. The rejection
    // carries a prefix that the message on the connection watcher lacks.
    await expect(runRetrySteps([...retrySteps, later])).rejects.toThrow(
      /^Error while fetching courses : No Internet$/,
    );
    expect(later).not.toHaveBeenCalled();
    expect(connection.errorMessage).toBe('No Internet');
  });
});
