/*
 * Runs one real service for the whole suite and checks over HTTP how injected faults and resets
 * change what a signed-in student sees. Each case posts to the control API, sends student requests
 * through the same server and reads the replies. The cases share one database and one fault table,
 * so each uses up or clears the faults it adds before the next begins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client } from '../testClient.js';
import { smallFixture } from '../exam/testFixture.js';
import { type TestService, startTestService } from '../testing.js';

describe('test control API', () => {
  let t: TestService;
  let s1: ReturnType<typeof client>;
  const routine = '/api/v1/student/routine';
  const fault = (body: object) => t.control('POST', '/fault', body);

  beforeAll(async () => {
    t = await startTestService(smallFixture());
    s1 = client(`${t.url}/exam`, await t.tokenFor('s1'));
  });
  afterAll(() => t.stop());

  it('answers an injected status for the next N requests of a path, then the real reply', async () => {
    expect(
      (await fault({ path: `/exam${routine}`, count: 2, status: 503, body: { message: 'down' } })).status,
    ).toBe(201);
    // The three requests run at once, so which one escapes is not fixed; sorting the statuses
    // makes the check independent of arrival order.
    const replies = await Promise.all([1, 2, 3].map(() => s1.get(routine)));
    expect(replies.map((r) => r.status).sort()).toEqual([200, 503, 503]);
    expect(replies.find((r) => r.status === 503)!.body).toEqual({ message: 'down' });
  });

  it('drops the connection', async () => {
    await fault({ path: `/exam${routine}`, count: 1, drop: true });
    // The server destroys the socket before any reply, so the client sees a failed request rather
    // than a status. That uses up the count of 1, and the next request gets through.
    await expect(s1.get(routine)).rejects.toThrow();
    expect((await s1.get(routine)).status).toBe(200);
  });

  it('strikes a seeded share of the requests, the same ones for the same seed', async () => {
    const struck = async () => {
      // A count of 100 outlasts the 40 requests, so only the rate decides which are struck. About
      // 12 hits are expected, and the bounds below accept 5 to 19.
      await fault({ path: `/exam${routine}`, count: 100, rate: 0.3, seed: 7, status: 503 });
      const statuses: number[] = [];
      // Sent one by one, so the nth draw of the generator belongs to the nth request; parallel
      // requests could arrive in another order.
      for (let i = 0; i < 40; i += 1) statuses.push((await s1.get(routine)).status);
      // Removes what is left of the count. Otherwise the second run would meet this fault first,
      // with its generator already advanced.
      await t.control('DELETE', '/fault');
      return statuses;
    };
    const first = await struck();
    const share = first.filter((s) => s === 503).length / first.length;
    expect(share).toBeGreaterThan(0.1);
    expect(share).toBeLessThan(0.5);
    expect(await struck()).toEqual(first);
  });

  it('handles the request before losing or replacing its reply with "after"', async () => {
    await fault({ path: '/exam/api/v1/student/s1', count: 1, drop: true, after: true });
    await expect(s1.patch('/api/v1/student/s1', { name: 'Stored anyway' })).rejects.toThrow();
    await fault({ path: '/exam/api/v1/student/s1', count: 1, status: 500, after: true });
    const refused = await s1.patch('/api/v1/student/s1', { name: 'Stored again' });
    expect(refused.status).toBe(500);
    expect((await s1.get('/api/v1/student/s1')).body.data.name).toBe('Stored again');
  });

  it('clears faults and reloads the fixture on reset', async () => {
    expect((await s1.patch('/api/v1/student/s1', { name: 'Changed' })).body.data.name).toBe('Changed');
    // The prefix matches the student's requests but not /control, so the reset gets through with
    // all 5 uses left. The read after it would answer 500 if they survived.
    await fault({ path: '/exam/api', count: 5, status: 500 });
    const reset = await t.control('POST', '/reset', {});
    expect(reset.status).toBe(200);
    expect((await s1.get('/api/v1/student/s1')).body.data.name).toBe('Arif Hossain');
  });

  it('refuses a fixture that does not load and keeps the data as it was', async () => {
    await s1.patch('/api/v1/student/s1', { name: 'Kept' });
    const bad = {
      core: { students: [{ id: 's9' }] },
      exam: { exams: [{ id: 'x', courseId: 'c1', title: 'No time', examCategory: 'MCQ' }] },
    };
    const reset = await t.control('POST', '/reset', { fixture: bad });
    expect(reset.status).toBe(400);
    expect(((await reset.json()) as { message: string }).message).toContain('McqTime');
    expect((await s1.get('/api/v1/student/s1')).body).toMatchObject({ data: { name: 'Kept' } });
  });

  it.each([
    ['no path', { count: 1, status: 500 }],
    ['a status that is no status', { path: '/exam', status: 99 }],
  ])('refuses a fault with %s', async (_case, body) => {
    expect((await fault(body)).status).toBe(400);
  });

  it.each([
    ['without the key', {}, 403],
    ['with a wrong key', { 'x-control-key': 'guess' }, 403],
    [
      'as text/plain, a body any page may send',
      { 'x-control-key': 'RUN_KEY', 'content-type': 'text/plain' },
      415,
    ],
  ])(
    'refuses a reset %s and answers pages no CORS',
    async (_case, headers: Record<string, string>, status) => {
      // The table of cases is built before beforeAll starts the service, so it holds the marker
      // RUN_KEY, swapped here for the real key.
      const runKey = t.service.ctx.settings.controlKey;
      const sent = Object.fromEntries(
        Object.entries(headers).map(([k, v]) => [k, v === 'RUN_KEY' ? runKey : v]),
      );
      const reply = await fetch(`${t.url}/control/reset`, {
        method: 'POST',
        headers: { origin: 'http://elsewhere.example', ...sent },
        body: '{}',
      });
      // The first two cases set no content type, and fetch labels a string body text/plain; their
      // 403 shows that the key is checked before the type.
      expect(reply.status).toBe(status);
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
      const preflight = await fetch(`${t.url}/control/reset`, {
        method: 'OPTIONS',
        headers: { origin: 'http://elsewhere.example', 'access-control-request-method': 'POST' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});
