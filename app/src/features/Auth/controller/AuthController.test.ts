// @vitest-environment node
/**
 * AuthController against the real Firebase Auth emulator and the local service (token
 * exchange on the exam server, device tokens on the app server). Push messaging is the one
 * stand-in: a device's token refreshes cannot be produced here.
 */
import { runInAction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../../../../service/src/testing';
import type { PushMessaging } from '@/platform/push/PushMessaging';
import type { EmailFormInput } from './AuthController';
import { startAuthEmulator, type AuthEmulator } from '@/platform/firebase/testing/authEmulator';

/**
 * Given to the test service and also stubbed as VITE_LOGIN_SECRET, so both ends of the token
 * exchange hold the same value.
 */
const loginSecret = 'test-secret-0042';
/**
 * Stubbed as VITE_PROBE_PASSWORD; one test creates an account with this very password to make the
 * check's sign-in succeed.
 */
const probePassword = 'probe-Password-118';

let emulator: AuthEmulator;
let service: TestService;
/**
 * Filled in beforeAll, so it may be used inside hooks and tests but not while the describe blocks
 * are being collected.
 */
let m: Awaited<ReturnType<typeof loadModules>>;

/**
 * Loads the modules under test on demand, because static imports would evaluate them before the
 * environment is stubbed. Loading them together after one module reset gives the tests the same
 * registry, navigation stack and overlay state that the controller uses.
 */
async function loadModules() {
  const [{ AuthController }, { initFirebase }, { firebaseAuth }, { getAuthAdapter }, { Get }, { Nav }, { navStack }] =
    await Promise.all([
      import('./AuthController'),
      import('@/platform/firebase/firebaseApp'),
      import('@/platform/firebase/firebaseAuth'),
      import('@/platform/firebase/authAdapter'),
      import('@/platform/registry/Get'),
      import('@/platform/navigation/Nav'),
      import('@/platform/navigation/stack'),
    ]);
  const [{ messageBars }, { Loading, loadingState }, { MemoryPreferenceStore }, { AppColors }, { installServerAccess }, { prefetch, prefetched }] =
    await Promise.all([
      import('@/platform/overlay/MessageBar'),
      import('@/platform/overlay/Loading'),
      import('@/features/Auth/testing'),
      import('@/config/app_styles'),
      import('@/config/server_access'),
      import('@/data/prefetch'),
    ]);
  return {
    AuthController,
    initFirebase,
    firebaseAuth,
    getAuthAdapter,
    Get,
    Nav,
    navStack,
    messageBars,
    Loading,
    loadingState,
    MemoryPreferenceStore,
    AppColors,
    installServerAccess,
    prefetch,
    prefetched,
  };
}

// The order matters: the servers start first because their URLs go into the environment, the
// environment is stubbed before the modules load, and Firebase is initialised last. Starting the
// servers can be slow, hence the timeout of 120 seconds.
beforeAll(async () => {
  [emulator, service] = await Promise.all([startAuthEmulator(), startTestService({}, { loginSecret })]);
  vi.stubEnv('VITE_FIREBASE_AUTH_EMULATOR', emulator.url);
  vi.stubEnv('VITE_EXAM_SERVER', `${service.url}/exam`);
  vi.stubEnv('VITE_APP_SERVER', `${service.url}/app`);
  vi.stubEnv('VITE_LOGIN_SECRET', loginSecret);
  vi.stubEnv('VITE_PROBE_PASSWORD', probePassword);
  // Drops modules that were evaluated earlier, so the imports that follow run again and see the
  // stubbed values.
  vi.resetModules();
  m = await loadModules();
  m.installServerAccess(m.AuthController);
  await m.initFirebase();
}, 120_000);

afterAll(async () => {
  vi.unstubAllEnvs();
  // The optional calls cover a failed beforeAll, after which either variable may still be
  // undefined.
  await Promise.all([emulator?.stop(), service?.stop()]);
});

/** Push messaging of a device, recorded: subscriptions, and refreshes the test fires. */
function fakePush() {
  const refreshListeners: Array<(token: string) => void> = [];
  const subscribed: string[] = [];
  const unsubscribed: string[] = [];
  const push: PushMessaging = {
    getToken: async () => 'device-token-1',
    onTokenRefresh: (cb) => {
      refreshListeners.push(cb);
      // Unsubscribing does nothing, so a listener stays registered for as long as this fake device
      // is used.
      return () => undefined;
    },
    subscribeToTopic: async (topic) => {
      // Yields once before recording, so overlapping calls for one topic can really interleave, as
      // they could with a network in between.
      await Promise.resolve();
      subscribed.push(topic);
    },
    unsubscribeFromTopic: async (topic) => {
      unsubscribed.push(topic);
    },
    requestPermission: async () => true,
    onMessage: () => () => undefined,
    onMessageOpenedApp: () => () => undefined,
    getInitialMessage: async () => null,
  };
  // refresh calls the listeners synchronously, but the work they start may still be running when
  // it returns.
  return { push, subscribed, unsubscribed, refresh: (token: string) => refreshListeners.forEach((cb) => cb(token)) };
}

let device: ReturnType<typeof fakePush>;
let store: InstanceType<typeof m.MemoryPreferenceStore>;
/**
 * Replaced by a new array before each test; the fetch spy below fills it.
 */
let requests: string[];

/** A fresh run of the app: empty registry and stack, the controller built as the splash would. */
async function startController() {
  const controller = m.Get.put(m.AuthController, new m.AuthController(store, m.getAuthAdapter(), device.push), {
    permanent: true,
  });
  // Waits for the restore, so a test that signed a user in beforehand finds that user on the
  // controller.
  await controller.whenRestored();
  return controller;
}

// The modules are loaded once for all the tests, so their shared state has to be put back by hand:
// the Firebase session, accounts, registry, stack, overlay and message bars.
beforeEach(async () => {
  await m.firebaseAuth().signOut();
  await emulator.clearAccounts();
  // With privacy off, Firebase tells a missing account from a wrong password, which the e-mail
  // check depends on. One test switches it on, so it is set again here.
  await emulator.setEmailPrivacy(false);
  m.Get.reset();
  m.navStack.clear();
  m.Loading.dismiss();
  runInAction(() => (m.messageBars.items = []));
  m.Nav.setRoutes(['/login_page', '/email_password_login_page', '/mainScreen'].map((name) => ({ name, page: () => null })));
  // Starts on the form, so a refused sign-in can be recognised by the route not having changed.
  void m.Nav.toNamed('/email_password_login_page');
  device = fakePush();
  store = new m.MemoryPreferenceStore();
  // Requests to the local service, as "METHOD path"; Firebase's own calls go to the emulator.
  requests = [];
  // Taken before the spy is installed; calling globalThis.fetch from inside the mock would call
  // the mock again without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // Cuts the base URL off, because it differs with the address the service was started on. A
    // POST to the service's /app/api/v1/user-token is stored as 'POST /app/api/v1/user-token'.
    if (url.startsWith(service.url)) requests.push(`${init?.method ?? 'GET'} ${url.slice(service.url.length)}`);
    return realFetch(input, init);
  });
  // Vitest runs a function returned from beforeEach as the cleanup of that test, which puts the
  // real fetch and console back.
  return () => vi.restoreAllMocks();
});

/**
 * Written in the form that the fetch spy records, so it can be compared directly.
 */
const exchange = 'POST /exam/api/v1/auth/app/user/getTokenFromUidAndRedirectUrl';
const deviceRegistration = 'POST /app/api/v1/user-token';
/**
 * Keeps message and colour alone, so other properties of a bar do not disturb an exact comparison.
 */
const toasts = () => m.messageBars.items.map(({ message, color }) => ({ message, color }));

/**
 * Brings the controller to the point where the form knows whether the account exists. Passwords
 * and names must be set after this, because the reset at the start clears the inputs.
 */
async function fillAndCheck(controller: InstanceType<typeof m.AuthController>, email: string) {
  controller.resetEmailPassword();
  controller.setInput('emailInput', email);
  await controller.userAuthentication();
}

describe('the e-mail check', () => {
  it.each([
    { name: 'an address without account', existing: false, status: 'success', isExistingUser: false },
    { name: 'an existing account', existing: true, status: 'success', isExistingUser: true },
  ])('$name', async ({ existing, status, isExistingUser }) => {
    // The account must exist before the check runs, as the outcome depends on what Firebase
    // answers then.
    if (existing) await emulator.createAccount('old@example.com', 'secret-pass');
    const controller = await startController();
    await fillAndCheck(controller, existing ? 'old@example.com' : 'new@example.com');
    expect([controller.checkStatus, controller.isExistingUser, controller.isChecking]).toEqual([status, isExistingUser, false]);
    expect(toasts()).toEqual([]);
  });

  it('fails with a toast when the project hides whether an account exists', async () => {
    // Now the refusal no longer tells a missing account from a wrong password, so the check cannot
    // choose a form and ends in 'error'.
    await emulator.setEmailPrivacy(true);
    const controller = await startController();
    await fillAndCheck(controller, 'anyone@example.com');
    expect(controller.checkStatus).toBe('error');
    // Matches the beginning alone, since the rest of the message is Firebase's own wording.
    expect(toasts()[0]?.message).toMatch(/^Failed \[firebase_auth\/invalid-credential\] /);
  });

  it('tells the student nothing of a fault that is not a refusal of Firebase', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const adapter = m.getAuthAdapter();
    // The real adapter is the prototype, so its other methods still work, while the own property
    // replaces sign-in for this object and leaves the shared adapter as it was.
    const broken = Object.assign(Object.create(adapter) as typeof adapter, {
      signInWithEmailAndPassword: () => Promise.reject(new TypeError("Cannot read properties of undefined (reading 'uid')")),
    });
    const controller = m.Get.put(m.AuthController, new m.AuthController(store, broken, device.push), { permanent: true });
    await fillAndCheck(controller, 'anyone@example.com');
    expect(controller.checkStatus).toBe('error');
    expect(toasts().map((t) => t.message)).toEqual(['Something went wrong. Please try again.']);
    // The fault itself goes to the console, which is mocked to keep the test output quiet.
    expect(warn).toHaveBeenCalled();
  });

  it('signs the probe session out again when the probe password happens to be right', async () => {
    // The check signs in with the probe password, so for this account the sign-in succeeds and
    // leaves a Firebase session that must be ended.
    await emulator.createAccount('odd@example.com', probePassword);
    const controller = await startController();
    await fillAndCheck(controller, 'odd@example.com');
    expect(controller.checkStatus).toBe('error');
    expect(m.firebaseAuth().currentUser).toBeNull();
  });

  it('starts one check for two quick taps', async () => {
    const controller = await startController();
    controller.setInput('emailInput', 'new@example.com');
    // Not awaited on purpose: the next line shows that isChecking is set before the method first
    // gives up control, which is what stops the second call.
    const first = controller.userAuthentication();
    expect(controller.isChecking).toBe(true);
    await controller.userAuthentication();
    await first;
    expect(controller.checkStatus).toBe('success');
  });
});

describe('sign-in and account creation', () => {
  it('creates a new account with its name, exchanges the token and opens the main screen', async () => {
    const controller = await startController();
    await fillAndCheck(controller, 'nadia@example.com');
    controller.setInput('nameInput', 'Nadia Rahman');
    controller.setInput('passwordInput', 'good-pass-1');
    controller.setInput('confirmPasswordInput', 'good-pass-1');
    await controller.signUpWithEmailPassWord();

    expect(controller.user).toMatchObject({ displayName: 'Nadia Rahman', email: 'nadia@example.com' });
    // Compares the controller's user with Firebase's own session, so neither can be signed in
    // without the other.
    expect(m.firebaseAuth().currentUser?.uid).toBe(controller.user?.uid);
    expect(controller.token).toEqual(expect.any(String));
    // The token has to be in the store too, because a later start takes it from there instead of
    // exchanging again.
    expect(store.getString('userToken')).toBe(controller.token);
    expect(requests).toContain(exchange);
    expect(m.Nav.currentRoute).toBe('/mainScreen');
    expect(m.loadingState.visible).toBe(false);
    // The token works: the exam server knows the student.
    const profile = await fetch(`${service.url}/exam/api/v1/student/${controller.user!.uid}`, {
      headers: { Authorization: `Bearer ${controller.token}` },
    });
    expect(profile.status).toBe(200);
  });

  it('signs in to an existing account with the password only (trimmed)', async () => {
    await emulator.createAccount('old@example.com', 'secret-pass');
    const controller = await startController();
    await fillAndCheck(controller, 'old@example.com');
    // The account was created without these spaces, so signing in works only if they are removed
    // first.
    controller.setInput('passwordInput', '  secret-pass ');
    await controller.signUpWithEmailPassWord();

    expect(controller.user?.email).toBe('old@example.com');
    expect(m.Nav.currentRoute).toBe('/mainScreen');
  });

  it.each([
    {
      name: 'a weak password',
      // The arrangements are functions because the table is built before beforeAll has started the
      // emulator.
      arrange: async () => undefined,
      password: '123',
      toast: { message: 'The password provided is too weak.', color: 'red' },
    },
    {
      name: 'an address taken since the check',
      arrange: () => emulator.createAccount('race@example.com', 'other-pass'),
      password: 'good-pass-1',
      toast: { message: 'The account already exists for that email.', color: 'red' },
    },
  ])('refuses $name with its message', async ({ arrange, password, toast }) => {
    const controller = await startController();
    await fillAndCheck(controller, 'race@example.com');
    // Runs between the check and the sign-up: the address was free when checked and is taken when
    // the account is to be created.
    await arrange();
    controller.setInput('nameInput', 'Karim');
    controller.setInput('passwordInput', password);
    controller.setInput('confirmPasswordInput', password);
    await controller.signUpWithEmailPassWord();

    // The row names the colour, and it is looked up here because m is not loaded yet when the
    // table is built.
    expect(toasts()).toEqual([{ ...toast, color: m.AppColors[toast.color as 'red'] }]);
    expect(m.loadingState.visible).toBe(false);
    expect(m.Nav.currentRoute).toBe('/email_password_login_page');
  });

  it.each([
    { name: 'an empty name', fields: { passwordInput: 'good-pass-1', confirmPasswordInput: 'good-pass-1' }, text: 'All field is required', kind: 'toast' },
    { name: 'different passwords', fields: { nameInput: 'Karim', passwordInput: 'good-pass-1', confirmPasswordInput: 'good-pass-2' }, text: "Passwords didn't match.", kind: 'overlay' },
  ] as const)('stops a new account with $name', async ({ fields, text, kind }) => {
    const controller = await startController();
    await fillAndCheck(controller, 'karim@example.com');
    // Fields missing from a row keep the empty value they had after the check, which is how the
    // first row gets its empty name.
    for (const [field, value] of Object.entries(fields)) controller.setInput(field as EmailFormInput, value);
    await controller.signUpWithEmailPassWord();

    // The two refusals are shown in different places: the empty field as a message bar, the
    // mismatch as an error in the loading overlay.
    if (kind === 'toast') expect(toasts().map((t) => t.message)).toEqual([text]);
    else expect([m.loadingState.kind, m.loadingState.text]).toEqual(['error', text]);
    expect(controller.user).toBeNull();
    // No request to the local service means that the input was refused before any token exchange.
    expect(requests).toEqual([]);
  });
});

describe('the server token at start-up', () => {
  it('takes the stored token of a signed-in user without any request', async () => {
    await emulator.createAccount('old@example.com', 'secret-pass');
    // Signs in through the adapter before the controller exists, so the controller meets the user
    // as a session to restore.
    await m.getAuthAdapter().signInWithEmailAndPassword('old@example.com', 'secret-pass');
    await store.setString('userToken', 'stored-token');
    const controller = await startController();
    // Gives work queued by the restore a turn, so a request started just afterwards would be
    // counted below.
    await Promise.resolve();

    expect(controller.user?.email).toBe('old@example.com');
    expect(controller.token).toBe('stored-token');
    expect(requests).toEqual([]);
  });

  it('clears the store when nobody is signed in', async () => {
    await store.setString('userToken', 'left-over');
    // A second key shows that the whole store is emptied and not just the token.
    await store.setBool('hasDeviceTokenAlreadySaved', true);
    const controller = await startController();
    // Polled, so the test does not depend on the store being cleared by the time the restore has
    // ended.
    await vi.waitFor(() => expect(store.values.size).toBe(0));
    expect([controller.user, controller.token]).toEqual([null, null]);
  });

  it('a sign-out made while the last sign-in is being restored is not undone by the restore', async () => {
    await emulator.createAccount('old@example.com', 'secret-pass');
    await m.getAuthAdapter().signInWithEmailAndPassword('old@example.com', 'secret-pass');
    await store.setString('userToken', 'stored-token');
    const real = m.getAuthAdapter();
    // Does nothing until the controller calls restored(); the promise then puts its own resolver
    // here, and the test decides when the restore ends.
    let restore = () => {};
    const slow = Object.assign(Object.create(real) as typeof real, {
      restored: () => new Promise<void>((resolve) => (restore = resolve)),
    });
    const controller = m.Get.put(m.AuthController, new m.AuthController(store, slow, device.push), { permanent: true });
    const restored = controller.whenRestored();
    // The restore ends while Firebase is still signing out (its user still there).
    const signedOut = controller.signOut();
    // Ends the restore after signOut has begun but before it is awaited. If the restore then
    // stored the user it still sees, the final comparison with null would fail.
    restore();
    await restored;
    await signedOut;
    expect([controller.user, controller.token]).toEqual([null, null]);
  });
});

describe('device token and topics', () => {
  it('registers the device once signed in, and sends refreshes only while someone is signed in', async () => {
    const nobody = await startController();
    // Called directly, because with nobody signed in no sign-in leads to it.
    await nobody._initializeFCM();
    device.refresh('refreshed-while-signed-out');
    await Promise.resolve();
    expect(requests.filter((r) => r === deviceRegistration)).toEqual([]);

    // Lets a second controller take the place of the first in the registry; device, store and
    // recorded requests stay the same.
    m.Get.reset();
    const controller = await startController();
    await fillAndCheck(controller, 'nadia@example.com');
    controller.setInput('nameInput', 'Nadia');
    controller.setInput('passwordInput', 'good-pass-1');
    controller.setInput('confirmPasswordInput', 'good-pass-1');
    await controller.signUpWithEmailPassWord();
    // Waits until the first registration is noted as saved, so the refresh below cannot overlap
    // with it.
    await vi.waitFor(() => expect(store.getBool('hasDeviceTokenAlreadySaved')).toBe(true));

    device.refresh('refreshed-token');
    // One registration comes from the sign-in and one from the refresh, which makes two; the
    // refresh sent while signed out added none.
    await vi.waitFor(() => expect(requests.filter((r) => r === deviceRegistration)).toHaveLength(2));
  });

  it('subscribes to a topic once, keeps every topic, and unsubscribes them all', async () => {
    const controller = await startController();
    // The calls start without waiting for one another, so 'course-a' is asked for again while its
    // first subscription is still under way, and two topics write to the stored list at about the
    // same time.
    await Promise.all([controller.subscribeToTopic('course-a'), controller.subscribeToTopic('course-a'), controller.subscribeToTopic('course-b')]);
    // Repeats a topic whose subscription has finished, which is a different case from the overlap
    // above.
    await controller.subscribeToTopic('course-a');

    expect(device.subscribed).toEqual(['course-a', 'course-b']);
    expect(store.getStringList('subscribed_topics')).toEqual(['course-a', 'course-b']);

    await controller.unsubscribeFromAllTopics();
    expect(device.unsubscribed).toEqual(['course-a', 'course-b']);
    // Null and not an empty list: the key itself is gone from the store.
    expect(store.getStringList('subscribed_topics')).toBeNull();
  });

  it('signs out of Firebase, forgets the student and clears the store', async () => {
    await emulator.createAccount('old@example.com', 'secret-pass');
    await m.getAuthAdapter().signInWithEmailAndPassword('old@example.com', 'secret-pass');
    await store.setString('userToken', 'stored-token');
    // Written straight to the store, so the controller can learn of this topic from there alone.
    await store.setStringList('subscribed_topics', ['course-a']);
    const controller = await startController();
    await controller.signOut();

    expect(m.firebaseAuth().currentUser).toBeNull();
    expect([controller.user, controller.token]).toEqual([null, null]);
    expect(store.values.size).toBe(0);
    // Polled, because the topics may still be in progress when signOut has resolved.
    await vi.waitFor(() => expect(device.unsubscribed).toEqual(['course-a']));
  });

  it('forgets the student even when steps fail: every topic is tried, replies fetched ahead are dropped', async () => {
    // Replaces the method on the object that is later handed to the controller, so the controller
    // meets the failure for 'course-a' and still records 'course-b'.
    device.push.unsubscribeFromTopic = async (topic) => {
      if (topic === 'course-a') throw new Error('no network');
      device.unsubscribed.push(topic);
    };
    const ahead = `${service.url}/exam/api/v1/student/old-student`;
    // Leaves a reply fetched ahead under this URL and token; the outcome of the fetch does not
    // matter, only that an entry exists to be dropped.
    void m.prefetch(ahead, 'old-token', async () => ({ kind: 'no-reply', reason: 'offline' }));
    const adapter = m.getAuthAdapter();
    const failing = Object.assign(Object.create(adapter) as typeof adapter, {
      signOut: () => Promise.reject(new Error('no network')),
    });
    const controller = m.Get.put(m.AuthController, new m.AuthController(store, failing, device.push), { permanent: true });
    await store.setString('userToken', 'stored-token');
    await store.setStringList('subscribed_topics', ['course-a', 'course-b']);

    // The failure still reaches the caller, yet the checks below require user, token and store to
    // be cleared all the same.
    await expect(controller.signOut()).rejects.toThrow('no network');
    expect([controller.user, controller.token]).toEqual([null, null]);
    expect(store.values.size).toBe(0);
    // Looked up with the same URL and token as above, so undefined means that the entry was
    // dropped and not that the key differs.
    expect(m.prefetched(ahead, 'old-token')).toBeUndefined();
    // 'course-a' threw first, so finding 'course-b' here shows that one failing topic does not
    // stop the next.
    await vi.waitFor(() => expect(device.unsubscribed).toEqual(['course-b']));
  });
});
