/*
 * Lets tests run code that needs a server token while nothing real stands behind it. A map-backed
 * preference store, a sign-in adapter and a push stub are handed to a real `AuthController`, which
 * is registered and then given its token and user directly. The store and the controller share the
 * `userToken` key, so a lookup by the controller finds the same token the test passed in.
 */
import { runInAction } from 'mobx';
import { installServerAccess } from '@/config/server_access';
import type { AuthAdapter, AuthUser } from '@/platform/firebase/authAdapter';
import type { PreferenceStore } from '@/platform/preferences/Preferences';
import type { PushMessaging } from '@/platform/push/PushMessaging';
import { Get } from '@/platform/registry/Get';
import { AuthController } from './controller/AuthController';

/** A preference store held in memory, for tests. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string | boolean | string[]>();

  getString(key: string): string | null {
    const v = this.values.get(key);
    // A value stored under another type reads as null, just like a missing key: after
    // `setBool('a', true)`, `getString('a')` is null.
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    // Lists are copied here and in `setStringList`, so changing an array outside cannot alter the
    // stored one.
    return Array.isArray(v) ? [...v] : null;
  }
  async setString(key: string, v: string): Promise<void> {
    this.values.set(key, v);
  }
  async setBool(key: string, v: boolean): Promise<void> {
    this.values.set(key, v);
  }
  async setStringList(key: string, v: string[]): Promise<void> {
    this.values.set(key, [...v]);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

function unavailable(): Promise<never> {
  return Promise.reject(new Error('not available in this test'));
}

/**
 * Registers an `AuthController` that holds the given server token (and user), without
 * Firebase or push messaging behind it, as the server-access core's token source: for tests
 * of code that only needs the token.
 */
export function installTestAuth({ token = null, user = null }: { token?: string | null; user?: AuthUser | null } = {}) {
  // Without a stored token, `getUserToken` would go on to the exchange for this user and post a
  // request.
  if (user && token === null) throw new Error('installTestAuth: a signed-in user needs a token');
  const store = new MemoryPreferenceStore();
  // A signed-in user with a stored token makes the controller take it without any request.
  if (user && token !== null) store.values.set('userToken', token);
  // Since `signOut` rejects, the controller's own `signOut` still clears its fields and this
  // store, but then rejects too.
  const adapter: AuthAdapter = {
    restored: () => Promise.resolve(),
    currentUser: () => user,
    signInWithEmailAndPassword: unavailable,
    createUserWithEmailAndPassword: unavailable,
    updateDisplayName: unavailable,
    pickGoogleAccount: unavailable,
    signOutGoogle: unavailable,
    signOut: unavailable,
  };
  const push: PushMessaging = {
    // With a null device token, `_initializeFCM` has nothing to save and posts nothing.
    getToken: async () => null,
    onTokenRefresh: () => () => undefined,
    subscribeToTopic: async () => undefined,
    unsubscribeFromTopic: async () => undefined,
    requestPermission: async () => false,
    onMessage: () => () => undefined,
    onMessageOpenedApp: () => () => undefined,
    getInitialMessage: async () => null,
  };
  const controller = Get.put(AuthController, new AuthController(store, adapter, push), { permanent: true });
  installServerAccess(AuthController);
  // Set directly, so both are there on return, without waiting for the asynchronous restore.
  runInAction(() => {
    controller.token = token;
    controller.user = user;
  });
  return controller;
}
