/*
 * Puts a stub in place of the device's push messaging and checks that the lazy wrapper forwards to
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessaging } from './PushMessaging';

const listeners: Array<(token: string) => void> = [];
const unsubscribed = vi.fn();
const device: Partial<PushMessaging> = {
  getToken: async () => 'device-token',
  onTokenRefresh: (cb) => {
    listeners.push(cb);
    return unsubscribed;
  },
};
vi.mock('./PushMessaging', () => ({ getPushMessaging: () => device }));

const { loadingPushMessaging } = await import('./loadingPushMessaging');

describe('push messaging fetched at its first use', () => {
  it('attaches a listener once its code is there, unless it was let go meanwhile', async () => {
    const messaging = loadingPushMessaging();
    const kept = vi.fn();
    messaging.onTokenRefresh(kept);
    const dropped = messaging.onTokenRefresh(vi.fn());
    dropped();

    // Both listeners queued on the same loading promise earlier, so they are settled once this
    // resolves. The dropped one was never attached, which is why unsubscribed stays uncalled.
    expect(await messaging.getToken()).toBe('device-token');
    expect(listeners).toHaveLength(1);
    listeners[0]!('fresh');
    expect(kept).toHaveBeenCalledWith('fresh');
    expect(unsubscribed).not.toHaveBeenCalled();
  });
});
