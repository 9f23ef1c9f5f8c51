import { settings } from '@/config/settings';
import { isNative } from '../isNative';
import { FcmPushMessaging } from './FcmPushMessaging';
import { GatewayPushMessaging } from './GatewayPushMessaging';

export interface PushMessage {
  messageId?: string;
  /** `channelId` is the Android channel the sender named, when it named one. */
  notification?: { title?: string; body?: string; image?: string; channelId?: string };
  data: Record<string, string>;
}

/** Push messaging of this device: its token, topics and the message streams. */
export interface PushMessaging {
  /** The device token, registered on first use; null when it cannot be had now. */
  getToken(): Promise<string | null>;
  /** Called with each new token after the first one. Answers the unsubscribe function. */
  onTokenRefresh(cb: (token: string) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  requestPermission(): Promise<boolean>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(cb: (m: PushMessage) => void): () => void;
  /** Taps on push notifications while the app runs. */
  onMessageOpenedApp(cb: (m: PushMessage) => void): () => void;
  /** The message whose tap started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

let instance: PushMessaging | null = null;

/** Android: Firebase Cloud Messaging. Browser: the local service's push gateway (FCM when unset). */
export function getPushMessaging(): PushMessaging {
  instance ??= isNative || settings.pushGateway === '' ? new FcmPushMessaging() : new GatewayPushMessaging(settings.pushGateway);
  return instance;
}
