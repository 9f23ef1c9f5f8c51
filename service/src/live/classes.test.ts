/*
 * Tests the live and recorded class endpoints over HTTP against one service started for the whole
 * file. The service reads its time from a variable here, so a test moves time by assigning to it,
 * and the hook before each test puts back the clock, the data and the token. Live classes are
 * followed from the lists through joining to the room page and its closing time; recorded classes
 * are checked by their search filters and the fields of their cards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { client } from '../testClient.js';
import { classroomFixture } from '../app/testFixture.js';
import { browserDate, bangladesh, utc } from '../content/dates.js';
import { startTestService, type TestService } from '../testing.js';

/**
 * 13:30 UTC is 19:30 in Bangladesh. The expected texts and minute offsets below all count from
 * this instant.
 */
const loadedAt = new Date('2025-12-20T13:30:00Z');
/**
 * The service gets a closure over this variable, so a new value takes effect at its next look at
 * the clock, without a restart.
 */
let now = loadedAt;
let svc: TestService;
let token: string;

beforeAll(async () => {
  svc = await startTestService(classroomFixture(), { clock: () => now });
});
// The clock goes back first, so that the reset and the new token see the load instant and not the
// time a previous test moved to.
beforeEach(async () => {
  now = loadedAt;
  svc.reset();
  token = await svc.tokenFor('s1');
});
afterAll(() => svc.stop());

/**
 * An instant counted from load time: minutes(130) is 15:40 UTC.
 */
const minutes = (m: number) => new Date(loadedAt.getTime() + m * 60_000);

describe('class dates', () => {
  // Months count from 0 in Date.UTC, so 11 is December. The first two rows write one instant in
  // two zones; in the third, 20:05:09 UTC plus six hours passes midnight, so weekday, day and hour
  // must all change.
  it.each([
    [
      Date.UTC(2025, 11, 20, 13, 30),
      bangladesh,
      'Sat Dec 20 2025 19:30:00 GMT+0600 (Bangladesh Standard Time)',
    ],
    [Date.UTC(2025, 11, 20, 13, 30), utc, 'Sat Dec 20 2025 13:30:00 GMT+0000 (Coordinated Universal Time)'],
    [
      Date.UTC(2026, 0, 4, 20, 5, 9),
      bangladesh,
      'Mon Jan 05 2026 02:05:09 GMT+0600 (Bangladesh Standard Time)',
    ],
  ])('writes %d as a browser date', (ms, zone, text) => {
    expect(browserDate(ms, zone)).toBe(text);
  });
});

describe('live and scheduled classes', () => {
  it('lists the running class as live and the coming one as scheduled, following the clock', async () => {
    const content = client(`${svc.url}/content`, token);
    const ids = async (path: string) =>
      ((await content.post(path)).body.data as { Video_Id: string }[]).map((k) => k.Video_Id);
    expect(await ids('/get-live-class')).toEqual(['live-now']);
    expect(await ids('/get-scheduled-class')).toEqual(['live-later']);
    // The stream time 19:20 is ten minutes before load, which is why this class is already
    // running.
    const [card] = (await content.post('/get-live-class')).body.data;
    expect(card).toMatchObject({
      Video_Description: 'Live: Vector revision',
      stream: 'Sat Dec 20 2025 19:20:00 GMT+0600 (Bangladesh Standard Time)',
    });

    // After 130 minutes the first class is over and the second has begun, so it moves from one
    // list to the other.
    now = minutes(130);
    expect(await ids('/get-live-class')).toEqual(['live-later']);
    expect(await ids('/get-scheduled-class')).toEqual([]);
  });

  it('lets the student join a running class and opens the personal room page', async () => {
    const live = client(`${svc.url}/live`, token);
    const { body } = await live.get('/app-service/live-class-join/live-now?uid=s1&name=Arif');
    expect(body.status).toBe(200);
    const url: string = body.data.obj.url;
    expect(url.startsWith(`${svc.url}/live/room/live-now?ticket=`)).toBe(true);
    // A plain fetch without the token: the ticket in the address has to be enough.
    const room = await fetch(url);
    expect(room.status).toBe(200);
    const html = await room.text();
    expect(html).toContain('স্বাগতম, Arif!');
    expect(html).toContain('<video');
    // Markup in a text must reach the page escaped, as &#60; and &#62;, and not as tags.
    expect(html).toContain('Welcome &#60;everyone&#62;');

    // The end is exclusive: the room still opens at minute 49 and is closed exactly at minute 50.
    // The room page answers with a real HTTP 410, while the join call reports 410 in its JSON
    // body.
    now = minutes(49);
    expect((await fetch(url)).status).toBe(200);
    now = minutes(50);
    expect((await fetch(url)).status).toBe(410);
    expect((await live.get('/app-service/live-class-join/live-now?uid=s1&name=Arif')).body).toMatchObject({
      status: 410,
      message: 'Class has ended',
    });
  });

  // The first number is the HTTP status, the second the status field in the body. A class that is
  // over or not begun is answered with HTTP 200 and the reason in the body; real HTTP errors have
  // no such field, hence undefined.
  it.each([
    ['a class that is over', '/app-service/live-class-join/live-over?uid=s1&name=A', 200, 410],
    ['a class not started yet', '/app-service/live-class-join/live-later?uid=s1&name=A', 200, 425],
    ['an unknown class', '/app-service/live-class-join/nope?uid=s1&name=A', 404, undefined],
    ['another student id', '/app-service/live-class-join/live-now?uid=s2&name=A', 403, undefined],
    ['no student id', '/app-service/live-class-join/live-now?name=A', 400, undefined],
  ])('answers the join of %s', async (_what, path, http, status) => {
    const res = await client(`${svc.url}/live`, token).get(path);
    expect(res.status).toBe(http);
    expect(res.body.status).toBe(status);
  });

  it('refuses a room address that was not handed out', async () => {
    const { body } = await client(`${svc.url}/live`, token).get(
      '/app-service/live-class-join/live-now?uid=s1&name=Arif',
    );
    const url = new URL(body.data.obj.url);
    // The payload is base64url of JSON that starts with a brace and a quote, so its first
    // character is e and putting x there really changes it. The signature then no longer fits.
    const forged = `${svc.url}/live/room/live-now?ticket=${url.searchParams.get('ticket')!.replace(/^./, 'x')}`;
    expect((await fetch(forged)).status).toBe(403);
    // Here the ticket is genuine but was issued for live-now, so another room must refuse it.
    expect((await fetch(`${svc.url}/live/room/live-later?${url.searchParams}`)).status).toBe(403);
  });
});

describe('recorded classes', () => {
  // A function and not a ready client, because the service and token exist only once the hooks
  // have run.
  const list = (body: unknown) => client(`${svc.url}/content`, token).post('/get-class', body);

  // The second row shows that case and a trailing space in the query do not matter, the third that
  // a null paper and chapter do not narrow the search. The order of the ids is checked too.
  it.each([
    [{ batch: 'HSC26', subject: 'Physics', paper: '1st', chapter: 'Vector' }, ['rc1', 'rc2']],
    [{ batch: 'hsc26 ', subject: 'physics', paper: '1st', chapter: 'motion' }, ['rc3']],
    [{ batch: 'HSC26', subject: 'Physics', paper: null, chapter: null }, ['rc1', 'rc2', 'rc3']],
    [{ batch: 'ADM26', subject: 'Physics', paper: '1st', chapter: 'Vector' }, []],
  ])('finds the classes of %j', async (query, ids) => {
    const { status, body } = await list(query);
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    expect(body.data.map((k: { _id: string }) => k._id)).toEqual(ids);
  });

  it('gives each class its start in UTC and, for the video host, a download address and file name', async () => {
    const { body } = await list({ batch: 'HSC26', subject: 'Physics', paper: '1st', chapter: 'Vector' });
    const [yt, premium] = body.data;
    expect(yt).toMatchObject({
      Type: 'premyt',
      Video_Id: 'yt000000001',
      Practice: 'drive-practice-1',
      Solve: '',
      downloadUrl: null,
    });
    // Recorded classes carry their start in UTC, unlike the live card above, which uses Bangladesh
    // time.
    expect(yt.stream).toBe('Wed Dec 17 2025 13:30:00 GMT+0000 (Coordinated Universal Time)');
    expect(premium).toMatchObject({
      Type: 'Premium',
      bunny: 'vec-02',
      downloadUrl: `${svc.url}/cdn/videos/vec-02.webm`,
      videoTitle: 'rc2.webm',
      instructor: { name: 'Karim Uddin' },
    });
  });

  it('refuses a body that is not an object of texts', async () => {
    expect((await list({ batch: ['x'] })).status).toBe(400);
  });
});
