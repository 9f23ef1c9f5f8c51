import { webStorage } from '../preferences/webStorage';
import { launchTapData, onWorkerTap, showNotification } from '../workerNotifications';
import { runBackgroundHandler } from './background';
import { decodePushMessage } from './decodeMessage';
import type { PushMessage, PushMessaging } from './PushMessaging';
import { SseParser } from './sse';

export const DEVICE_TOKEN_KEY = 'tavrin.push.deviceToken';
const MAX_RETRY_MS = 30_000;

type Listener<T> = (value: T) => void;

function emit<T>(listeners: Set<Listener<T>>, value: T): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      console.error('Push listener failed', error);
    }
  }
}

class UnknownTokenError extends Error {}

export type TokenStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * Push messaging through the local service's gateway: the device token is registered once
 * and kept in localStorage; messages arrive as server-sent events. Messages that arrive while
 * the page is hidden are shown as system notifications, whose tap counts as "opened the app".
 */
export class GatewayPushMessaging implements PushMessaging {
  private token: string | null;
  private registering: Promise<string | null> | null = null;
  private readonly refreshListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();
  private stream: AbortController | null = null;
  /** Taps on the tray notifications it showed come back through the service worker, for the whole run. */
  private tapsWired = false;
  private initialTaken = false;

  private readonly fetchImpl: typeof fetch;
  private readonly storage: TokenStorage;

  constructor(
    private readonly gateway: string,
    deps: { fetch?: typeof fetch; storage?: TokenStorage } = {},
  ) {
    this.fetchImpl = deps.fetch ?? ((...args) => fetch(...args));
    this.storage = deps.storage ?? webStorage();
    this.token = this.storage.getItem(DEVICE_TOKEN_KEY);
  }

  getToken(): Promise<string | null> {
    return this.token ? Promise.resolve(this.token) : this.register();
  }

  onTokenRefresh(cb: (token: string) => void): () => void {
    this.refreshListeners.add(cb);
    return () => this.refreshListeners.delete(cb);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.withToken((token) => this.post('/topics/subscribe', { token, topic }));
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.withToken((token) => this.post('/topics/unsubscribe', { token, topic }));
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  onMessage(cb: (m: PushMessage) => void): () => void {
    return this.listen(this.messageListeners, cb);
  }

  onMessageOpenedApp(cb: (m: PushMessage) => void): () => void {
    return this.listen(this.openedListeners, cb);
  }

  /** The push whose tray notification's tap opened this page (the worker puts it in the address); once. */
  getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialTaken) return Promise.resolve(null);
    this.initialTaken = true;
    const launch = launchTapData();
    return Promise.resolve(isPushTap(launch) ? decodePushMessage(launch.message) : null);
  }

  private listen(set: Set<Listener<PushMessage>>, cb: Listener<PushMessage>): () => void {
    set.add(cb);
    if (!this.tapsWired) {
      this.tapsWired = true;
      onWorkerTap((data) => {
        const message = isPushTap(data) ? decodePushMessage(data.message) : null;
        if (message) emit(this.openedListeners, message);
      });
    }
    this.startStream();
    return () => {
      set.delete(cb);
      if (this.messageListeners.size === 0 && this.openedListeners.size === 0) this.stopStream();
    };
  }

  /** Registers a new device token; a replaced token is announced to the refresh listeners. */
  private register(): Promise<string | null> {
    this.registering ??= (async () => {
      try {
        const reply: unknown = await this.post('/register', {});
        const token = (reply as { token?: unknown } | null)?.token;
        if (typeof token !== 'string' || token === '') return null;
        const replaced = this.token !== null;
        this.token = token;
        this.storage.setItem(DEVICE_TOKEN_KEY, token);
        if (replaced) emit(this.refreshListeners, token);
        return token;
      } catch {
        return null;
      } finally {
        this.registering = null;
      }
    })();
    return this.registering;
  }

  /** Runs a call with the token; a token the gateway forgot (it was reset) is replaced once. */
  private async withToken<T>(call: (token: string) => Promise<T>): Promise<T> {
    const token = await this.getToken();
    if (!token) throw new Error('No device token');
    try {
      return await call(token);
    } catch (error) {
      if (!(error instanceof UnknownTokenError)) throw error;
      const fresh = await this.register();
      if (!fresh) throw new Error('No device token');
      return call(fresh);
    }
  }

  private async post(path: string, body: unknown): Promise<unknown> {
    const response = await this.fetchImpl(`${this.gateway}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (response.status === 404) throw new UnknownTokenError('Unknown device token');
    if (!response.ok) throw new Error(`Push gateway answered ${response.status}`);
    return response.json();
  }

  private startStream(): void {
    if (this.stream) return;
    const controller = new AbortController();
    this.stream = controller;
    void this.runStream(controller.signal);
  }

  private stopStream(): void {
    this.stream?.abort();
    this.stream = null;
  }

  /** Keeps one stream open while anyone listens; reconnects with a growing pause after drops. */
  private async runStream(signal: AbortSignal): Promise<void> {
    let pause = 1000;
    while (!signal.aborted) {
      try {
        const token = await this.getToken();
        if (token) {
          const response = await this.fetchImpl(`${this.gateway}/stream/${encodeURIComponent(token)}`, {
            headers: { Accept: 'text/event-stream' },
            signal,
          });
          if (response.status === 404) {
            this.token = null;
            await this.register();
            continue;
          }
          if (response.ok && response.body) {
            pause = 1000;
            await this.readEvents(response.body, signal);
          }
        }
      } catch {
        // Dropped connection or gateway down: try again after the pause.
      }
      if (signal.aborted) return;
      await new Promise((resolve) => setTimeout(resolve, pause));
      pause = Math.min(pause * 2, MAX_RETRY_MS);
    }
  }

  private async readEvents(body: ReadableStream<Uint8Array>, signal: AbortSignal): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const parser = new SseParser((event) => {
      let message: PushMessage | null = null;
      try {
        message = decodePushMessage(JSON.parse(event.data));
      } catch {
        message = null;
      }
      if (message) this.deliver(message);
    });
    try {
      while (!signal.aborted) {
        const { done, value } = await reader.read();
        if (done) return;
        parser.feed(decoder.decode(value, { stream: true }));
      }
    } finally {
      reader.releaseLock();
    }
  }

  private deliver(message: PushMessage): void {
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') {
      void runBackgroundHandler(message).then(() => this.showInTray(message));
    } else emit(this.messageListeners, message);
  }

  /** What the system tray does for a message that arrives while the app is in the background. */
  private async showInTray(message: PushMessage): Promise<void> {
    const n = message.notification;
    if (!n) return;
    const data: PushTapData = { kind: 'push', message };
    await showNotification(n.title ?? '', { body: n.body, tag: message.messageId, data }, () =>
      emit(this.openedListeners, message),
    ).catch(() => undefined);
  }
}

/** What a tray notification of a push carries for its tap, handed back by the service worker. */
interface PushTapData {
  kind: 'push';
  message: PushMessage;
}

function isPushTap(data: unknown): data is { kind: 'push'; message: unknown } {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'push';
}
