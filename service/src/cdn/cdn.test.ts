/*
 * Exercises the CDN routes over real HTTP against one service that starts before the first test
 * and stops after the last. The cases check who may fetch what (access key, signature or nothing),
 * and they look at leading bytes as well as content types, so a wrong body under a right header
 * still fails. Most cases share that running service and only read from it. The raster case starts
 * a second service, because its result depends on a setting chosen at start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { classroomFixture } from '../app/testFixture.js';
import { startService } from '../createService.js';
import { startTestService, type TestService } from '../testing.js';
import { demoVideo } from './video.js';

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService(classroomFixture());
});
afterAll(() => svc.stop());

/**
 * A function, because `svc` is unset until beforeAll has run, while the it.each tables are built
 * earlier, when the tests are collected. That is also why the table carries the word 'KEY' instead
 * of the key.
 */
const key = () => svc.service.ctx.settings.downloadAccessKey;

describe('asset CDN', () => {
  it.each([
    ['no key', undefined, 401],
    ['a wrong key', 'not-the-key', 401],
    ['the key', 'KEY', 200],
  ])('answers a download with %s', async (_what, accessKey, status) => {
    // 'KEY' is swapped for the running service's key here; the undefined row sends no header at
    // all.
    const headers: Record<string, string> = accessKey
      ? { accessKey: accessKey === 'KEY' ? key() : accessKey }
      : {};
    const res = await fetch(`${svc.url}/cdn/videos/rc2.webm`, { headers });
    expect(res.status).toBe(status);
    if (status === 200) {
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect(res.headers.get('content-type')).toBe('video/webm');
      // These four bytes are the EBML header ID that opens a WebM file.
      expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
      expect(bytes.length).toBe(demoVideo().length);
    } else {
      expect(((await res.json()) as { message: string }).message).toMatch(/AccessKey/);
    }
  });

  it.each([
    ['bytes=0-3', 206, 'bytes 0-3/', 4],
    ['bytes=-10', 206, '', 10],
    ['bytes=999999999-', 416, 'bytes */', 0],
  ])('serves the range %s', async (range, status, contentRange, length) => {
    const res = await fetch(`${svc.url}/cdn/videos/rc2.webm`, { headers: { accessKey: key(), range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range') ?? '').toContain(contentRange);
    expect((await res.arrayBuffer()).byteLength).toBe(length);
  });

  it('serves an embed page whose video plays from a signed stream', async () => {
    const page = await fetch(`${svc.url}/cdn/embed/100001/vec-02`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('Vector 02');
    // The page escapes & as &#38; inside the attribute, so that is undone before the address is
    // fetched.
    const src = /<video id="video" src="([^"]+)"/.exec(html)![1]!.replace(/&#38;/g, '&');
    expect((await fetch(svc.url + src)).status).toBe(200);
    expect((await fetch(`${svc.url}/cdn/stream/vec-02.webm?sig=forged`)).status).toBe(403);
    // The signature covers the video id, so one issued for vec-02 must not open mot-01.
    expect((await fetch(`${svc.url}${src.replace('vec-02', 'mot-01')}`)).status).toBe(403);
  });

  it.each([
    ['/cdn/cms/physics-1st.svg', 'image/svg+xml', 'Physics 1st'],
    ['/cdn/images/courses/course-1.svg', 'image/svg+xml', 'এইচএসসি ফিজিক্স'],
    ['/cdn/images/thumbs/vector-01.png', 'image/png', undefined],
    ['/cdn/images/avatar.png', 'image/png', undefined],
    ['/cdn/pages/store', 'text/html; charset=UTF-8', 'Course 12 Full'],
    ['/cdn/pages/shop', 'text/html; charset=UTF-8', 'Tavrin Shop'],
    ['/cdn/pages/payment', 'text/html; charset=UTF-8', 'bKash'],
  ])('serves %s without a token', async (path, type, text) => {
    const res = await fetch(svc.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PNG starts with a non-ASCII byte, so the letters are read from bytes 1 to 3.
    if (type === 'image/png') expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    if (text) expect(bytes.toString('utf8')).toContain(text);
  });

  it("serves its pages' Bangla font itself, and no other file", async () => {
    const html = await (await fetch(`${svc.url}/cdn/pages/store`)).text();
    const fonts = [...html.matchAll(/url\((\/cdn\/fonts\/[^)]+)\)/g)].map((m) => m[1]!);
    expect(fonts).toContain('/cdn/fonts/hind-siliguri-bengali-400-normal.woff2');
    const font = await fetch(svc.url + fonts[0]!);
    expect([font.status, font.headers.get('content-type')]).toEqual([200, 'font/woff2']);
    expect(
      Buffer.from(await font.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe('wOF2');
    // The encoded slashes keep each name a single path segment, so it reaches the font route. The
    // second name begins with a valid file name and is refused only because the pattern is
    // anchored at its end.
    for (const name of [
      '..%2Fpackage.json',
      'hind-siliguri-bengali-400-normal.woff2%2F..%2F..%2Fpackage.json',
      'inter-latin-400-normal.woff2',
    ])
      expect((await fetch(`${svc.url}/cdn/fonts/${name}`)).status).toBe(404);
  });

  it('draws a Bangla caption with the glyphs it needs inside the drawing', async () => {
    const svg = await (await fetch(`${svc.url}/cdn/images/courses/course-1.svg`)).text();
    // U+0951 opens the Bangla range list, which tells this face from the Latin one.
    const faces = [
      ...svg.matchAll(
        /@font-face\{[^}]*url\(data:font\/woff2;base64,([A-Za-z0-9+/=]+)\)[^}]*unicode-range:U\+0951/g,
      ),
    ];
    expect(faces.length).toBeGreaterThan(0);
    // woff2 files start with "wOF2"; nothing outside the drawing is asked for.
    expect(Buffer.from(faces[0]![1]!, 'base64').subarray(0, 4).toString('latin1')).toBe('wOF2');
    // Every url( must lead to inline data or to a # reference.
    expect(svg).not.toMatch(/url\((?!data:|#)/);
  });

  it('answers a browser that takes SVG with a drawing, or with a raster when set to', async () => {
    const raster = await startService({ port: 0, dbPath: ':memory:', settings: { rasterPictures: true } });
    try {
      const typeFrom = async (origin: string) =>
        (
          await fetch(`${origin}/cdn/images/thumbs/vector-01.png`, {
            headers: { accept: 'image/svg+xml,image/*' },
          })
        ).headers.get('content-type');
      // Both services get the same Accept header, so only rasterPictures can explain the different
      // types.
      expect([await typeFrom(svc.url), await typeFrom(raster.url)]).toEqual(['image/svg+xml', 'image/png']);
    } finally {
      await raster.stop();
    }
  });

  // The .exe name is refused before the key is checked, hence 404 and not 401.
  it.each(['/cdn/images/posts/x.gif', '/cdn/pages/nope', '/cdn/videos/x.exe', '/cdn/embed/lib/x'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(svc.url + path)).status).toBe(404);
    },
  );
});
