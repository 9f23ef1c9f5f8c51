import { LocalNotifications as NativeNotifications } from '@capacitor/local-notifications';
import { isNative } from './isNative';

/** Android notification importance, 1 (min) to 5 (max). */
export type Importance = 1 | 2 | 3 | 4 | 5;

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: Importance;
  /** Android plays the default sound when true; false makes the channel silent. */
  sound?: boolean;
  vibration?: boolean;
  lights?: boolean;
}

export interface LocalNotification {
  /** A new notification with the id of a shown one replaces it. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Address or file path of a big picture, shown where the platform supports it. */
  image?: string;
  smallIcon?: string;
  largeIcon?: string;
  /** Text handed to the tap handler. */
  payload?: string;
  /** Expanded title and summary of the big-picture style. */
  expandedTitle?: string;
  summary?: string;
}

export interface LocalNotificationService {
  /** Installs the tap handler (given the tapped notification's payload). */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  /** Creates a channel; an existing channel of that id stays unchanged. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  requestPermission(): Promise<boolean>;
}

class AndroidLocalNotifications implements LocalNotificationService {
  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    await NativeNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : null);
    });
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await NativeNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      // The plugin names a sound file; leaving it out keeps the system's default sound.
      ...(channel.sound === false ? { sound: '' } : {}),
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async show(n: LocalNotification): Promise<void> {
    await NativeNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          smallIcon: n.smallIcon,
          largeIcon: n.largeIcon,
          largeBody: n.summary,
          summaryText: n.summary,
          attachments: n.image ? [{ id: 'picture', url: n.image }] : undefined,
          extra: n.payload !== undefined ? { payload: n.payload } : undefined,
        },
      ],
    });
  }

  async requestPermission(): Promise<boolean> {
    try {
      return (await NativeNotifications.requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }
}

/** The browser's Notification API; channels do not exist there, the big picture only in some browsers. */
class WebLocalNotifications implements LocalNotificationService {
  private onTap: (payload: string | null) => void = () => {};

  initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  createChannel(): Promise<void> {
    return Promise.resolve();
  }

  show(n: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return Promise.resolve();
    // `image` and `renotify` are not in every browser (nor in the DOM typings).
    const options: NotificationOptions & { image?: string; renotify?: boolean } = {
      body: n.body,
      tag: `local-${n.id}`,
      renotify: true,
      ...(n.image ? { image: n.image } : {}),
    };
    try {
      const shown = new Notification(n.expandedTitle ?? n.title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.onTap(n.payload ?? null);
      };
    } catch {
      // Browsers that only allow notifications from a service worker show nothing.
    }
    return Promise.resolve();
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  }
}

let service: LocalNotificationService | null = null;

export function getLocalNotifications(): LocalNotificationService {
  service ??= isNative ? new AndroidLocalNotifications() : new WebLocalNotifications();
  return service;
}
