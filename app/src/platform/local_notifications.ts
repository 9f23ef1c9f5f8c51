import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications as NativeNotifications } from '@capacitor/local-notifications';
import { isNative } from './isNative';
import { launchTapData, onWorkerTap, showNotification } from './workerNotifications';
import { base64 } from './base64';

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
  /**
   * Writes a picture to the app's documents folder under `name` (replacing the one before) and
   * answers the address a notification shows it from.
   */
  savePicture(name: string, bytes: Uint8Array, type: string): Promise<string>;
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

  async savePicture(name: string, bytes: Uint8Array): Promise<string> {
    const { uri } = await Filesystem.writeFile({ path: name, data: base64(bytes), directory: Directory.Documents });
    return uri;
  }
}

/** What the web notification carries for its tap, handed back by the service worker. */
interface LocalTapData {
  kind: 'local';
  payload: string | null;
}

function isLocalTap(data: unknown): data is LocalTapData {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'local';
}

/**
 * The browser's Notification API, through the service worker where one runs; channels do not
 * exist there, the big picture only in some browsers.
 */
class WebLocalNotifications implements LocalNotificationService {
  private onTap: (payload: string | null) => void = () => {};
  private tapsWired = false;

  initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
    if (!this.tapsWired) {
      this.tapsWired = true;
      onWorkerTap((data) => {
        if (isLocalTap(data)) this.onTap(typeof data.payload === 'string' ? data.payload : null);
      });
      const launch = launchTapData();
      if (isLocalTap(launch)) this.onTap(typeof launch.payload === 'string' ? launch.payload : null);
    }
    return Promise.resolve();
  }

  createChannel(): Promise<void> {
    return Promise.resolve();
  }

  show(n: LocalNotification): Promise<void> {
    const data: LocalTapData = { kind: 'local', payload: n.payload ?? null };
    return showNotification(
      n.expandedTitle ?? n.title,
      { body: n.summary ?? n.body, tag: `local-${n.id}`, renotify: true, data, ...(n.image ? { image: n.image } : {}) },
      () => this.onTap(data.payload),
    );
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  }

  /**
   * Kept in the origin's private file system where the browser has one; the notification
   * shows the bytes themselves, as a browser fetches a notification's picture on its own.
   */
  async savePicture(name: string, bytes: Uint8Array, type: string): Promise<string> {
    try {
      const root = await navigator.storage.getDirectory();
      const file = await (await root.getFileHandle(name, { create: true })).createWritable();
      await file.write(new Blob([bytes as BlobPart]));
      await file.close();
    } catch {
      // No private file system here: the picture is still shown from its bytes.
    }
    return `data:${type || 'image/jpeg'};base64,${base64(bytes)}`;
  }
}

let service: LocalNotificationService | null = null;

export function getLocalNotifications(): LocalNotificationService {
  service ??= isNative ? new AndroidLocalNotifications() : new WebLocalNotifications();
  return service;
}
