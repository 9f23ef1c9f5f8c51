/*
 * Checks that oversized request bodies are refused with 413, for JSON and for uploads, with a
 * declared length and without one. The tests share one service and one student's token, and look
 * only at the status that post returns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { smallFixture } from '../exam/testFixture.js';
import { type TestService, startTestService } from '../testing.js';

// Requests go straight to the service's handler: over a socket, a refused body is cut off
// mid-upload, which makes the client's own failure race the 413.
describe('body limits', () => {
  let t: TestService;
  let token: string;

  beforeAll(async () => {
    t = await startTestService(smallFixture());
    token = await t.tokenFor('s1');
  });
  afterAll(() => t.stop());

  async function post(
    path: string,
    type: string,
    body: Uint8Array | ReadableStream<Uint8Array>,
  ): Promise<number> {
    const headers: Record<string, string> = { authorization: `Bearer ${token}`, 'content-type': type };
    // A request handed straight to the app gets no length header by itself, so it is set here. A
    // stream goes without one, which the test of uncounted bodies needs.
    if (body instanceof Uint8Array) headers['content-length'] = String(body.length);
    // The fetch standard demands duplex: 'half' when the body is a stream.
    const reply = await t.service.app.request(path, {
      method: 'POST',
      headers,
      body,
      duplex: 'half',
    } as RequestInit);
    return reply.status;
  }

  const megabytes = (n: number) => Math.round(n * 1024 * 1024);
  const json = (size: number) => new TextEncoder().encode(JSON.stringify({ pad: 'x'.repeat(size) }));

  async function picturesForm(bytes: number): Promise<{ type: string; body: Uint8Array }> {
    const form = new FormData();
    form.append('filePath', 'Profile');
    form.append('images', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'big.png');
    // The Request is never sent; it only encodes the form. Type and body must come from the same
    // one, because the type names the boundary that separates the parts in the body.
    const encoded = new Request('http://form.local', { method: 'POST', body: form });
    return { type: encoded.headers.get('content-type')!, body: new Uint8Array(await encoded.arrayBuffer()) };
  }

  it.each([
    ['an answer save', '/exam/api/v1/student-answer-script/mcq-single'],
    ['a community post', '/app/api/v1/group-posts'],
  ])('refuses a 2 MB JSON body with 413: %s', async (_case, path) => {
    expect(await post(path, 'application/json', json(megabytes(2)))).toBe(413);
  });

  it('counts a body sent without a length as it arrives', async () => {
    let sent = 0;
    const chunks = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Four chunks of half a megabyte make 2 MB in total, the size refused above, here with no
        // header announcing it.
        if (sent === 4) return controller.close();
        sent += 1;
        controller.enqueue(new Uint8Array(megabytes(0.5)).fill(32));
      },
    });
    expect(await post('/exam/api/v1/student-answer-script/mcq-single', 'application/json', chunks)).toBe(413);
  });

  it('limits an upload to 10 MB, unless its route takes several pictures at once', async () => {
    // 12 MB lies between the two limits, so one body can show both outcomes.
    const form = await picturesForm(megabytes(12));
    expect(await post('/app/api/v1/group-posts', form.type, form.body)).toBe(413);
    // The batch upload route takes 30 MB: the same body reaches the handler's own checks.
    expect(await post('/exam/api/v1/image-upload', form.type, form.body)).not.toBe(413);
  });
});
