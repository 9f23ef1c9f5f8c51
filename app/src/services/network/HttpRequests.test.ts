// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HttpRequests as HttpRequestsType } from './HttpRequests';
import { startReplyServer, type ReplyServer } from '@/data/testing/replyServer';

// The client's base address is the exam server of the build settings, so the settings are
// pointed at the test server before the modules are loaded.
let server: ReplyServer;
/**
 * Filled in `beforeAll`: the static import above brings in the type alone, so it does not load the
 * client before the address is set.
 */
let HttpRequests: typeof HttpRequestsType;
/**
 * Tests change `token` on this object in place to alter what the next request is authorised with.
 */
let auth: { token: string | null };

beforeAll(async () => {
  server = await startReplyServer();
  vi.stubEnv('VITE_EXAM_SERVER', `${server.url}/exam`);
  // Forgets modules that the static imports already loaded, so the imports below evaluate them
  // again and see the stubbed address.
  vi.resetModules();
  ({ HttpRequests } = await import('./HttpRequests'));
  // Loaded after the reset as well, so that it shares its module instances with the client; an
  // earlier copy would install the token where the client does not look.
  const { installTestAuth } = await import('@/features/Auth/testing');
  auth = installTestAuth({ token: 'tok-9' });
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await server.close();
});
// Undoes what single tests change: the fake clock, the server's state and the token set to null.
afterEach(() => {
  vi.useRealTimers();
  server.reset();
  auth.token = 'tok-9';
});

const json = { 'content-type': 'application/json; charset=utf-8' };

/** The parts of a recorded multipart body: [key, text] or [key, file name, file text]. */
async function partsOf(request: ReplyServer['requests'][number]): Promise<string[][]> {
  // `Response` does the multipart parsing. It needs the recorded content type because the boundary
  // between the parts is named there.
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
  // `Promise.all` keeps the order of the entries although file texts are read asynchronously, so
  // tests can compare the order of the parts.
  return Promise.all(
    [...form.entries()].map(async ([key, value]) =>
      typeof value === 'string' ? [key, value] : [key, value.name, await value.text()],
    ),
  );
}

describe('requests and replies', () => {
  it('authorises with the current token and joins paths to the exam server', async () => {
    server.reply({ status: 200, headers: json, body: '{"data":{"title":"পরীক্ষা"}}' });
    const body = await new HttpRequests().get('/api/v1/exam/details/data/e1');

    expect(body).toEqual({ data: { title: 'পরীক্ষা' } });
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/exam/api/v1/exam/details/data/e1',
      headers: { authorization: 'Bearer tok-9' },
    });
  });

  it('hands a 201 to the caller with its status code, and sends "Bearer null" without a token', async () => {
    const client = new HttpRequests();
    auth.token = null; // read at sending time, not when the client was made
    server.reply({ status: 201, headers: json, body: '{"data":{"id":"log-1"}}' });
    const reply = await client.post('/api/v1/exam-start-log', { examId: 'e1' });

    // `post` wraps the body next to the status code, so the server's own `data` key ends up one
    // level down, as `data.data.id`.
    expect(reply).toEqual({ statusCode: 201, data: { data: { id: 'log-1' } } });
    expect(server.requests[0]?.headers).toMatchObject({ authorization: 'Bearer null', 'content-type': 'application/json' });
    expect(JSON.parse(server.requests[0]!.body.toString())).toEqual({ examId: 'e1' });
  });

  // The first address begins with a scheme ("http:") and is used as it is; `patch` takes no path
  // and goes to the fixed log path under "/exam".
  it('posts to a full address unchanged and patches the exam start log', async () => {
    const client = new HttpRequests();
    await client.post(`${server.url}/elsewhere/check`, { a: 1 });
    await client.patch({ id: 'log-1' });
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/elsewhere/check'],
      ['PATCH', '/exam/api/v1/exam-start-log'],
    ]);
  });

  // The body would parse as JSON, so this shows that the declared content type decides and not the
  // look of the text.
  it('keeps a reply that does not declare JSON as text', async () => {
    server.reply({ status: 200, headers: { 'content-type': 'text/plain' }, body: '{"looks":"like json"}' });
    expect(await new HttpRequests().get('/x')).toBe('{"looks":"like json"}');
  });

  it.each([
    { name: 'status 400', reply: { status: 400, headers: json, body: '{"message":"bad"}' } },
    { name: 'status 500', reply: { status: 500, headers: json, body: '{}' } },
    { name: 'a dropped connection', reply: { status: 200, headers: json, drop: true } },
    { name: 'a JSON reply that does not parse', reply: { status: 200, headers: json, body: '{"data":' } },
  ])('never fails: $name gives {} to get and null to post and patch', async ({ reply }) => {
    const client = new HttpRequests();
    // Queued three times, one reply for each of the three calls below.
    server.reply(reply, reply, reply);
    // The failure is the same inside: `succeeded` gives null, which `get` replaces with an empty
    // map while `post` and `patch` pass it on.
    expect(await client.get('/x')).toEqual({});
    expect(await client.post('/x', {})).toBeNull();
    expect(await client.patch({})).toBeNull();
  });

  it.each([
    { name: 'a held GET', reply: { hang: true }, send: () => new HttpRequests().get('/slow'), limit: 60_000, failed: {} },
    {
      name: 'a GET whose body stops halfway',
      reply: { status: 200, headers: json, stall: true },
      // Here the headers do arrive, so the case proves that the limit also covers reading the body
      // and does not end with the first byte.
      send: () => new HttpRequests().get('/slow'),
      limit: 60_000,
      failed: {},
    },
    { name: 'a held POST', reply: { hang: true }, send: () => new HttpRequests().post('/slow', {}), limit: 30_000, failed: null },
    { name: 'a held PATCH', reply: { hang: true }, send: () => new HttpRequests().patch({}), limit: 30_000, failed: null },
  ])('gives up on $name when the whole exchange passes $limit ms', async ({ reply, send, limit, failed }) => {
    // Fakes just these two timer functions; the real sockets between client and server keep
    // working on everything else.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.reply(reply);
    let result: unknown = 'pending';
    // Not awaited, because the promise settles only after the clock is moved further down.
    void send().then((r) => (result = r));

    // Waits for the request to reach the server before moving the clock, so that the limit runs
    // out on an exchange that is really under way.
    await server.received(1);
    // Stops one millisecond short: at 59,999 ms a GET must still be pending, and the next step to
    // 60,000 ms ends it.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // Polls because the failure still has to pass through several promises after the timer has
    // fired.
    await vi.waitFor(() => expect(result).toEqual(failed));
  });
});

describe('multipart uploads', () => {
  // The default path ends in the page's name, so the name taken from the path matches; a test
  // passes its own `path` to cover object URLs.
  const page = (name: string, text: string, path = `/storage/emulated/0/DCIM/${name}`) => ({
    name,
    path,
    blob: new Blob([text], { type: 'image/jpeg' }),
  });

  // The form starts with a "studentAnswerFileLink" of its own to show that the pages overwrite its
  // value.
  it('sends links as text parts and files as file parts under "studentAnswerFileLink", in page order', async () => {
    server.reply({ status: 201, headers: json, body: '{"ok":true}' });
    const reply = await new HttpRequests().uploadMultipleImage({
      examId: 'e1',
      studentAnswerFileLink: 'replaced',
      questionId: 'q1',
      questionMark: 5,
      files: [
        'https://cdn.example/answers/p1.jpg',
        page('p2.jpg', 'second page'),
        'https://cdn.example/answers/p3.jpg',
        page('Scan 4.jpg', 'fourth page', 'blob:http://localhost/8c1f-uuid'),
      ],
    });

    expect(reply).toEqual({ ok: true });
    const request = server.requests[0]!;
    expect(request.url).toBe('/exam/api/v1/student-answer-script/written');
    // `fetch` writes this type with its boundary; the request interceptor sets a type for text
    // bodies alone and would break the form if it replaced this one.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer tok-9');
    // Overwriting a key keeps its place, so the page parts stand between "examId" and
    // "questionId". The original "files" list is sent too, with picked pages reduced to their
    // names. "Scan 4.jpg" comes from the file's `name`, since its path is a "blob:" address, and
    // the number 5 arrives as the text "5".
    expect(await partsOf(request)).toEqual([
      ['examId', 'e1'],
      ['studentAnswerFileLink', 'https://cdn.example/answers/p1.jpg'],
      ['studentAnswerFileLink', 'p2.jpg', 'second page'],
      ['studentAnswerFileLink', 'https://cdn.example/answers/p3.jpg'],
      ['studentAnswerFileLink', 'Scan 4.jpg', 'fourth page'],
      ['questionId', 'q1'],
      ['questionMark', '5'],
      ['files', 'https://cdn.example/answers/p1.jpg'],
      ['files', 'p2.jpg'],
      ['files', 'https://cdn.example/answers/p3.jpg'],
      ['files', 'Scan 4.jpg'],
    ]);
  });

  // An empty list adds no link entry, and "files" itself yields no part either, because a list
  // gives one part per element. That leaves "examId" alone.
  it('sends no "studentAnswerFileLink" when "files" is empty', async () => {
    await new HttpRequests().uploadMultipleImage({ examId: 'e1', files: [] });
    expect(await partsOf(server.requests[0]!)).toEqual([['examId', 'e1']]);
  });

  // The file is called "IMG_1.png" but travels as "shot.png": the name passed as the second
  // argument wins.
  it('uploads the issue picture under "images" with "filePath" = "issueTracker"', async () => {
    server.reply({ status: 200, headers: json, body: '{"data":{"url":"https://cdn.example/i.png"}}' });
    const reply = await new HttpRequests().uploadImageToServer(page('IMG_1.png', 'pixels'), 'shot.png');

    expect(reply).toEqual({ data: { url: 'https://cdn.example/i.png' } });
    expect(server.requests[0]?.url).toBe('/exam/api/v1/image-upload');
    expect(await partsOf(server.requests[0]!)).toEqual([
      ['images', 'shot.png', 'pixels'],
      ['filePath', 'issueTracker'],
    ]);
  });

  // Status 413 lies outside 200–299, so the caller gets null instead of an exception or the
  // error's body.
  it('yields null when the upload is refused', async () => {
    server.reply({ status: 413, headers: json, body: '{}' });
    expect(await new HttpRequests().uploadMultipleImage({ files: [page('p.jpg', 'x')] })).toBeNull();
  });
});
