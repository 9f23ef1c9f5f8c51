/// <reference lib="webworker" />
// The web app's service worker: the app's code and assets precached (offline after the first
// visit), and the taps on the notifications the app shows.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { launchTapParam, notificationTapMessage } from './platform/workerNotifications';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// A new build takes over at once; its precache entries are revisioned, so nothing of an
// older build is served once it has.
void self.skipWaiting();
clientsClaim();

// Pages from the network first, so a new deploy is what an online visit gets; the precached
// page (with the code it names) when the network fails. Registered before the precache's own
// route, which would answer "/" from the cache.
registerRoute(
  new NavigationRoute(async ({ request }) => {
    try {
      return await fetch(request);
    } catch {
      return (await matchPrecache('index.html')) ?? Response.error();
    }
  }),
);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

/**
 * Brings a window of the app forward and hands it the tapped notification's data; without a
 * window left, opens the app with the data in its address.
 */
async function openApp(data: unknown): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const client = windows[0];
  if (!client) {
    await self.clients.openWindow(`/?${launchTapParam}=${encodeURIComponent(JSON.stringify(data))}`);
    return;
  }
  await client.focus().catch(() => undefined);
  client.postMessage({ type: notificationTapMessage, data });
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const done = openApp(event.notification.data as unknown);
  try {
    event.waitUntil(done);
  } catch {
    // Only the browser's own events can be extended; the work runs either way.
  }
});
