// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestAuth } from '@/features/Auth/testing';
import { Get } from '@/platform/registry/Get';
import { RequestTimeOut } from './AppException';
import { NetworkApiServices, timeOuts } from './NetworkApiServices';
import { forgetPrefetched, prefetchKeepMs } from './prefetch';
import { startReplyServer, type ReplyServer } from './testing/replyServer';

let server: ReplyServer;
const api = new NetworkApiServices();
const json = (body: unknown) => ({ status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * No hook sets this back: the kept outcomes sit in a module-level map that outlives a test, so a
 * reused address could be answered by an earlier test's reply.
 */
let path = 0;
/** A fresh address per test: replies fetched ahead are kept per address. */
const nextUrl = () => `${server.url}/home-${++path}`;

beforeAll(async () => {
  server = await startReplyServer();
});
afterAll(() => server.close());
beforeEach(() => {
  Get.reset();
  installTestAuth({ token: 'tok-1' });
});
afterEach(() => {
  vi.useRealTimers();
  server.reset();
});

describe('a GET fetched ahead', () => {
  it('answers the reads that follow without the network, each with its own records', async () => {
    const url = nextUrl();
    server.reply(json({ data: { featured: [{ id: 1 }] } }));
    expect(await api.prefetchGet(url)).toEqual({ data: { featured: [{ id: 1 }] } });
    const [slider, categories] = await Promise.all([api.getApi(url), api.getApi(url)]);
    expect(slider).toEqual({ data: { featured: [{ id: 1 }] } });
    // Equal content but separate objects: each `getApi` parses the kept bytes anew, so a screen
    // that changes its records cannot alter another's.
    expect(slider).not.toBe(categories);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.headers.authorization).toBe('Bearer tok-1');
  });

  // Such an outcome stays in the map, but `getApi` accepts just a 200 reply from there and
  // otherwise fetches for itself. The two requests are the fetch ahead and that read.
  it.each([
    ['refused', { status: 401, headers: { 'content-type': 'application/json' }, body: '{}' }],
    ['dropped', { drop: true }],
  ])('that was %s leaves the read to the network', async (_how, failure) => {
    const url = nextUrl();
    server.reply(failure, json({ data: 'fresh' }));
    expect(await api.prefetchGet(url)).toBeNull();
    expect(await api.getApi(url)).toEqual({ data: 'fresh' });
    expect(server.requests).toHaveLength(2);
  });

  // Two different ways to miss: the token is part of the key, so a read with tok-2 looks up
  // another entry, while `forgetPrefetched` empties the map under the same token.
  it.each([
    ['another student signed in', () => installTestAuth({ token: 'tok-2' })],
    ['the student signed out', () => forgetPrefetched()],
  ])('is not used once %s', async (_, change) => {
    const url = nextUrl();
    server.reply(json({ data: 'for tok-1' }), json({ data: 'fresh' }));
    await api.prefetchGet(url);
    change();
    expect(await api.getApi(url)).toEqual({ data: 'fresh' });
    expect(server.requests).toHaveLength(2);
  });

  it('stands in for the network only for a short while', async () => {
    // With `Date` alone faked, the clock stands still for the age check while network timers run
    // normally. The age is then exactly 15,000 ms, the first value that `prefetched` treats as too
    // old.
    vi.useFakeTimers({ toFake: ['Date'] });
    const url = nextUrl();
    server.reply(json({ data: 'early' }), json({ data: 'later' }));
    await api.prefetchGet(url);
    vi.setSystemTime(Date.now() + prefetchKeepMs);
    expect(await api.getApi(url)).toEqual({ data: 'later' });
  });

  it('that is held ends the reads waiting on it with the GET time-out, counted from the fetch ahead', async () => {
    // `Date` stays real here, so the entry still counts as recent although the faked timers move
    // on by a minute.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const url = nextUrl();
    server.reply({ hang: true });
    const ahead = api.prefetchGet(url);
    await server.received(1);
    await vi.advanceTimersByTimeAsync(10_000);
    let read: unknown = 'pending';
    // Both results land in `read` instead of being awaited: the read cannot settle until the clock
    // is advanced, and its rejection needs a handler.
    void api.getApi(url).then(
      (value) => (read = value),
      (error: unknown) => (read = error),
    );

    // 10,000 + 50,000 reaches the 60,000 ms limit of the fetch ahead. A timer started by the read
    // itself would not fire before 70,000.
    await vi.advanceTimersByTimeAsync(timeOuts.get - 10_000);
    expect(await ahead).toBeNull();
    await vi.waitFor(() => expect(read).toBeInstanceOf(RequestTimeOut));
    expect(server.requests).toHaveLength(1);
  });
});
