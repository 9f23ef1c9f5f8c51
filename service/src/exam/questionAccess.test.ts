/*
 * Checks that an exam's questions are refused with 403 before its start and handed out with 200
 * afterwards, on both the exam path and the result path. The service runs on a manual clock, so
 * the start is reached without waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type TestService, startTestService } from '../testing.js';
import { client } from '../testClient.js';
import { manualClock, smallFixture } from './testFixture.js';

describe("an upcoming exam's questions", () => {
  const clock = manualClock();
  let t: TestService;
  let s1: ReturnType<typeof client>;

  beforeAll(async () => {
    t = await startTestService(smallFixture(), { clock: clock.now });
    s1 = client(`${t.url}/exam`, await t.tokenFor('s1'));
  });
  beforeEach(() => t.reset());
  afterAll(() => t.stop());

  const paths = ['/api/v1/exam/live-later/MCQ', '/api/v1/exam/result/live-later/MCQ?page=1&size=25'];

  it.each(paths)('are refused before the start: %s', async (path) => {
    const res = await s1.get(path);
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ message: 'The exam has not started yet' });
  });

  it('of a running exam are handed out', async () => {
    expect((await s1.get('/api/v1/exam/live-mcq/MCQ')).status).toBe(200);
  });

  it('are handed out once the exam has started', async () => {
    // Moves eight days of seconds ahead, past the start. No line here turns the clock back, so
    // tests needing the exam still upcoming belong above this one.
    clock.advance(8 * 86_400);
    for (const path of paths) {
      const res = await s1.get(path);
      expect(res.status).toBe(200);
    }
    expect((await s1.get(paths[0]!)).body.data.questions).toHaveLength(2);
  });
});
