import { getPushMessaging, type PushMessage } from '@/platform/push/PushMessaging';
import { LocalNotificationService } from './LocalNotificationService';

let permissionAsked: Promise<boolean> | null = null;

function openWith(message: PushMessage): void {
  LocalNotificationService.handleNavigationMessage(JSON.stringify(message.data));
}

/** The permission to notify and the push message streams. */
export const PushNotificationService = {
  /** Asks once per run; a refusal (or a failure) leaves everything else working. */
  requestNotificationPermission(): Promise<boolean> {
    permissionAsked ??= getPushMessaging()
      .requestPermission()
      .catch(() => false);
    return permissionAsked;
  },

  /**
   * Opens the Courses tab for the message whose tap started the app (when it carries data),
   * then for each tap on a push notification while the app runs. Answers the stop function.
   */
  async setupInteractMessage(): Promise<() => void> {
    const messaging = getPushMessaging();
    const initial = await messaging.getInitialMessage().catch(() => null);
    if (initial && Object.keys(initial.data).length > 0) openWith(initial);
    return messaging.onMessageOpenedApp(openWith);
  },

  /** Shows each message that arrives in the foreground. Answers the stop function. */
  firebaseInitNotification(): () => void {
    return getPushMessaging().onMessage((message) => {
      void LocalNotificationService.handleForegroundNotification(message).catch((error: unknown) =>
        console.error('A notification could not be shown', error),
      );
    });
  },
};

/** Messages that arrive while the app is in the background: the tray shows them by itself. */
export function _firebaseMessagingBackgroundHandler(): Promise<void> {
  return Promise.resolve();
}
