import {
  browserPopupRedirectResolver,
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  updateProfile,
  type User,
} from 'firebase/auth';
import type { AuthAdapter, AuthUser, GoogleAccount } from './authAdapter';
import { toAuthFailure } from './authFailure';
import { firebaseAuth } from './firebaseAuth';

export function snapshotOf(user: User | null): AuthUser | null {
  if (!user) return null;
  const { uid, displayName, email, phoneNumber, photoURL } = user;
  return { uid, displayName, email, phoneNumber, photoURL };
}

async function refusing<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toAuthFailure(error);
  }
}

/** The browser: the Firebase JS SDK, Google through its popup. */
export class WebAuthAdapter implements AuthAdapter {
  restored(): Promise<void> {
    return firebaseAuth().authStateReady();
  }

  currentUser(): AuthUser | null {
    return snapshotOf(firebaseAuth().currentUser);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null> {
    return refusing(async () => snapshotOf((await signInWithEmailAndPassword(firebaseAuth(), email, password)).user));
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser | null> {
    return refusing(async () => snapshotOf((await createUserWithEmailAndPassword(firebaseAuth(), email, password)).user));
  }

  updateDisplayName(name: string): Promise<AuthUser | null> {
    return refusing(async () => {
      const user = firebaseAuth().currentUser;
      if (!user) return null;
      await updateProfile(user, { displayName: name });
      return snapshotOf(user);
    });
  }

  /**
   * The popup is both the account picker and the Firebase sign-in, so the chosen account is
   * already signed in when it closes; closing it without a choice (or any popup failure)
   * counts as no account.
   */
  async pickGoogleAccount(): Promise<GoogleAccount | null> {
    const provider = new GoogleAuthProvider();
    provider.addScope('email');
    try {
      const result = await signInWithPopup(firebaseAuth(), provider, browserPopupRedirectResolver);
      const user = snapshotOf(result.user);
      return { signIn: () => Promise.resolve(user) };
    } catch {
      return null;
    }
  }

  /** The popup keeps no Google session of the app's own; Firebase's sign-out covers it. */
  async signOutGoogle(): Promise<void> {}

  signOut(): Promise<void> {
    return refusing(() => signOut(firebaseAuth()));
  }
}
