import { isNative } from '../isNative';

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
  /**
   * Resolves once the sign-in kept from the last run (or its absence) is known; `currentUser`
   * answers it from then on.
   */
  restored(): Promise<void>;
  /** The signed-in user; none until `restored` has resolved. */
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

/**
 * The platform's adapter, its code (the Firebase Authentication SDK) fetched at the first call
 * rather than with the app's first screen. A failed fetch (a dropped connection) is retried by
 * the next call.
 */
class LoadingAuthAdapter implements AuthAdapter {
  private loaded: AuthAdapter | null = null;
  private loading: Promise<AuthAdapter> | null = null;

  private adapter(): Promise<AuthAdapter> {
    this.loading ??= (
      isNative
        ? import('./nativeAuthAdapter').then((m) => new m.NativeAuthAdapter())
        : import('./webAuthAdapter').then((m) => new m.WebAuthAdapter())
    ).then(
      (adapter) => (this.loaded = adapter),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  async restored(): Promise<void> {
    await (await this.adapter()).restored();
  }
  currentUser(): AuthUser | null {
    return this.loaded?.currentUser() ?? null;
  }
  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null> {
    return (await this.adapter()).signInWithEmailAndPassword(email, password);
  }
  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null> {
    return (await this.adapter()).createUserWithEmailAndPassword(email, password);
  }
  async updateDisplayName(name: string): Promise<AuthUser | null> {
    return (await this.adapter()).updateDisplayName(name);
  }
  async pickGoogleAccount(): Promise<GoogleAccount | null> {
    return (await this.adapter()).pickGoogleAccount();
  }
  async signOutGoogle(): Promise<void> {
    await (await this.adapter()).signOutGoogle();
  }
  async signOut(): Promise<void> {
    await (await this.adapter()).signOut();
  }
}

let adapter: AuthAdapter | null = null;

export function getAuthAdapter(): AuthAdapter {
  adapter ??= new LoadingAuthAdapter();
  return adapter;
}
