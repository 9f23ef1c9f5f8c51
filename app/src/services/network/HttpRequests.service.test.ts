// @vitest-environment node
import { afterAll, expect, it, vi } from 'vitest';

// Node's HTTP adapter writes the multipart body itself: the form must reach the real service whole.
const service = await vi.hoisted(async () => {
  // Hoisted code runs before the static imports are evaluated, so the helper has to be loaded with
  // a dynamic import here.
  const { startTestService } = await import('service/src/testing');
  const started = await startTestService();
  process.env.VITE_LOCAL_SERVICE = started.url;
  return started;
});
/**
 * Imported dynamically, after the service's address is in the environment; a static import would
 * load the client's modules first.
 */
const { HttpRequests } = await import('./HttpRequests');
const { installTestAuth } = await import('@/features/Auth/testing');

afterAll(() => service.stop());

const onePixelPng = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffffff7f0009fb03fd2a86e38a0000000049454e44ae426082',
  'hex',
);

it('uploads a picture as a multipart form the service accepts', async () => {
  const uid = 'demo-student';
  installTestAuth({
    token: await service.tokenFor(uid),
    user: { uid, displayName: null, email: null, phoneNumber: null, photoURL: null },
  });
  // With `blob` set, the client sends these bytes directly and never fetches `path`.
  const file = { path: 'page.png', name: 'page.png', blob: new Blob([onePixelPng], { type: 'image/png' }) };
  const reply = (await new HttpRequests().uploadImageToServer(file, 'page.png')) as {
    data?: string[];
  } | null;
  // A failed upload yields null, which the optional chain turns into undefined, and `toMatch` then
  // fails the test.
  expect(reply?.data?.[0]).toMatch(/\/exam\/uploads\/.+\/page\.png$/);
});
