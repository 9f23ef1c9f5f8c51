import { initializeApp, type FirebaseApp } from 'firebase/app';
import { settings } from '@/config/settings';

let app: FirebaseApp | null = null;

/**
 * Brings up the default Firebase app with the build's options. Cheap on purpose: it loads no
 * Authentication code; `firebaseAuth` (fetched with the sign-in code) builds that on first use.
 */
export function initFirebase(): Promise<FirebaseApp> {
  app ??= initializeApp(settings.firebase);
  return Promise.resolve(app);
}

/** The default app; `initFirebase` must have run. */
export function firebaseApp(): FirebaseApp {
  if (!app) throw new Error('Firebase is not initialised');
  return app;
}
