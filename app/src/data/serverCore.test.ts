// @vitest-environment node
/**
 * The server-access core against the local service and its fault control: the outcome of each
 * kind of reply, the time-out of the whole exchange, and the repair of a refused token.
 */
import { SignJWT } from 'jose';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the service is up and its address is in the environment before the app's modules
 * load. They are imported dynamically below for the same reason; a static import would be
 * evaluated before the code that follows.
 */
const service = await vi.hoisted(async () => {
  const { startTestService } = await import('service/src/testing');
  const started = await startTestService();
  process.env.VITE_LOCAL_SERVICE = started.url;
  return started;
});
const { ApiRoutes } = await import('@/config/api_routes');
const { sessionEndedMessage } = await import('@/config/server_access');
const { installTestAuth } = await import('@/features/Auth/testing');
const { Nav } = await import('@/platform/navigation/Nav');
const { navStack } = await import('@/platform/navigation/stack');
const { messageBars } = await import('@/platform/overlay/MessageBar');
const { Get } = await import('@/platform/registry/Get');
const { HttpRequests } = await import('@/services/network/HttpRequests');
const { NetworkApiServices } = await import('./NetworkApiServices');

afterAll(() => service.stop());

const uid = 'core-student';
const user = { uid, displayName: 'Core Student', email: null, phoneNumber: null, photoURL: null };
const profile = ApiRoutes.stdProfileUrl(uid);
const exchangePath = new URL(ApiRoutes.getTokenUrl).pathname;
const profilePath = new URL(profile).pathname;

/** Requests the app made to the service, as paths, in order. */
let sent: string[];

beforeEach(() => {
  Get.reset();
  navStack.clear();
  runInAction(() => (messageBars.items = []));
  Nav.setRoutes(['/mainScreen', '/login_page'].map((name) => ({ name, page: () => null })));
  void Nav.toNamed('/mainScreen');
  sent = [];
  // Taken before the spy is installed, so the wrapper can pass requests on to the network without
  // calling itself. Addresses with `/control/` are left out of `sent`, which keeps the exact lists
  // compared below to the app's own requests.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!url.includes('/control/')) sent.push(new URL(url).pathname);
    return realFetch(input, init);
  });
});
// A fault whose count was not used up would otherwise hit the next test, and the `fetch` wrappers
// would stack up.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await service.control('DELETE', '/fault');
});

/**
 * Checking the status here makes a fault that was not accepted fail at once, rather than as a
 * puzzling outcome later in the test.
 */
async function fault(injected: Record<string, unknown>): Promise<void> {
  expect((await service.control('POST', '/fault', injected)).status).toBe(201);
}

/** A token the service itself signed, expired a day ago (the 30-day limit has passed). */
async function expiredToken(): Promise<string> {
  // Signing with the service's own key keeps the signature valid, leaving the expiry as the ground
  // for refusal. JWT times are in seconds, hence the division by 1000.
  const key = Buffer.from(service.service.ctx.settings.tokenKey, 'utf8');
  const dayAgo = Math.floor(Date.now() / 1000) - 86_400;
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(uid)
    .setIssuer('tavrin-local-service')
    .setIssuedAt(dayAgo - 30 * 86_400)
    .setExpirationTime(dayAgo)
    .sign(key);
}

describe('a refused token', () => {
  it('is renewed once for every request it was refused to, and each request is repeated once', async () => {
    const stale = await expiredToken();
    const auth = installTestAuth({ token: stale, user });
    const api = new NetworkApiServices();

    // Started together, so all three go out with the stale token. They mix both clients to show
    // that the renewal is shared in the core, not per client.
    const replies = await Promise.all([
      api.getApi(profile),
      api.getApi(profile),
      new HttpRequests().get(profilePath.replace('/exam', '')),
    ]);

    for (const reply of replies) expect(reply).toMatchObject({ data: { _id: uid } });
    // `renewedToken` hands the pending renewal to each request refused with the same token, and a
    // request refused later finds the new token already in place.
    expect(sent.filter((path) => path === exchangePath)).toHaveLength(1);
    // Three refused sends plus three repeats.
    expect(sent.filter((path) => path === profilePath)).toHaveLength(6);
    expect(auth.token).not.toBe(stale);
    expect(auth.sharedPreferences.getString('userToken')).toBe(auth.token);
    expect(Nav.currentRoute).toBe('/mainScreen');
  });

  it('sends the student to the login page with a message when the fresh token is refused too, once', async () => {
    installTestAuth({ token: await service.tokenFor(uid), user });
    // Two faults cover the first send and its repeat; with a count of 1 the repeat would get
    // through and nobody would be sent to the login page.
    await fault({ path: profilePath, count: 2, status: 401, body: { message: 'Unauthorized' } });

    const outcome = await new HttpRequests().getOutcome(profilePath.replace('/exam', ''));

    expect(outcome).toMatchObject({ kind: 'reply', status: 401 });
    // The list ends with the repeat: a second 401 leads to `signInAgainOnce`, not to another
    // exchange.
    expect(sent).toEqual([profilePath, exchangePath, profilePath]);
    expect(Nav.currentRoute).toBe('/login_page');
    expect(messageBars.items.map((bar) => bar.message)).toEqual([sessionEndedMessage]);
  });

  it('is not repaired when the exchange itself gets no reply: the outcome says so', async () => {
    installTestAuth({ token: 'not-a-token', user });
    await fault({ path: exchangePath, count: 1, drop: true });

    const outcome = await new HttpRequests().getOutcome(profilePath.replace('/exam', ''));

    // The lost exchange replaces the original 401 as the outcome. No reply is not a refusal, so
    // the student stays on the current page and the request is not repeated.
    expect(outcome).toEqual({ kind: 'no-reply', reason: 'network' });
    expect(sent).toEqual([profilePath, exchangePath]);
    expect(Nav.currentRoute).toBe('/mainScreen');
  });
});

describe('outcomes of the interceptor client', () => {
  const save = { examId: 'e1', questionId: 'q1', answer: 'A' };

  // Neither status starts a token repair, since that is reserved for 401. The Bengali message also
  // shows that the body is decoded as UTF-8; Latin-1 would garble it.
  it.each([
    { name: '403 with a body', fault: { status: 403, body: { message: 'Not your exam' } }, status: 403 },
    { name: '500 with a body', fault: { status: 500, body: { message: 'পরীক্ষা বন্ধ' } }, status: 500 },
  ])('$name is a reply with its status and body, while the documented post yields null', async (row) => {
    installTestAuth({ token: await service.tokenFor(uid), user });
    // One fault for `postOutcome` and one for `post`, which send to the same path.
    await fault({ path: '/exam/api/v1/student-answer-script', count: 2, ...row.fault });
    const client = new HttpRequests();

    const outcome = await client.postOutcome(ApiRoutes.mcqSingleAnswerPath, save);
    expect(outcome).toMatchObject({ kind: 'reply', status: row.status, body: row.fault.body });
    // The `Date` header carries whole seconds, so the server's time can lie slightly before the
    // local one; five seconds leave room for that.
    expect(outcome.kind === 'reply' && outcome.serverDate).toBeGreaterThan(Date.now() - 5_000);
    expect(await client.post(ApiRoutes.mcqSingleAnswerPath, save)).toBeNull();
  });

  it.each([
    { name: 'a dropped connection', onLine: true, reason: 'network' },
    { name: 'a dropped connection while the device reports no network', onLine: false, reason: 'offline' },
  ])('$name is no reply, $reason', async ({ onLine, reason }) => {
    installTestAuth({ token: await service.tokenFor(uid), user });
    await fault({ path: '/exam/api/v1/student-answer-script', count: 1, drop: true });
    // The connection is dropped in both rows; `isOffline` reads `navigator.onLine` once the send
    // has failed, and that alone decides the reason.
    vi.stubGlobal('navigator', { onLine });
    try {
      expect(await new HttpRequests().postOutcome(ApiRoutes.mcqSingleAnswerPath, save)).toEqual({
        kind: 'no-reply',
        reason,
      });
    } finally {
      // Needed here because `restoreAllMocks` in the hook restores spies, not stubbed globals.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    {
      name: 'a save',
      send: (c: InstanceType<typeof HttpRequests>) => c.postOutcome(ApiRoutes.mcqSingleAnswerPath, save),
      limit: 30_000,
    },
    {
      name: 'a written answer upload',
      send: (c: InstanceType<typeof HttpRequests>) =>
        c.uploadMultipleImageOutcome({
          examId: 'e1',
          files: [
            {
              name: 'p1.png',
              path: 'p1.png',
              blob: new Blob([new Uint8Array(64 * 1024)], { type: 'image/png' }),
            },
          ],
        }),
      // A minute plus 2 s for its 64 KB at the slow rate.
      limit: 62_000,
    },
  ])('$name whose reply is held for long ends as a time-out at its limit', async ({ send, limit }) => {
    installTestAuth({ token: await service.tokenFor(uid), user });
    // Held longer than either limit (30 s and 62 s), so the client's timer has to end the
    // exchange.
    await fault({ path: '/exam/api/v1/student-answer-script', count: 1, delayMs: 120_000 });
    // Faked after the set-up requests are done; `setImmediate` stays real, so the loop below can
    // let the request go out.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let outcome: unknown = 'pending';
    void send(new HttpRequests()).then((o) => (outcome = o));

    // Not vi.waitFor: under fake timers it moves the clock itself.
    while (sent.length < 1) await new Promise((resolve) => setImmediate(resolve));
    // Brackets the limit: still pending 50 ms before it, ended by 50 ms after it. For the save
    // that is 29,950 and 30,050 ms.
    await vi.advanceTimersByTimeAsync(limit - 50);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(100);
    await vi.waitFor(() => expect(outcome).toEqual({ kind: 'no-reply', reason: 'timeout' }));
  });
});
