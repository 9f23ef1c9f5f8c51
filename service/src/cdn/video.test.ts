/*
 * Checks video downloads over real HTTP against a service started once for all tests: the headers
 * of a HEAD request, then a transfer that breaks off and is resumed with a Range request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { classroomFixture } from '../app/testFixture.js';
import { startTestService, type TestService } from '../testing.js';
import { demoVideo } from './video.js';

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService(classroomFixture());
});
afterAll(() => svc.stop());

/**
 * A function, because svc is only assigned once beforeAll has run.
 */
const headers = (extra: Record<string, string> = {}) => ({
  accessKey: svc.service.ctx.settings.downloadAccessKey,
  ...extra,
});

/** Reads a body until it ends or the connection breaks; answers the bytes and whether it broke. */
async function drain(res: Response): Promise<{ bytes: number; broke: boolean }> {
  const reader = res.body!.getReader();
  let bytes = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { bytes, broke: false };
      bytes += value.length;
    }
  } catch {
    // A broken connection makes read() reject; the bytes counted so far are still reported.
    return { bytes, broke: true };
  }
}

describe('class video downloads', () => {
  it('answers HEAD with the length alone, and lets other origins read where a part starts', async () => {
    const res = await fetch(`${svc.url}/cdn/videos/rc2.webm`, {
      method: 'HEAD',
      headers: headers({ origin: 'http://127.0.0.1:1' }),
    });
    expect(res.headers.get('access-control-expose-headers')?.toLowerCase()).toContain('content-range');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(String(demoVideo().length));
  });

  // At 400000 bytes a second a 100 ms chunk holds 40000 bytes, so the cut at 60000 falls in the
  // second chunk, which is shortened to 20000.
  it('drops a paced transfer at the asked byte, and a Range request from there gets the rest', async () => {
    const size = demoVideo().length;
    const url = `${svc.url}/cdn/videos/rc2.webm?rate=400000&cutAfter=60000`;
    const first = await drain(await fetch(url, { headers: headers() }));
    expect(first).toEqual({ bytes: 60_000, broke: true });

    // The address still carries cutAfter=60000, but a cut applies only beyond the part's first
    // byte, so this transfer runs to the end.
    const rest = await fetch(url, { headers: headers({ range: 'bytes=60000-' }) });
    expect(rest.status).toBe(206);
    expect(rest.headers.get('content-range')).toBe(`bytes 60000-${size - 1}/${size}`);
    expect(await drain(rest)).toEqual({ bytes: size - 60_000, broke: false });
  });
});
