import type { PushMessage } from './PushMessaging';

type BackgroundHandler = (message: PushMessage) => Promise<void>;

let handler: BackgroundHandler = () => Promise.resolve();

/**
 * Registers the handler of messages that arrive while the app is in the background, run before
 * the tray shows them. On Android the plugin runs no app code for such a message (the system
 * shows it), so only the browser's gateway calls it.
 */
export function setBackgroundMessageHandler(next: BackgroundHandler): void {
  handler = next;
}

export function runBackgroundHandler(message: PushMessage): Promise<void> {
  return handler(message).catch(() => undefined);
}
