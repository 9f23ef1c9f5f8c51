// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createService, type Service } from '../../../../service/src/createService';
import { DEVICE_TOKEN_KEY, GatewayPushMessaging, type TokenStorage } from './GatewayPushMessaging';
import type { PushMessage } from './PushMessaging';

const GATEWAY = 'http://push.test/push';

let service: Service;
let storage: Map<string, string> & TokenStorage;
/**
 * Counts calls to /register, which tells a token read from storage apart from a new registration.
 */
let registrations: number;
/** The gateway of an in-process local service, reached through fetch. */
const gatewayFetch: typeof fetch = async (input, init) => {
  const request = new Request(input, init);
  if (request.url.endsWith('/register')) registrations += 1;
  return service.app.fetch(request);
};

function memoryStorage(): Map<string, string> & TokenStorage {
  // The cast comes first because getItem and setItem are added just below. Staying a Map lets
  // tests read entries with get, where a missing key is undefined rather than null.
  const map = new Map<string, string>() as Map<string, string> & TokenStorage;
  map.getItem = (key) => map.get(key) ?? null;
  map.setItem = (key, value) => void map.set(key, value);
  return map;
}

/**
 * Each call builds a new client over the same storage, which acts as an app restart: the
 * constructor reads the token kept there.
 */
function client() {
  return new GatewayPushMessaging(GATEWAY, { fetch: gatewayFetch, storage });
}

async function send(body: Record<string, unknown>): Promise<void> {
  const bearer = service.ctx.settings.pushKey;
  const res = await service.app.fetch(
    new Request(`${GATEWAY}/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
      body: JSON.stringify(body),
    }),
  );
  expect(res.status).toBe(200);
}

/**
 * Must be called before the message is sent: the promise's body runs at once, so the listener is
 * already registered when the caller goes on. Calling stop inside the callback works because
 * messages come from the stream, after onMessage has returned. Removing the last listener also
 * aborts the stream, and the next call opens another.
 */
function nextMessage(push: GatewayPushMessaging): Promise<PushMessage> {
  return new Promise((resolve) => {
    const stop = push.onMessage((m) => {
      stop();
      resolve(m);
    });
  });
}

beforeEach(() => {
  service = createService();
  storage = memoryStorage();
  registrations = 0;
});
afterEach(() => service.close());

describe('GatewayPushMessaging', () => {
  it('registers the device once and keeps the token for the next start', async () => {
    const token = await client().getToken();
    expect(token).toMatch(/\S{10,}/);
    expect(storage.get(DEVICE_TOKEN_KEY)).toBe(token);
    expect(await client().getToken()).toBe(token);
    expect(registrations).toBe(1);
  });

  it('delivers messages sent to the device and to its topics, and stops after unsubscribing', async () => {
    const push = client();
    const token = (await push.getToken())!;
    await push.subscribeToTopic('course_42');

    const direct = nextMessage(push);
    // The number 7 goes out and the text '7' is expected back, since message data holds strings.
    await send({ token, title: 'Exam', body: 'Starts at 8', data: { examId: 7 } });
    expect(await direct).toMatchObject({
      notification: { title: 'Exam', body: 'Starts at 8' },
      data: { examId: '7' },
    });

    const byTopic = nextMessage(push);
    await send({ topic: 'course_42', title: 'Class', body: 'Live now', image: 'http://cdn.test/a.jpg' });
    expect((await byTopic).notification).toMatchObject({ title: 'Class', image: 'http://cdn.test/a.jpg' });

    await push.unsubscribeFromTopic('course_42');
    // Reads the service's own table, so the check need not wait for a message that should not
    // come.
    const rows = service.ctx.db.prepare('SELECT topic FROM push_topics WHERE token = ?').all(token);
    expect(rows).toEqual([]);
  });

  it('replaces a token the gateway no longer knows and announces the new one', async () => {
    storage.setItem(DEVICE_TOKEN_KEY, 'forgotten-token');
    const push = client();
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    // The stored token is used without registering, and the gateway's 404 makes withToken register
    // anew and repeat the call with the fresh token. The refresh listener hears of it because an
    // older token was held; a first registration announces nothing.
    await push.subscribeToTopic('course_1');
    const token = await push.getToken();
    expect(token).not.toBe('forgotten-token');
    expect(refreshed).toEqual([token]);
    expect(service.ctx.db.prepare('SELECT topic FROM push_topics WHERE token = ?').all(token)).toEqual([{ topic: 'course_1' }]);
  });

  it('answers no token when the gateway is down, and a topic call fails', async () => {
    const push = new GatewayPushMessaging(GATEWAY, {
      // Rejects as fetch does without a connection. Registration turns that into null, which
      // getToken passes on, while a topic call turns the null into an error.
      fetch: () => Promise.reject(new TypeError('connection refused')),
      storage,
    });
    expect(await push.getToken()).toBeNull();
    await expect(push.subscribeToTopic('course_1')).rejects.toThrow();
    expect(storage.get(DEVICE_TOKEN_KEY)).toBeUndefined();
  });
});
