import { getLocalNotifications, type NotificationChannel } from '@/platform/local_notifications';
import type { PushMessage } from '@/platform/push/PushMessaging';

/** The app's one notification channel. */
export const fixedChannel: NotificationChannel = {
  id: 'channel_id',
  name: 'channel_name',
  description: 'This channel is used for important notifications.',
  importance: 5,
  sound: true,
  vibration: true,
  lights: false,
};

/** Every notification the app shows has this id: a new one replaces the one before. */
export const notificationId = 0;
export const pictureFileName = 'notification_image.jpg';
const launcherIcon = '@mipmap/ic_launcher';

let openFromNotification: () => void = () => {};

/** Only web addresses are fetched for a notification's picture. */
function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Foreground push messages as system notifications (with their big picture), and taps on
 * them. What a tap opens is given at start-up, as this layer knows no screen.
 */
export const LocalNotificationService = {
  /** Installs the tap handler, then creates the channel. `onOpen` is what a tap with a payload does. */
  async initializeLocalNotifications(onOpen: () => void): Promise<void> {
    openFromNotification = onOpen;
    const notifications = getLocalNotifications();
    await notifications.initialize((payload) => LocalNotificationService.handleNavigationMessage(payload));
    await notifications.createChannel(fixedChannel);
  },

  async handleForegroundNotification(message: PushMessage): Promise<void> {
    if (message.notification) await LocalNotificationService.showNotificationWithImage(message);
  },

  /**
   * Shows notification 0. With a picture address, the picture is downloaded first; a picture
   * that cannot be had (no web address, a failed download) leaves the notification without it.
   */
  async showNotificationWithImage(message: PushMessage): Promise<void> {
    const notifications = getLocalNotifications();
    await notifications.createChannel(fixedChannel);
    const n = message.notification ?? {};
    const title = n.title ?? '';
    const body = n.body ?? '';
    const image = n.image ?? '';
    if (image !== '') {
      const picture = await LocalNotificationService._downloadAndSavePicture(image);
      await notifications.show({
        id: notificationId,
        title,
        body,
        channelId: fixedChannel.id,
        largeIcon: launcherIcon,
        payload: JSON.stringify(message.data),
        ...(picture ? { image: picture, expandedTitle: title, summary: body } : {}),
      });
      return;
    }
    // A sender that names no channel gets the app's own one.
    const channelId = n.channelId || fixedChannel.id;
    await notifications.createChannel({ ...fixedChannel, id: channelId, name: channelId, description: undefined });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await notifications.show({
      id: notificationId,
      title,
      body,
      channelId,
      smallIcon: launcherIcon,
      largeIcon: launcherIcon,
    });
  },

  /** A payload that is a JSON object selects the Courses tab; anything else changes nothing. */
  handleNavigationMessage(payload: string | null | undefined): void {
    if (payload === null || payload === undefined) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      return;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
    openFromNotification();
  },

  /** GETs the picture; a 200 is written to the picture file, whose address is answered. */
  async _downloadAndSavePicture(address: string): Promise<string | null> {
    if (!isWebAddress(address)) return null;
    try {
      const response = await fetch(address);
      if (response.status !== 200) return null;
      const bytes = new Uint8Array(await response.arrayBuffer());
      const type = response.headers.get('content-type')?.split(';')[0]?.trim() ?? '';
      return await getLocalNotifications().savePicture(pictureFileName, bytes, type.startsWith('image/') ? type : '');
    } catch {
      return null;
    }
  },
};
