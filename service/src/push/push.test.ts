/*
 * Exercises the push routes over HTTP against an in-process service, and the command line's
 * buildRequest on its own. Two clients talk to the same service: one carries the push key, the
 * other no credential, as a device would. The data is reset before each test, so a test registers
 * the devices it needs. The stream helper reads the raw event stream, which lets a test compare
 * the counts a send answers with what the device received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { client } from '../testClient.js';
import { classroomFixture } from '../app/testFixture.js';
import { startTestService, type TestService } from '../testing.js';
import { buildRequest } from './cli.js';
import { maxDevices } from './devices.js';
import { maxQueuedPerDevice, type PushMessage } from './hub.js';

let svc: TestService;
/** The push command: the service's push key as its bearer. */
let admin: ReturnType<typeof client>;
/**
 * A client without a bearer token, for the device routes and for the send that must be refused
 * with 401.
 */
let open: ReturnType<typeof client>;
beforeAll(async () => {
  svc = await startTestService(classroomFixture());
});
beforeEach(async () => {
  svc.reset();
  admin = client(`${svc.url}/push`, svc.service.ctx.settings.pushKey);
  open = client(`${svc.url}/push`);
});
afterAll(() => svc.stop());

/** Opens the event stream of a device token; `next()` answers the next message. */
async function stream(token: string) {
  // Aborting the fetch closes the connection, which is how close() ends a stream that would
  // otherwise stay open.
  const abort = new AbortController();
  const res = await fetch(`${svc.url}/push/stream/${token}`, { signal: abort.signal });
  expect(res.headers.get('content-type')).toContain('text/event-stream');
  const reader = res.body!.getReader();
  // Text read but not yet returned. It outlives a call of next(), so two events that arrive in one
  // chunk are answered by two calls.
  let buffer = '';
  return {
    async next(): Promise<PushMessage> {
      for (;;) {
        // Picks out data lines, so the retry line, the id lines and the keep-alive comments are
        // passed over.
        const line = buffer.split('\n').find((l) => l.startsWith('data: '));
        if (line) {
          // Cuts the buffer just behind the data line and its newline; the blank line that closes
          // the event stays and is skipped by the next search.
          buffer = buffer.slice(buffer.indexOf(line) + line.length + 1);
          return JSON.parse(line.slice(6)) as PushMessage;
        }
        const { value, done } = await reader.read();
        // Without this a closed stream would keep the loop reading for ever instead of failing the
        // test.
        if (done) throw new Error('stream ended');
        buffer += new TextDecoder().decode(value);
      }
    },
    close: () => abort.abort(),
  };
}

const register = async () => (await open.post('/register', {})).body.token as string;

describe('push gateway', () => {
  it('delivers a message sent to a topic to the stream of a subscribed device', async () => {
    const token = await register();
    expect((await open.post('/topics/subscribe', { token, topic: 'hsc26' })).status).toBe(200);
    // Opened before the send, so that the message counts as delivered and not as queued.
    const events = await stream(token);
    const sent = await admin.post('/send', {
      topic: 'hsc26',
      title: 'ক্লাস শুরু',
      body: 'Physics now',
      image: 'http://x/y.png',
      data: { course: 'c1', n: 2 },
    });
    expect(sent.body).toMatchObject({ recipients: 1, delivered: 1, queued: 0 });
    // The number 2 in the sent data comes back as the string '2', and a topic send adds the from
    // field.
    expect(await events.next()).toEqual({
      messageId: sent.body.messageId,
      from: '/topics/hsc26',
      notification: { title: 'ক্লাস শুরু', body: 'Physics now', image: 'http://x/y.png' },
      data: { course: 'c1', n: '2' },
    });
    events.close();

    await open.post('/topics/unsubscribe', { token, topic: 'hsc26' });
    // The topic itself needs no removal: with its last subscriber gone, a send to it finds no
    // recipients.
    expect((await admin.post('/send', { topic: 'hsc26', title: 't', body: 'b' })).body.recipients).toBe(0);
  });

  it('keeps messages for a device that is not listening and hands them over when it connects', async () => {
    const token = await register();
    // No stream is open yet, so both messages go to the database; the order checked below is the
    // order of sending.
    await admin.post('/send', { token, title: 'one', body: '1' });
    await admin.post('/send', { token, title: 'two', body: '2' });
    const events = await stream(token);
    expect((await events.next()).notification.title).toBe('one');
    expect((await events.next()).notification.title).toBe('two');
    events.close();
  });

  it('bounds the devices it keeps, dropping the one unseen for longest but not an open stream', async () => {
    const first = await register();
    const second = await register();
    // The first device is older than the second, so the open stream is what protects it when the
    // limit is passed.
    const events = await stream(first);
    // Gives the second device a subscription, so the later send to this topic can show that it
    // went together with the device.
    await open.post('/topics/subscribe', { token: second, topic: 'hsc26' });
    // Starts at 2 because two devices are registered already, which brings the count to exactly
    // maxDevices.
    for (let i = 2; i < maxDevices; i += 1) await register();
    const count = () => (svc.service.ctx.db.prepare('SELECT COUNT(*) AS n FROM push_devices').get() as { n: number }).n;
    expect(count()).toBe(maxDevices);

    // One more: the oldest idle device goes (the first is streaming), with its topics.
    await register();
    expect(count()).toBe(maxDevices);
    expect((await open.post('/topics/subscribe', { token: second, topic: 'x' })).status).toBe(404);
    expect((await admin.post('/send', { topic: 'hsc26', title: 't', body: 'b' })).body.recipients).toBe(0);
    expect((await admin.post('/send', { token: first, title: 'still here', body: 'b' })).body.delivered).toBe(1);
    expect((await events.next()).notification.title).toBe('still here');
    events.close();
  });

  it('queues a bounded number of messages for a device, dropping the oldest', async () => {
    const token = await register();
    // Sends two more than the limit: with 50 kept, m0 and m1 are dropped out of m0 to m51, and m2
    // is the first one handed over.
    for (let i = 0; i < maxQueuedPerDevice + 2; i += 1) await admin.post('/send', { token, title: `m${i}`, body: 'b' });
    const events = await stream(token);
    expect((await events.next()).notification.title).toBe('m2');
    events.close();
    // The rows are deleted as the stream takes them over, so none are left although the test read
    // a single event.
    const queued = svc.service.ctx.db.prepare('SELECT COUNT(*) AS n FROM push_pending').get() as { n: number };
    expect(queued.n).toBe(0);
  });

  it('reaches the devices a student registered with the app server', async () => {
    const token = await register();
    const app = client(`${svc.url}/app`, await svc.tokenFor('s2'));
    // Ties the push token to student s2 through the app server, which is what lets the send below
    // address the device by uid.
    expect((await app.post('/api/v1/user-token', { id: 's2', channel: 'Android', token })).status).toBe(201);
    const events = await stream(token);
    expect((await admin.post('/send', { uid: 's2', title: 'For you', body: 'b' })).body.delivered).toBe(1);
    expect((await events.next()).notification.title).toBe('For you');
    events.close();
  });

  // Each request is wrapped in a function because the clients are assigned in beforeEach, after
  // this table has been built. The student's token gets 403 since the service recognises it, while
  // a missing or wrong key gets 401.
  it.each([
    ['a send without a bearer token', () => open.post('/send', { topic: 'x', title: 't', body: 'b' }), 401],
    [
      "a send with a student's token",
      async () => client(`${svc.url}/push`, await svc.tokenFor('s1')).post('/send', { topic: 'x', title: 't', body: 'b' }),
      403,
    ],
    [
      'a send with a wrong key',
      () => client(`${svc.url}/push`, 'not-the-key').post('/send', { topic: 'x', title: 't', body: 'b' }),
      401,
    ],
    [
      'a send to two targets',
      () => admin.post('/send', { topic: 'x', uid: 's1', title: 't', body: 'b' }),
      400,
    ],
    ['a send without a title', () => admin.post('/send', { topic: 'x', body: 'b' }), 400],
    ['a send to an unknown device', () => admin.post('/send', { token: 'nope', title: 't', body: 'b' }), 404],
    [
      'a topic with spaces',
      async () => open.post('/topics/subscribe', { token: await register(), topic: 'a b' }),
      400,
    ],
    [
      'a subscription of an unknown device',
      () => open.post('/topics/subscribe', { token: 'nope', topic: 'a' }),
      404,
    ],
    ['a stream of an unknown device', () => open.get('/stream/nope'), 404],
  ])('refuses %s', async (_what, send, status) => {
    expect((await send()).status).toBe(status);
  });

  // A data pair splits at its first equals sign, so b=x=y gives b the value x=y. The --url option
  // sets the address of the request and does not appear in its body; its trailing slash is not
  // doubled.
  it.each([
    [
      ['--topic', 'hsc26', '--title', 'T', '--body', 'B', '--data', 'a=1', '--data', 'b=x=y'],
      { topic: 'hsc26', title: 'T', body: 'B', data: { a: '1', b: 'x=y' } },
    ],
    [
      ['--uid', 's1', '--title', 'T', '--body', 'B', '--image', 'http://i/p.png', '--url', 'http://h:1/'],
      { uid: 's1', title: 'T', body: 'B', image: 'http://i/p.png', data: {} },
    ],
  ])('builds the send request of the command line %j', (argv, body) => {
    const request = buildRequest(argv);
    expect(request.body).toEqual(body);
    if (argv.includes('--url')) expect(request.url).toBe('http://h:1/push/send');
  });

  // In turn: no target, two targets, no title, and a data pair without an equals sign.
  it.each([
    [['--title', 'T', '--body', 'B']],
    [['--topic', 'x', '--token', 'y', '--title', 'T', '--body', 'B']],
    [['--topic', 'x', '--body', 'B']],
    [['--topic', 'x', '--title', 'T', '--body', 'B', '--data', 'novalue']],
  ])('refuses the command line %j', (argv) => {
    expect(() => buildRequest(argv)).toThrow();
  });
});
