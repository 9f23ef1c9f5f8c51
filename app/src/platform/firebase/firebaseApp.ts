import { initializeApp, type FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, connectAuthEmulator, initializeAuth, type Auth } from 'firebase/auth';
import { settings } from '@/config/settings';

let app: FirebaseApp | null = null;
let auth: Auth | null = null;

/**
 * Brings up the default Firebase app and its Authentication (the emulator when one is set).
 * The signed-in user survives reloads (local persistence); the returned promise waits until
 * that user has been restored, so the first screen already knows who is signed in.
 */
export async function initFirebase(): Promise<FirebaseApp> {
  if (!app || !auth) {
    app = initializeApp(settings.firebase);
    auth = initializeAuth(app, { persistence: browserLocalPersistence });
    if (settings.firebaseAuthEmulator !== '') {
      connectAuthEmulator(auth, settings.firebaseAuthEmulator, { disableWarnings: true });
    }
  }
  await auth.authStateReady();
  return app;
}

/** The Authentication instance of the default app; `initFirebase` must have run. */
export function firebaseAuth(): Auth {
  if (!auth) throw new Error('Firebase is not initialised');
  return auth;
}

/** Resolves once the persisted user (or none) is known. */
export function authReady(): Promise<void> {
  return firebaseAuth().authStateReady();
}
