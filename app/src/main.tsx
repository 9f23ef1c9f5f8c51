import { createRoot } from 'react-dom/client';
// The preference store's web implementation, which the plugin would otherwise fetch as a chunk
// of its own while the first render waits for the store: bundled with the entry, a round trip less.
import '@capacitor/preferences/dist/esm/web.js';
import { installStorageNotice } from '@/config/storage_notice';
import { deferUntilDrawn } from '@/core/deferred_startup';
import { LocalNotificationService } from '@/core/notification/LocalNotificationService';
import { openCoursesTab } from '@/features/notification/openCoursesTab';
import { init as preInitBindings } from '@/core/pre_init_bindings';
import { initFirebase } from '@/platform/firebase/firebaseApp';
import { Loading } from '@/platform/overlay/Loading';
import { setBackgroundMessageHandler } from '@/platform/push/background';
import type { PushMessage } from '@/platform/push/PushMessaging';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { installHttpOverrides } from '@/services/network/MyHttpOverrides';
import { MyApp, OverlayLayer } from './MyApp';

/** The loading overlay: a tap does not dismiss it; it blocks touches while it shows. */
function configLoading(): void {
  Loading.configure({ dismissOnTap: false });
}

/** The background push handler, its code fetched with the first message. */
async function backgroundMessageHandler(_message: PushMessage): Promise<void> {
  const { _firebaseMessagingBackgroundHandler } = await import('@/core/notification/PushNotificationService');
  await _firebaseMessagingBackgroundHandler();
}

/**
 * Start-up, strictly in this order; an awaited step completes before the next starts:
 *  1. bind the UI to the page;
 *  2. await the default Firebase app (Authentication, and the restored sign-in, come with
 *     the splash: `AuthController.whenRestored`);
 *  3. start the local notifications without awaiting them;
 *  4. register the background push handler;
 *  5. await the background download manager;
 *  6. install the HTTP client factory, and the server-access core's token source;
 *  7. await the preference store and the first registrations (a device that refuses storage
 *     gives an in-memory store, and the student is told once);
 *  8. run the application;
 *  9. configure the loading overlay.
 * Steps 5, 6 and 7 fetch their code once the splash is drawn (`deferUntilDrawn`), and the splash
 * waits for 5 to 7 before it hands over; the first render needs only what the splash draws.
 * The web app's service worker is registered last, once the page has loaded.
 */
async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  await initFirebase();
  // The faces of the screens after the splash, and the overlay they show messages in.
  deferUntilDrawn(async () => {
    await import('@/styles/fonts');
  });
  deferUntilDrawn(() => OverlayLayer.preload());
  // Before the first screen: a tap that started the app is handled before any screen exists.
  LocalNotificationService.initializeLocalNotifications(openCoursesTab).catch((error: unknown) =>
    console.error('Local notifications unavailable', error),
  );
  setBackgroundMessageHandler(backgroundMessageHandler);
  deferUntilDrawn(async () => {
    const { downloadManager } = await import('@/platform/downloader');
    await downloadManager().initialize();
  });
  installHttpOverrides();
  deferUntilDrawn(async () => {
    const [{ AuthController }, { installServerAccess }] = await Promise.all([
      import('@/features/Auth/controller/AuthController'),
      import('@/config/server_access'),
    ]);
    installServerAccess(AuthController);
  });
  installStorageNotice();
  await preInitBindings();
  root.render(<MyApp />);
  configLoading();
  registerServiceWorker();
}

// A failed start-up step ends start-up before anything is shown.
main().catch((error: unknown) => console.error('Start-up failed', error));
