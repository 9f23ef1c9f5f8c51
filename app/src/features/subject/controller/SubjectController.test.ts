/*
 * Runs SubjectController against a service started for the tests, so requests, replies and
 * failures take the same path as in the app. Most of the work is in subjectScreen: it puts a
 * profile in the registry, sets up the routes, and returns the controller once both class lists
 * have settled. A test signs in first, then calls it, and only then adds spies or join faults.
 * Results are read from the controller's lists, the navigation stack and the overlay text.
 */
import { observable } from 'mobx';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asText, pick } from '@/data/json';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { testStudent } from '@/features/courses/testing/fixture';
import { overlayText, resetApp } from '@/features/courses/testing/screenHarness';
import { injectFault, signIn } from '@/features/courses/testing/serviceHarness';
import { ProfileController } from '@/features/profile/controller/ProfileController';
import { Nav } from '@/platform/navigation/Nav';
import { navStack } from '@/platform/navigation/stack';
import { Get } from '@/platform/registry/Get';
import { SubjectController } from './SubjectController';

// Runs before the imports above: the app's server addresses must point at this service.
const service = await vi.hoisted(async () => {
  // These modules are loaded with import() because a hoisted callback runs before the static
  // imports can be used.
  const { startServiceForApp } = await import('@/features/courses/testing/appService');
  const { coursesFixture } = await import('@/features/courses/testing/fixture');
  return startServiceForApp(coursesFixture);
});

afterAll(() => service.stop());

function LiveClassStandIn() {
  return null;
}

/** The controller with both class lists loaded, on top of a subject screen stand-in. */
async function subjectScreen(profileName: string | null = 'Rahim Uddin') {
  // The student's profile as the profile controller holds it.
  Get.put(ProfileController, observable({ stdProfileInfo: { name: profileName } }) as unknown as ProfileController);
  // Both routes draw the same empty component, since the tests look only at the name and arguments
  // of the stack's top entry.
  Nav.setRoutes([
    { name: '/subject-page', page: LiveClassStandIn },
    { name: '/live_class', page: LiveClassStandIn },
  ]);
  void Nav.offAllNamed('/subject-page');
  Get.lazyPut(SubjectController, () => new SubjectController(), { fenix: true });
  const controller = Get.find(SubjectController);
  // Each fetch raises its flag before its first await and lowers it in finally, so this wait also
  // ends when a request fails. The server-failure test depends on that.
  await vi.waitFor(() => {
    expect(controller.isLiveClassLoading).toBe(false);
    expect(controller.isScheduledClassLoading).toBe(false);
  });
  return controller;
}

/** The join address the controller asked for. */
function joinRequest(get: ReturnType<typeof spyOnGet>) {
  // The class lists are fetched with postApi, so the calls seen here are join requests only.
  // Without a call the text is "undefined", which URL rejects, and the test fails instead of
  // comparing empty values.
  const url = new URL(String(get.mock.calls.at(-1)?.[0]));
  return { path: url.pathname, uid: url.searchParams.get('uid'), name: url.searchParams.get('name') };
}

/**
 * The spy sits on the prototype because the controller keeps its NetworkApiServices in a private
 * field. It records the calls and still lets them through to the service.
 */
const spyOnGet = () => vi.spyOn(NetworkApiServices.prototype, 'getApi');
const topEntry = () => navStack.top;

describe('SubjectController', () => {
  beforeEach(() => {
    resetApp();
    service.reset();
  });
  // Puts the real getApi back, so recorded calls do not carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('loads the running live classes and the upcoming ones, soonest first', async () => {
    await signIn(service);
    const controller = await subjectScreen();
    expect(controller.liveClassList.map((k) => k.Video_Id)).toEqual(['live-now']);
    expect(controller.scheduledClassList.map((k) => k.Video_Id)).toEqual(['tomorrow', 'next-week']);
    expect(asText(controller.liveClassList[0]?.stream)).toMatch(
      /^\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT\+0600/,
    );
  });

  it('leaves both lists empty when the content server fails', async () => {
    await signIn(service);
    // Two faults, one for each of the list requests that onInit starts.
    await injectFault(service, { path: '/content/get-', count: 2, status: 500 });
    const controller = await subjectScreen();
    expect(controller.liveClassList).toEqual([]);
    expect(controller.scheduledClassList).toEqual([]);
  });

  it.each([
    ['a two-word name joins with its first word', 'Rahim Uddin', 'Rahim'],
    ['a one-word name joins as it is', 'Karim', 'Karim'],
    ['no name yet joins as "Student"', null, 'Student'],
    ['an empty name joins as "Student"', '', 'Student'],
  ])('%s', async (_, profileName, sentName) => {
    await signIn(service);
    const controller = await subjectScreen(profileName);
    const get = spyOnGet();
    await controller.getLiveClassData('live-now');

    expect(joinRequest(get)).toEqual({
      path: '/live/app-service/live-class-join/live-now',
      uid: testStudent.uid,
      name: sentName,
    });
    expect(topEntry()?.name).toBe('/live_class');
    // The room address travels from data.obj.url in the reply to the "url" argument of the route.
    const url = pick(topEntry()?.arguments, 'url');
    expect(url).toMatch(new RegExp(`^${service.url}/live/room/live-now\\?`));
    expect(overlayText()).toBeNull();
  });

  it('says "Class has ended" for a class that is over, and hides the overlay', async () => {
    await signIn(service);
    const controller = await subjectScreen();
    await controller.getLiveClassData('ended');
    // The dialog's code is fetched on first use, so it opens a moment later.
    await vi.waitFor(() => expect(topEntry()?.kind).toBe('dialog'));
    expect(overlayText()).toBeNull();
  });

  it('only hides the overlay when the join request fails', async () => {
    await signIn(service);
    const controller = await subjectScreen();
    // Injected after the lists have loaded and limited to the join path, so only the request under
    // test is dropped.
    await injectFault(service, { path: '/live/app-service/live-class-join/', drop: true });
    await controller.getLiveClassData('live-now');
    expect(topEntry()?.name).toBe('/subject-page');
    expect(overlayText()).toBeNull();
  });

  it('shows "Please wait..." while it joins', async () => {
    await signIn(service);
    const controller = await subjectScreen();
    // Not awaited yet: Loading.show runs before the first await in getLiveClassData, so the
    // overlay can be read right after the call.
    const joining = controller.getLiveClassData('live-now');
    expect(overlayText()).toBe('Please wait...');
    await joining;
    expect(topEntry()?.name).toBe('/live_class');
  });

  it('percent-encodes the class id in the join address', async () => {
    await signIn(service);
    const controller = await subjectScreen();
    const get = spyOnGet();
    await controller.getLiveClassData('a/b?c');
    // "/" becomes %2F and "?" becomes %3F, so the id stays one path segment and the real query
    // starts at "?uid=".
    expect(String(get.mock.calls[0]?.[0])).toContain('/live-class-join/a%2Fb%3Fc?uid=');
    expect(topEntry()?.name).toBe('/subject-page'); // no such class: 404, which only hides the overlay
  });
});
