import { isNative } from '../isNative';
import { NativeAuthAdapter } from './nativeAuthAdapter';
import { WebAuthAdapter } from './webAuthAdapter';

/** The signed-in Firebase user as the app reads it. */
export interface AuthUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  phoneNumber: string | null;
  photoURL: string | null;
}

/** A Google account chosen in the picker, not yet signed in to Firebase. */
export interface GoogleAccount {
  /** Signs in to Firebase with the account's credential; null when Firebase gave no user. */
  signIn(): Promise<AuthUser | null>;
}

/**
 * Firebase Authentication and Google sign-in of this platform. Refusals reject with an
 * `AuthFailure` carrying the short code.
 */
export interface AuthAdapter {
  currentUser(): AuthUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null>;
  /** Sets the display name of the signed-in user; answers the updated user. */
  updateDisplayName(name: string): Promise<AuthUser | null>;
  /** Runs the account picker ("email" scope); null when no account was chosen. */
  pickGoogleAccount(): Promise<GoogleAccount | null>;
  /** Signs the Google sign-in client out, where the platform keeps one apart from Firebase. */
  signOutGoogle(): Promise<void>;
  signOut(): Promise<void>;
}

let adapter: AuthAdapter | null = null;

export function getAuthAdapter(): AuthAdapter {
  adapter ??= isNative ? new NativeAuthAdapter() : new WebAuthAdapter();
  return adapter;
}
