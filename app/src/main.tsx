import { createRoot } from 'react-dom/client';
import { installServerAccess } from '@/config/server_access';
import { init as preInitBindings } from '@/core/pre_init_bindings';
import { initFirebase } from '@/platform/firebase/firebaseApp';
import { Loading } from '@/platform/overlay/Loading';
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
 *  7. await the preference store and the first registrations;
 *  8. run the application;
 *  9. configure the loading overlay.
 * Steps 3 and 5 are added with the notifications and downloads features. Step 4 has no
 * counterpart here: a push that arrives while the app is closed is shown by the system
 * (Android's tray; the browser never runs app code for it).
 */
async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  await initFirebase();
  installHttpOverrides();
  installServerAccess();
  await preInitBindings();
  root.render(<MyApp />);
  configLoading();
}

// A failed start-up step ends start-up before anything is shown.
main().catch((error: unknown) => console.error('Start-up failed', error));
