/*
 * Checks how the gateway client recovers a push from the page's address after a tap on its tray
 * notification. Each case sets the address, loads the client afresh and asks for the initial
 * message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { launchTapParam } from '../workerNotifications';

const push = { kind: 'push', message: { messageId: 'm1', notification: { title: 'Exam' }, data: { course: 'c1' } } };

/** A fresh page whose address is `search`, with the gateway client of that page. */
async function pageAt(search: string) {
  history.replaceState(null, '', `/${search}`);
  // Makes the import below evaluate the modules again, so no state of an earlier case carries
  // over.
  vi.resetModules();
  const { GatewayPushMessaging } = await import('./GatewayPushMessaging');
  const storage = { getItem: () => 'device-token', setItem: () => {} };
  return new GatewayPushMessaging('http://push.test/push', { fetch: () => Promise.reject(new TypeError('offline')), storage });
}

/**
 * The extra tab=1 shows that clearing the tap leaves other parameters alone.
 */
const param = (value: string) => `?${launchTapParam}=${encodeURIComponent(value)}&tab=1`;

beforeEach(() => history.replaceState(null, '', '/'));

describe('a page opened by a tap on a tray notification', () => {
  it('answers that push as the initial message once, and clears it from the address', async () => {
    const messaging = await pageAt(param(JSON.stringify(push)));
    // Decoding also sets body, image and channelId to undefined, which toEqual ignores.
    expect(await messaging.getInitialMessage()).toEqual({ ...push.message, notification: { title: 'Exam' } });
    expect(await messaging.getInitialMessage()).toBeNull();
    expect(location.search).toBe('?tab=1');
  });

  // The last case passes the check of its kind and is turned down by the decoder.
  it.each([
    ['no tap in the address', ''],
    ['a value that is not JSON', param('{oops')],
    ["a local notification's tap", param(JSON.stringify({ kind: 'local', payload: '{}' }))],
    ['a message that is not an object', param(JSON.stringify({ kind: 'push', message: 'x' }))],
  ])('answers no initial message for %s', async (_what, search) => {
    const messaging = await pageAt(search);
    expect(await messaging.getInitialMessage()).toBeNull();
  });
});
