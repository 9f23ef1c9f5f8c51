/*
 * Drives the notification screen and its controller against a running service instead of a mocked
 * network layer. Before each test the app and the service are reset, the bindings registered,
 * startup completed and a student signed in, in that order. Tests that need an odd reply inject a
 * fault before the screen opens, because the controller fetches as soon as it is created.
 */
import { act, screen, within } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { completeStartup } from '@/core/deferred_startup';
import { InitialBinding } from '@/core/initial_binding';
import { resetApp, showScreen } from '@/features/courses/testing/screenHarness';
import { injectFault, signIn } from '@/features/courses/testing/serviceHarness';
import { Nav } from '@/platform/navigation/Nav';
import { Get } from '@/platform/registry/Get';
import { MyNotificationController } from './controller/MyNotificationController';
import NotificationPage from './NotificationPage';

// Runs before the imports above: the app's server addresses must point at this service.
const service = await vi.hoisted(async () => {
  // Loaded dynamically because hoisted code runs before the static imports have been evaluated, so
  // their bindings cannot be used here.
  const { startServiceForApp } = await import('@/features/courses/testing/appService');
  const { classroomFixture } = await import('service/src/app/testFixture');
  return startServiceForApp(classroomFixture());
});
afterAll(() => service.stop());

/**
 * Faults are matched by path, so this has to agree with the request the controller makes through
 * ApiRoutes.notification.
 */
const path = '/app/api/v1/notification';

beforeEach(async () => {
  resetApp();
  service.reset();
  InitialBinding.dependencies();
  await completeStartup();
  await signIn(service);
});

/** Opens the notification screen above a first page, as the bell does. */
async function openNotifications() {
  await showScreen(() => <p>home</p>, [{ name: '/notification-page', page: NotificationPage, plain: true }]);
  await act(async () => {
    void Nav.toNamed('/notification-page');
  });
  // Climbs from the heading to the element of its route, so later queries see this page and not
  // the home page underneath it.
  return screen.getByRole('heading', { name: 'Notifications' }).closest('[data-route]') as HTMLElement;
}

/**
 * The query form returns an empty list where the get form would throw, which lets the tests assert
 * zero cards and poll until some appear.
 */
const cards = (page: HTMLElement) => within(page).queryAllByRole('article');

describe('the notification screen', () => {
  it('shows the shimmer, then one card per notice in server order; a notice without a title gets an empty one', async () => {
    const page = await openNotifications();
    // Checked before any waiting: the first fetch is still under way here, so isLoading is true
    // and no card has been drawn.
    expect(page.querySelector('[aria-busy="true"]')).not.toBeNull();
    await vi.waitFor(() => expect(cards(page)).toHaveLength(2));
    expect(page.querySelector('[aria-busy="true"]')).toBeNull();
    const [first, second] = cards(page) as [HTMLElement, HTMLElement];
    expect(within(first).getByRole('heading').textContent).toBe('Exam tonight');
    expect(first.textContent).toContain('Physics MCQ at 9 PM');
    // The card still draws its heading and paragraph when the notice lacks those fields; asText
    // turns the missing values into empty strings.
    expect(within(second).getByRole('heading').textContent).toBe('');
    expect(second.querySelector('p')?.textContent).toBe('');
  });

  it('shows a title and text with markup as text', async () => {
    const hostile = '<img src=x onerror="alert(1)"><b>Bold</b>';
    await injectFault(service, { path, status: 200, body: { data: [{ title: hostile, description: hostile, image: 'x' }] } });
    const page = await openNotifications();
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    // Level 2 singles out the card's title; without it the "Notifications" heading of the same
    // page would match too and the query would throw.
    expect(within(page).getByRole('heading', { level: 2 }).textContent).toBe(hostile);
    expect(page.querySelector('b')).toBeNull();
    expect(page.querySelector('[onerror]')).toBeNull();
  });

  it.each([
    ['a reply without "data"', { status: 200, body: { message: 'ok' } }],
    ['a failed fetch', { status: 500 }],
    ['"data" that is not a list', { status: 200, body: { data: 'none' } }],
  ])('%s ends the shimmer on an empty list', async (_what, fault) => {
    await injectFault(service, { path, ...fault });
    const page = await openNotifications();
    // The three replies take different ways through getNotification: missing data skips the
    // assignment, while a failed fetch and a wrong type go through its catch. Each way sets
    // isLoading to false and leaves the initial empty list.
    await vi.waitFor(() => expect(page.querySelector('[aria-busy="true"]')).toBeNull());
    expect(cards(page)).toHaveLength(0);
  });
});

describe('MyNotificationController', () => {
  it('keeps what it had when a later fetch fails, and reports the failure', async () => {
    const controller = Get.find(MyNotificationController);
    // The first fetch has to finish before the fault is injected, or the 503 could hit that fetch
    // instead of the call below.
    await vi.waitFor(() => expect(controller.notificationList).toHaveLength(2));
    await injectFault(service, { path, status: 503 });
    await expect(controller.getNotification()).rejects.toThrow(/^Error while fetching notification : /);
    expect(controller.isLoading).toBe(false);
    expect(controller.notificationList).toHaveLength(2);
  });
});
