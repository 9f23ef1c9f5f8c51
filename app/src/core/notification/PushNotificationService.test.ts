/*
 * Plays push messages and taps through a fake messaging layer and checks their effect on the
 * selected tab and on the local notifications. The two listener sets stand for the device's
 * streams: a test calls the callbacks in them to deliver a message, and an empty set proves that
 * the stop function unsubscribed. Taps run through the real `LocalNotificationService` into
 * `openCoursesTab`, so the tab index shows the result of the whole path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MainController } from '@/features/main/controller/MainController';
import { openCoursesTab } from '@/features/notification/openCoursesTab';
import type { PushMessage, PushMessaging } from '@/platform/push/PushMessaging';
import { Get } from '@/platform/registry/Get';
import { LocalNotificationService } from './LocalNotificationService';
import { PushNotificationService } from './PushNotificationService';

/** The device's push messaging: the test plays the messages and taps. */
const push = vi.hoisted(() => {
  const opened = new Set<(m: PushMessage) => void>();
  const received = new Set<(m: PushMessage) => void>();
  const state = { initial: null as PushMessage | null, permission: vi.fn(() => Promise.resolve(false)) };
  // Builds a subscribe function over one set; what it returns removes just the callback that was
  // added.
  const listen = (set: Set<(m: PushMessage) => void>) => (cb: (m: PushMessage) => void) => {
    set.add(cb);
    return () => set.delete(cb);
  };
  const messaging: Pick<PushMessaging, 'getInitialMessage' | 'onMessageOpenedApp' | 'onMessage' | 'requestPermission'> = {
    getInitialMessage: () => Promise.resolve(state.initial),
    onMessageOpenedApp: listen(opened),
    onMessage: listen(received),
    requestPermission: () => state.permission(),
  };
  return { opened, received, state, messaging };
});
vi.mock('@/platform/push/PushMessaging', () => ({ getPushMessaging: () => push.messaging }));
vi.mock('@/platform/local_notifications', () => ({
  getLocalNotifications: () => ({
    initialize: () => Promise.resolve(),
    createChannel: () => Promise.resolve(),
    show: () => Promise.resolve(),
  }),
}));

const tab = () => Get.find(MainController).currentIndex;

beforeEach(async () => {
  Get.reset();
  // Registered anew after the reset, so each test starts with a new controller on tab 0.
  Get.lazyPut(MainController, () => new MainController(), { fenix: true });
  push.opened.clear();
  push.received.clear();
  push.state.initial = null;
  // Gives the service its open callback; without this a tap would end in the default no-op and the
  // tab would stay at 0.
  await LocalNotificationService.initializeLocalNotifications(openCoursesTab);
});

describe('PushNotificationService', () => {
  // At start-up the service counts the data's keys first, so `{}` never reaches the navigation
  // handler.
  it.each([
    ['an empty data map leaves the first tab', {}, 0],
    ['a data map selects Courses', { course: 'c1' }, 1],
  ])('a tap that started the app with %s', async (_what, data, expected) => {
    push.state.initial = { notification: { title: 't' }, data };
    await PushNotificationService.setupInteractMessage();
    expect(tab()).toBe(expected);
  });

  it('selects Courses for each tap while the app runs, until stopped', async () => {
    const stop = await PushNotificationService.setupInteractMessage();
    // Here an empty map does select Courses: a tap in the running app skips the key count, and
    // `{}` is a JSON object.
    for (const cb of push.opened) cb({ data: {} });
    expect(tab()).toBe(1);
    Get.find(MainController).updateCurrentIndex(0);
    stop();
    expect(push.opened.size).toBe(0);
  });

  it('hands each foreground message to the local notifications, until stopped', () => {
    const shown = vi.spyOn(LocalNotificationService, 'handleForegroundNotification');
    const stop = PushNotificationService.firebaseInitNotification();
    const message = { notification: { title: 'Hi', body: 'b' }, data: {} };
    for (const cb of push.received) cb(message);
    expect(shown).toHaveBeenCalledWith(message);
    stop();
    expect(push.received.size).toBe(0);
  });

  // The answer is kept in a module variable that `beforeEach` does not clear, so the count of 1
  // holds only while no other test in this file asks for the permission.
  it('asks for the permission once; a refusal answers false and nothing else changes', async () => {
    expect(await PushNotificationService.requestNotificationPermission()).toBe(false);
    expect(await PushNotificationService.requestNotificationPermission()).toBe(false);
    expect(push.state.permission).toHaveBeenCalledTimes(1);
  });
});
