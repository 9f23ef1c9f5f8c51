/**
 * Notifications shown through the page's service worker, and their taps. The worker (src/sw.ts)
 * posts a tapped notification's `data` back to the page as `{ type: notificationTapMessage, data }`.
 */
export const notificationTapMessage = 'tavrin-notification-tap';
/** The query parameter that carries a tap's data into the window the worker opens for it. */
export const launchTapParam = 'notification-tap';

let launchTap: { data: unknown } | null | undefined;

/**
 * The data of the notification whose tap opened this page (the worker opens the app with it
 * when no window of the app is left), read from the address once and removed from it.
 */
export function launchTapData(): unknown {
  if (launchTap === undefined) {
    launchTap = null;
    const url = new URL(location.href);
    const raw = url.searchParams.get(launchTapParam);
    if (raw !== null) {
      url.searchParams.delete(launchTapParam);
      history.replaceState(history.state, '', url);
      try {
        launchTap = { data: JSON.parse(raw) };
      } catch {
        launchTap = null;
      }
    }
  }
  return launchTap?.data ?? null;
}

/** The options the browsers take beyond the DOM typings (`image`, `renotify`). */
export type WorkerNotificationOptions = NotificationOptions & { image?: string; renotify?: boolean };

async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active ? registration : null;
  } catch {
    return null;
  }
}

/**
 * Shows a notification through the service worker where one runs (the only way some browsers
 * allow, and the one whose tap reaches the page), else with the page's own Notification.
 * `onPageTap` serves the page's notification; the worker's taps come through `onWorkerTap`.
 */
export async function showNotification(
  title: string,
  options: WorkerNotificationOptions,
  onPageTap: () => void,
): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const registration = await activeRegistration();
  if (registration) {
    await registration.showNotification(title, options);
    return;
  }
  try {
    const shown = new Notification(title, options);
    shown.onclick = () => {
      window.focus();
      shown.close();
      onPageTap();
    };
  } catch {
    // Browsers that only allow notifications from a service worker show nothing without one.
  }
}

/** Calls `cb` with the `data` of each notification of the worker that the student taps. */
export function onWorkerTap(cb: (data: unknown) => void): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
  const listener = (event: MessageEvent<unknown>) => {
    const message = event.data;
    if (typeof message === 'object' && message !== null && (message as { type?: unknown }).type === notificationTapMessage)
      cb((message as { data?: unknown }).data);
  };
  navigator.serviceWorker.addEventListener('message', listener);
  return () => navigator.serviceWorker.removeEventListener('message', listener);
}
