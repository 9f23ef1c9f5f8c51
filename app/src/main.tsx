import { createRoot } from 'react-dom/client';
import { LocalNotificationService } from '@/core/notification/LocalNotificationService';
import { _firebaseMessagingBackgroundHandler } from '@/core/notification/PushNotificationService';
import { openCoursesTab } from '@/features/notification/openCoursesTab';
import { installServerAccess } from '@/config/server_access';
import { installStorageNotice } from '@/config/storage_notice';
import { init as preInitBindings } from '@/core/pre_init_bindings';
import { downloadManager } from '@/platform/downloader';
import { initFirebase } from '@/platform/firebase/firebaseApp';
import { Loading } from '@/platform/overlay/Loading';
import { setBackgroundMessageHandler } from '@/platform/push/background';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { installHttpOverrides } from '@/services/network/MyHttpOverrides';
import { MyApp } from './MyApp';

/** The loading overlay: a tap does not dismiss it; it blocks touches while it shows. */
function configLoading(): void {
  Loading.configure({ dismissOnTap: false });
}

/**
 * Start-up, strictly in this order; an awaited step completes before the next starts:
 *  1. bind the UI to the page;
 *  2. await Firebase (the default app and the restored sign-in);
 *  3. start the local notifications without awaiting them;
 *  4. register the background push handler;
 *  5. await the background download manager;
 *  6. install the HTTP client factory, and the server-access core's token source;
 *  7. await the preference store and the first registrations (a device that refuses storage
 *     gives an in-memory store, and the student is told once);
 *  8. run the application;
 *  9. configure the loading overlay.
 * The web app's service worker is registered
 * last, once the page has loaded.
 */
async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  await initFirebase();
  LocalNotificationService.initializeLocalNotifications(openCoursesTab).catch((error: unknown) =>
    console.error('Local notifications unavailable', error),
  );
  setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
  await downloadManager().initialize();
  installHttpOverrides();
  installServerAccess();
  installStorageNotice();
  await preInitBindings();
  root.render(<MyApp />);
  configLoading();
  registerServiceWorker();
}

// A failed start-up step ends start-up before anything is shown.
main().catch((error: unknown) => console.error('Start-up failed', error));
