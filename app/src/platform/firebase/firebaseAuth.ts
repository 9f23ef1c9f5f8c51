import { browserLocalPersistence, connectAuthEmulator, initializeAuth, type Auth } from 'firebase/auth';
import { settings } from '@/config/settings';
import { firebaseApp } from './firebaseApp';

let auth: Auth | null = null;

/**
 * The Authentication instance of the default app (the emulator when one is set), built at its
 * first use. Only the local persistence and no popup resolver: the signed-in user survives
 * reloads, and the popup's code comes with the Google sign-in that uses it.
 */
export function firebaseAuth(): Auth {
  if (!auth) {
    auth = initializeAuth(firebaseApp(), { persistence: browserLocalPersistence });
    if (settings.firebaseAuthEmulator !== '') {
      connectAuthEmulator(auth, settings.firebaseAuthEmulator, { disableWarnings: true });
    }
  }
  return auth;
}
