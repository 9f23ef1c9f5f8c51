import type { PushMessage, PushMessaging } from './PushMessaging';

type Listen<T> = (cb: (value: T) => void) => () => void;

/**
 * The device's push messaging with its code (the gateway's stream, Firebase Messaging) fetched
 * at the first call, for the code that the first screen loads: a listener given before the code
 * has arrived is attached once it has, unless it was unsubscribed meanwhile. A failed fetch is
 * retried by the next call.
 */
export function loadingPushMessaging(): PushMessaging {
  let loading: Promise<PushMessaging> | null = null;
  const messaging = (): Promise<PushMessaging> =>
    (loading ??= import('./PushMessaging').then(
      (m) => m.getPushMessaging(),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const listen =
    <T,>(attach: (m: PushMessaging) => Listen<T>): Listen<T> =>
    (cb) => {
      let unsubscribe: (() => void) | null = null;
      let left = false;
      messaging().then(
        (m) => {
          if (!left) unsubscribe = attach(m)(cb);
        },
        () => undefined,
      );
      return () => {
        left = true;
        unsubscribe?.();
      };
    };
  return {
    getToken: async () => (await messaging()).getToken(),
    onTokenRefresh: listen<string>((m) => m.onTokenRefresh.bind(m)),
    subscribeToTopic: async (topic) => (await messaging()).subscribeToTopic(topic),
    unsubscribeFromTopic: async (topic) => (await messaging()).unsubscribeFromTopic(topic),
    requestPermission: async () => (await messaging()).requestPermission(),
    onMessage: listen<PushMessage>((m) => m.onMessage.bind(m)),
    onMessageOpenedApp: listen<PushMessage>((m) => m.onMessageOpenedApp.bind(m)),
    getInitialMessage: async () => (await messaging()).getInitialMessage(),
  };
}
