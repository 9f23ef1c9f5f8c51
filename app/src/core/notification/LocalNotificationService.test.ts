// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification, LocalNotificationService as Platform, NotificationChannel } from '@/platform/local_notifications';
import { classroomFixture } from '../../../../service/src/app/testFixture';
import { startTestService, type TestService } from '../../../../service/src/testing';
import { LocalNotificationService, pictureFileName } from './LocalNotificationService';

/** The system's notification tray: one notification per id, a new one replacing the old. */
const tray = vi.hoisted(() => {
  // Keyed by notification id, so `set` on an id already present replaces the entry. The service
  // shows everything under id 0, which leaves at most one entry here.
  const shown = new Map<number, LocalNotification>();
  // `beforeEach` leaves the channels alone: the fixed one is made in `beforeAll` and must still be
  // there when the first test looks it up.
  const channels = new Map<string, NotificationChannel>();
  const saved: { name: string; bytes: number; type: string }[] = [];
  // Stays a no-op until `initialize` stores the service's handler in it.
  let onTap: (payload: string | null) => void = () => {};
  const platform: Platform = {
    initialize: (cb) => {
      onTap = cb;
      return Promise.resolve();
    },
    createChannel: (c) => {
      // A channel that exists keeps its first settings. The service creates the fixed channel
      // again before each notification, so repeats have to be harmless.
      if (!channels.has(c.id)) channels.set(c.id, c);
      return Promise.resolve();
    },
    show: (n) => {
      shown.set(n.id, n);
      return Promise.resolve();
    },
    requestPermission: () => Promise.resolve(true),
    savePicture: (name, bytes, type) => {
      saved.push({ name, bytes: bytes.length, type });
      return Promise.resolve(`file:///documents/${name}`);
    },
  };
  // `tap` wraps the call so that it reads `onTap` when used. Returning `onTap` itself would hand
  // out the initial no-op, as `initialize` reassigns the variable later.
  return { shown, channels, saved, platform, tap: (payload: string | null) => onTap(payload) };
});
// Vitest lifts this call above the imports, so the factory can only use `tray` because
// `vi.hoisted` lifts that too.
vi.mock('@/platform/local_notifications', () => ({ getLocalNotifications: () => tray.platform }));

let service: TestService;
const open = vi.fn();
beforeAll(async () => {
  service = await startTestService(classroomFixture());
  // Runs once for the whole file. It sets both the service's module-level open callback and the
  // tray's tap handler, on which the tap cases at the end depend.
  await LocalNotificationService.initializeLocalNotifications(open);
});
afterAll(() => service.stop());
beforeEach(() => {
  tray.shown.clear();
  // Empties the array in place, because `savePicture` keeps pushing to this same array.
  tray.saved.length = 0;
  open.mockClear();
});

const message = (notification: Record<string, string>, data: Record<string, string> = {}) => ({ notification, data });

describe('LocalNotificationService', () => {
  it('creates the fixed channel at start-up', () => {
    expect(tray.channels.get('channel_id')).toEqual({
      id: 'channel_id',
      name: 'channel_name',
      description: 'This channel is used for important notifications.',
      importance: 5,
      sound: true,
      vibration: true,
      lights: false,
    });
  });

  it('shows the big picture, saved as the picture file, with the data as payload', async () => {
    const image = `${service.url}/cdn/images/notices/exam.jpg`;
    await LocalNotificationService.handleForegroundNotification(message({ title: 'Exam', body: 'At 9', image }, { course: 'c1' }));
    // The type comes from the reply's `content-type` header, not from the address or the file
    // name, which both end in `.jpg`.
    expect(tray.saved).toEqual([{ name: pictureFileName, bytes: expect.any(Number) as number, type: 'image/png' }]);
    expect(tray.shown.get(0)).toMatchObject({
      title: 'Exam',
      body: 'At 9',
      channelId: 'channel_id',
      image: 'file:///documents/notification_image.jpg',
      expandedTitle: 'Exam',
      summary: 'At 9',
      payload: '{"course":"c1"}',
    });
  });

  // The cases reach a null picture by different routes: the 404 fails the status check, the closed
  // port makes `fetch` reject, and the last two are turned away by their protocol before any
  // request.
  it.each([
    ['a picture that answers 404', (origin: string) => `${origin}/cdn/images/notices/missing.gif`],
    ['a picture on a closed port', () => 'http://127.0.0.1:1/picture.jpg'],
    ['a file address', () => 'file:///etc/passwd'],
    ['a script address', () => 'javascript:alert(1)'],
  ])('still shows the text, without a picture, for %s', async (_what, image) => {
    // The spy has no replacement behaviour, so it passes calls through and the first two cases
    // make real requests.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await LocalNotificationService.showNotificationWithImage(message({ title: 'Result', body: 'Published', image: image(service.url) }, { a: '1' }));
    const shown = tray.shown.get(0);
    expect(shown).toMatchObject({ title: 'Result', body: 'Published', payload: '{"a":"1"}' });
    expect(shown?.image).toBeUndefined();
    expect(tray.saved).toEqual([]);
    // Only web addresses are ever fetched.
    if (!image(service.url).startsWith('http')) expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('leaves only the second of two messages (both id 0)', async () => {
    await LocalNotificationService.handleForegroundNotification(message({ title: 'First', body: 'one' }));
    await LocalNotificationService.handleForegroundNotification(message({ title: 'Second', body: 'two' }));
    expect([...tray.shown.values()].map((n) => n.title)).toEqual(['Second']);
  });

  it("shows a message without a picture on the sender's channel, on the next turn, without payload", async () => {
    // The service waits on a zero-delay `setTimeout` before it shows a message without a picture.
    // Under fake timers that wait ends only when the clock is advanced.
    vi.useFakeTimers();
    try {
      // Not awaited here: the promise cannot settle before the clock moves, so awaiting it at once
      // would hang the test.
      const done = LocalNotificationService.showNotificationWithImage({
        notification: { title: 'Live', body: 'Now', channelId: 'live_classes' },
        data: { x: '1' },
      });
      // Advancing by 0 ms is enough, and the async form also lets the awaited `createChannel`
      // calls finish, so that the timer exists by the time it has to fire.
      await vi.advanceTimersByTimeAsync(0);
      await done;
    } finally {
      vi.useRealTimers();
    }
    // The service copies the fixed channel's settings and uses the sender's channel id as the name
    // too.
    expect(tray.channels.get('live_classes')).toMatchObject({ name: 'live_classes', importance: 5 });
    expect(tray.shown.get(0)).toMatchObject({ title: 'Live', body: 'Now', channelId: 'live_classes' });
    expect(tray.shown.get(0)?.payload).toBeUndefined();
  });

  it('shows nothing for a message without a notification part', async () => {
    await LocalNotificationService.handleForegroundNotification({ data: { silent: '1' } });
    expect(tray.shown.size).toBe(0);
  });

  // null returns before parsing, `not json` makes `JSON.parse` throw, and `[1]` and `"text"` parse
  // but are not plain objects. `{}` does open the app: the handler looks at the kind of value, not
  // at whether it has keys.
  it.each([
    [null, false],
    ['not json', false],
    ['[1]', false],
    ['"text"', false],
    ['{}', true],
    ['{"course":"c1"}', true],
  ])('a tap with the payload %j opens the app: %s', (payload, opens) => {
    tray.tap(payload);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
