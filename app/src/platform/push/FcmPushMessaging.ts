/*
 * Adapts the Firebase plugin's calls and events to the PushMessaging interface, reshaping
 * notifications before a callback sees them. Taps share one plugin listener, added in the
 * constructor, which either hands them to the registered callbacks or holds one for
 * getInitialMessage. Token and foreground callbacks each get a plugin listener of their own.
 */
import { FirebaseMessaging, type Notification as FcmNotification } from '@capacitor-firebase/messaging';
import { decodeData } from './decodeMessage';
import type { PushMessage, PushMessaging } from './PushMessaging';

/**
 * An image without title or body yields no notification. Data values become strings, so a number 7
 * arrives as '7'.
 */
function toMessage(n: FcmNotification): PushMessage {
  return {
    messageId: n.id,
    notification: n.title !== undefined || n.body !== undefined ? { title: n.title, body: n.body, image: n.image } : undefined,
    data: decodeData(n.data),
  };
}

/**
 * The plugin answers a promise of the handle, but callers need their unsubscribe function at once.
 * Chaining the removal on that promise lets it work even when called before the listener is
 * attached.
 */
function listen(add: () => Promise<{ remove: () => Promise<void> }>): () => void {
  const handle = add();
  return () => {
    void handle.then((h) => h.remove());
  };
}

/**
 * Firebase Cloud Messaging through @capacitor-firebase/messaging. A tap that started the app
 * is reported once the listeners exist; the first such tap before anyone listens is kept as
 * the initial message.
 */
export class FcmPushMessaging implements PushMessaging {
  private initial: PushMessage | null = null;
  private readonly openedListeners = new Set<(m: PushMessage) => void>();
  private initialConsumed = false;

  constructor() {
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      const message = toMessage(event.notification);
      // The callbacks are copied into an array first, so one that unsubscribes during the loop
      // does not disturb it.
      if (this.openedListeners.size === 0 && !this.initialConsumed && !this.initial) this.initial = message;
      else for (const cb of [...this.openedListeners]) cb(message);
    }).catch(() => undefined);
  }

  async getToken(): Promise<string | null> {
    try {
      const { token } = await FirebaseMessaging.getToken();
      return token || null;
    } catch {
      return null;
    }
  }

  onTokenRefresh(cb: (token: string) => void): () => void {
    return listen(() => FirebaseMessaging.addListener('tokenReceived', (e) => cb(e.token)));
  }

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  async requestPermission(): Promise<boolean> {
    try {
      return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
    } catch {
      return false;
    }
  }

  onMessage(cb: (m: PushMessage) => void): () => void {
    return listen(() => FirebaseMessaging.addListener('notificationReceived', (e) => cb(toMessage(e.notification))));
  }

  onMessageOpenedApp(cb: (m: PushMessage) => void): () => void {
    this.openedListeners.add(cb);
    return () => this.openedListeners.delete(cb);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initial;
    this.initial = null;
    // Set even when no message was waiting, so that a later tap is no longer stored as the initial
    // one.
    this.initialConsumed = true;
    return Promise.resolve(message);
  }
}
