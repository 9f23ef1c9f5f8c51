import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { GoogleAuthProvider, signInWithCredential } from 'firebase/auth';
import type { AuthUser, GoogleAccount } from './authAdapter';
import { toAuthFailure } from './authFailure';
import { firebaseAuth } from './firebaseAuth';
import { snapshotOf, WebAuthAdapter } from './webAuthAdapter';

/**
 * Android: the Firebase JS SDK holds the session (e-mail sign-in works there as on the web);
 * Google's account picker is the native one, whose tokens then sign in to the JS SDK.
 */
export class NativeAuthAdapter extends WebAuthAdapter {
  override async pickGoogleAccount(): Promise<GoogleAccount | null> {
    let idToken: string | undefined;
    let accessToken: string | undefined;
    try {
      const result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true, scopes: ['email'] });
      idToken = result.credential?.idToken;
      accessToken = result.credential?.accessToken;
    } catch {
      return null; // cancelled, or no Google account on the device
    }
    if (!idToken && !accessToken) return null;
    return {
      signIn: async (): Promise<AuthUser | null> => {
        const credential = GoogleAuthProvider.credential(idToken ?? null, accessToken ?? null);
        try {
          return snapshotOf((await signInWithCredential(firebaseAuth(), credential)).user);
        } catch (error) {
          throw toAuthFailure(error);
        }
      },
    };
  }

  /** Clears the native Google session (the native Firebase layer holds no user of its own). */
  override async signOutGoogle(): Promise<void> {
    await FirebaseAuthentication.signOut();
  }
}
