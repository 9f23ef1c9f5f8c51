// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestAuth } from '@/features/Auth/testing';
import { Loading, loadingState } from '@/platform/overlay/Loading';
import { Get } from '@/platform/registry/Get';
import { FetchDataException, InternetException, RequestTimeOut } from './AppException';
import { NetworkApiServices } from './NetworkApiServices';
import { startReplyServer, type ReplyServer } from './testing/replyServer';

let server: ReplyServer;
/** The address of a server that has stopped: nothing listens there any more. */
let closedUrl: string;
/**
 * Replaced before each test. Its `token` can be changed midway to alter what the next request
 * sends.
 */
let auth: ReturnType<typeof installTestAuth>;
const api = new NetworkApiServices();

// Starting a second server and closing it gives an address that was valid a moment ago, so
// connecting to it is refused rather than failing to parse.
beforeAll(async () => {
  server = await startReplyServer();
  const gone = await startReplyServer();
  closedUrl = gone.url;
  await gone.close();
});
afterAll(() => server.close());
beforeEach(() => {
  // Clears a toast left by an earlier case; otherwise the 409 row that expects no toast could see
  // the previous one.
  Loading.dismiss();
  Get.reset();
  // Comes after `Get.reset()` so that the reset cannot undo it, and brings back `tok-1` after a
  // test that set the token to null.
  auth = installTestAuth({ token: 'tok-1' });
});
afterEach(() => {
  // The time-out tests switch to fake timers and do not switch back themselves, so this restores
  // the real ones even when such a test fails.
  vi.useRealTimers();
  server.reset();
});

/** Settles a promise into a plain outcome, so failures of any kind can be compared. */
async function outcome(run: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  // The promise returned here never rejects, which lets the time-out tests leave it unawaited. A
  // thrown plain string is kept as it is, not wrapped in an `Error`.
  try {
    return { value: await run };
  } catch (error) {
    return { error };
  }
}

const json = { 'content-type': 'application/json; charset=utf-8' };

describe('returnResponse by status', () => {
  // A row with `value` must succeed and a row with `error` must fail. `kind: String` means the
  // client throws a bare string. `toast` has three states: absent is not checked, null means no
  // toast may show, and a text must be shown. A 409 whose body is `null` shows nothing, while a
  // body without a `message` shows the word `null`.
  it.each([
    { status: 200, body: '{"a":1}', value: { a: 1 } },
    { status: 201, body: '[1,"two"]', value: [1, 'two'] },
    { status: 204, body: '', error: 'Error accorded while communication with server 204', kind: FetchDataException },
    { status: 400, body: '{"message":"bad"}', error: 'somethings went wrong 400', kind: String },
    { status: 404, body: '{}', error: 'Not Found 404', kind: String },
    { status: 409, body: '{"message":"Already enrolled"}', error: 'Not Found 409', kind: String, toast: 'Already enrolled' },
    { status: 409, body: 'null', error: 'Not Found 409', kind: String, toast: null },
    { status: 409, body: '{"reason":"x"}', error: 'Not Found 409', kind: String, toast: 'null' },
    { status: 500, body: '{"message":"boom"}', error: 'Error accorded while communication with server 500', kind: FetchDataException },
  ])('$status $body', async ({ status, body, value, error, kind, toast }) => {
    server.reply({ status, headers: json, body });
    const result = await outcome(api.getApi(`${server.url}/x`));
    if (error === undefined) {
      expect(result).toEqual({ value });
    } else {
      // `String()` compares both kinds alike: a bare string is unchanged, and an `AppException`
      // gives its prefix plus message, with an empty prefix for `FetchDataException`.
      expect(String(result.error)).toBe(error);
      // A thrown primitive is not an instance of `String`, so it needs `typeof`.
      if (kind === String) expect(typeof result.error).toBe('string');
      else expect(result.error).toBeInstanceOf(kind);
    }
    if (toast !== undefined) {
      expect(loadingState.visible).toBe(toast !== null);
      if (toast !== null) expect([loadingState.kind, loadingState.text]).toEqual(['toast', toast]);
    }
  });

  it('fails with the parser error when a 200 body is not JSON', async () => {
    // The body is parsed as JSON whatever its content type says, so the `SyntaxError` reaches the
    // caller instead of an `AppException`.
    server.reply({ status: 200, headers: { 'content-type': 'text/html' }, body: '<html>' });
    const { error } = await outcome(api.getApi(`${server.url}/x`));
    expect(error).toBeInstanceOf(SyntaxError);
  });
});

describe('body decoding', () => {
  const bangla = 'বাংলা পরীক্ষা';
  // Every case sends these same UTF-8 bytes; only the header differs, so the title shows which
  // decoding was chosen.
  const bytes = new TextEncoder().encode(JSON.stringify({ title: bangla }));
  // Turns each byte into the character of the same code, as strict Latin-1 does: `ব` is the bytes
  // E0 A6 AC and becomes three characters. A `TextDecoder` labelled `latin1` follows windows-1252
  // and would give other characters for some bytes, such as 80 in `ী`.
  const asLatin1 = Array.from(new TextEncoder().encode(bangla), (b) => String.fromCharCode(b)).join('');

  // The charset may be quoted and in capitals. A charset that is unknown falls back to Latin-1
  // even for JSON, as does a reply that is not JSON or has no type. Parsing works either way,
  // since the JSON punctuation is ASCII.
  it.each([
    { contentType: 'application/json; charset=utf-8', title: bangla },
    { contentType: 'application/json; charset="UTF-8"', title: bangla },
    // JSON has one encoding: without a charset it is UTF-8.
    { contentType: 'application/json', title: bangla },
    { contentType: 'application/problem+json', title: bangla },
    { contentType: 'application/json; charset=no-such-charset', title: asLatin1 },
    { contentType: 'text/plain', title: asLatin1 },
    { contentType: undefined, title: asLatin1 },
  ])('content type $contentType', async ({ contentType, title }) => {
    server.reply({ status: 200, headers: contentType ? { 'content-type': contentType } : {}, body: bytes });
    expect(await api.getApi(`${server.url}/x`)).toEqual({ title });
  });
});

describe('requests', () => {
  it('sends the documented headers with the token read at each call', async () => {
    await api.postApi(`${server.url}/p`, { data: { a: 'b' } });
    // Changed between two calls on the same client, so a token remembered from the first call
    // would show up in the second.
    auth.token = null;
    await api.deleteApi(`${server.url}/d`);
    await api.getApi(`${server.url}/g`);

    // Each call was awaited before the next, so the requests are recorded in the order of the
    // calls.
    const [post, del, get] = server.requests;
    expect(post).toMatchObject({
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json', authorization: 'Bearer tok-1' },
    });
    expect(post?.body.toString()).toBe('{"a":"b"}');
    // Without a token the header is still sent, with the literal text `null`.
    expect(del).toMatchObject({ method: 'DELETE', headers: { authorization: 'Bearer null' } });
    expect(get?.headers.authorization).toBe('Bearer null');
    expect(get?.headers['content-type']).toBeUndefined();
  });

  // Parameters that are not empty replace the address's whole query: `old=yes` disappears, `page`
  // becomes 2, and `a b&c` is encoded as `a+b%26c`. An empty map or none at all leaves the query
  // as it was.
  it.each<{ url: string; queryParams?: Record<string, string>; sent: string }>([
    { url: '/list?page=1&old=yes', queryParams: { page: '2', q: 'a b&c' }, sent: '/list?page=2&q=a+b%26c' },
    { url: '/list?page=1', queryParams: {}, sent: '/list?page=1' },
    { url: '/list?page=1', queryParams: undefined, sent: '/list?page=1' },
  ])('postApi to $url with $queryParams sends $sent', async ({ url, queryParams, sent }) => {
    await api.postApi(`${server.url}${url}`, { queryParams });
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: sent });
    // Without `data` the body is empty, not the text `null` or `{}`.
    expect(server.requests[0]?.body.length).toBe(0);
  });

  it('patchApi sends the map as JSON', async () => {
    await api.patchApi({ name: 'নাম' }, `${server.url}/student/1`);
    expect(server.requests[0]).toMatchObject({ method: 'PATCH', url: '/student/1' });
    expect(JSON.parse(server.requests[0]!.body.toString('utf8'))).toEqual({ name: 'নাম' });
  });

  // The second row pins the field name used when the caller gives no `uploadDirectory`.
  it.each([
    { uploadDirectory: 'images', field: 'images' },
    { uploadDirectory: undefined, field: 'postCommentImages' },
  ])('uploadImage puts the fields first, then each file under $field', async ({ uploadDirectory, field }) => {
    // The paths belong to no real object URL; the contents have to come from `blob`.
    const files = [
      { name: 'one.png', path: 'blob:one', blob: new Blob(['first'], { type: 'image/png' }) },
      { name: 'two.jpg', path: 'blob:two', blob: new Blob(['second'], { type: 'image/jpeg' }) },
    ];
    await api.uploadImage({ filePath: 'Profile', caption: 'হ্যালো' }, files, `${server.url}/up`, { uploadDirectory });

    const request = server.requests[0]!;
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Lets the platform's own multipart parser read the raw bytes. It needs the request's own
    // content type, because the boundary that separates the parts is written there.
    const form = await new Response(new Uint8Array(request.body), {
      headers: { 'content-type': request.headers['content-type']! },
    }).formData();
    // Text fields become pairs and files become triples of field, file name and content. The order
    // of arrival is kept, so the comparison below also proves that the fields precede the files.
    const parts = await Promise.all(
      [...form.entries()].map(async ([key, value]) =>
        typeof value === 'string' ? [key, value] : [key, value.name, await value.text()],
      ),
    );
    expect(parts).toEqual([
      ['filePath', 'Profile'],
      ['caption', 'হ্যালো'],
      [field, 'one.png', 'first'],
      [field, 'two.jpg', 'second'],
    ]);
  });
});

describe('transport failures', () => {
  // `setup` is a function because this table is built while tests are collected, before
  // `beforeAll` has set `closedUrl` and `server`. The address that does not parse keeps its
  // `TypeError`: it is not reported as a lost connection.
  it.each([
    { name: 'a server that is gone', setup: () => `${closedUrl}/x`, kind: InternetException, text: 'No Internet' },
    {
      name: 'a connection dropped mid-reply',
      setup: () => {
        server.reply({ status: 200, headers: json, drop: true });
        return `${server.url}/x`;
      },
      kind: InternetException,
      text: 'No Internet',
    },
    { name: 'an address that does not parse', setup: () => 'not an address', kind: TypeError, text: undefined },
  ])('$name', async ({ setup, kind, text }) => {
    const { error } = await outcome(api.getApi(setup()));
    expect(error).toBeInstanceOf(kind);
    // The exception's message is empty here, so its text is the prefix alone.
    if (text !== undefined) expect(String(error)).toBe(text);
  });

  // The smallest valid call for each operation, looked up by the name that also appears in the
  // test title.
  const run: Record<string, (url: string) => Promise<unknown>> = {
    getApi: (url) => api.getApi(url),
    postApi: (url) => api.postApi(url, { data: {} }),
    patchApi: (url) => api.patchApi({}, url),
    deleteApi: (url) => api.deleteApi(url),
  };

  it.each([
    { operation: 'getApi', limit: 60_000 },
    { operation: 'postApi', limit: 60_000 },
    { operation: 'patchApi', limit: 30_000 },
    { operation: 'deleteApi', limit: 30_000 },
  ])('$operation gives up after $limit ms', async ({ operation, limit }) => {
    // Only these two functions are faked, so `setImmediate` and the socket traffic with the test
    // server keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.reply({ hang: true });
    let settled: { value?: unknown; error?: unknown } | undefined;
    // Left unawaited so the test can move the clock meanwhile; `settled` stays undefined for as
    // long as the request is pending.
    void outcome(run[operation]!(`${server.url}/slow`)).then((o) => (settled = o));

    // One millisecond short of the limit, for example 59,999 of 60,000 for `getApi`, the request
    // must still be pending, so a limit that is too short fails here.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // The failure passes through further asynchronous steps after the timer fires, so it is polled
    // for rather than expected at once.
    await vi.waitFor(() => expect(settled).toBeDefined());
    expect(settled?.error).toBeInstanceOf(RequestTimeOut);
    expect(String(settled?.error)).toBe('Request Time Out');
  });

  it('times out a reply whose body stops halfway, as the whole exchange counts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Status and headers arrive but the JSON breaks off after `[`. A time-out cancelled on receipt
    // of the headers would leave this call waiting forever.
    server.reply({ status: 200, headers: json, stall: true, body: '{"data":[' });
    let settled: { value?: unknown; error?: unknown } | undefined;
    void outcome(api.getApi(`${server.url}/slow`)).then((o) => (settled = o));

    // The clock moves only after the server has the request, so the time-out falls in the exchange
    // and not before it.
    await server.received(1);
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.waitFor(() => expect(settled?.error).toBeInstanceOf(RequestTimeOut));
  });

  it('gives an upload a minute plus the time of its bytes at a slow rate', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.reply({ hang: true });
    // 320 KiB at 32 KiB per second takes 10 seconds, which the upload gets on top of its 60.
    const picture = { name: 'p.jpg', path: 'blob:p', blob: new Blob([new Uint8Array(320 * 1024)]) };
    let settled: { value?: unknown; error?: unknown } | undefined;
    void outcome(api.uploadImage({}, [picture], `${server.url}/slow`)).then((o) => (settled = o));

    await server.received(1);
    // Checks on both sides of 70,000 ms: still pending at 69,900 and past the limit at 70,100. The
    // margin keeps the test independent of a few bytes more or less in the counted size.
    await vi.advanceTimersByTimeAsync(60_000 + 10_000 - 100);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    await vi.waitFor(() => expect(settled?.error).toBeInstanceOf(RequestTimeOut));
  });
});
