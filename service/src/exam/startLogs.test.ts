/*
 * Drives the start-log routes over HTTP as student s1 against one test service. The service takes
 * its time from a clock the tests move by hand, so elapsed seconds can be compared exactly. Data
 * is reset before each test, and the cases cover opening, closing, time checks, subject choice and
 * refusals.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type TestService, startTestService } from '../testing.js';
import { client } from '../testClient.js';
import { manualClock, smallFixture } from './testFixture.js';

const log = '/api/v1/exam-start-log';
const find = '/api/v1/exam-start-log/find-exam-start-log';
const validation = '/api/v1/exam-start-log/check-exam-time-validation';

describe('start logs', () => {
  const clock = manualClock();
  let t: TestService;
  let s1: ReturnType<typeof client>;
  // The extra fields are spread last, so they can add to the defaults or replace them.
  const body = (examId: string, questionType: string, extra: object = {}) => ({
    examId,
    studentId: 's1',
    examType: 'Live',
    questionType,
    ...extra,
  });
  // Sends autoSubmit false, as for a part the student submits personally.
  const close = (examId: string, questionType: string) =>
    s1.patch(log, body(examId, questionType, { autoSubmit: false, finalSubmit: true }));
  const check = async (examId: string, questionType: string) =>
    (await s1.post(validation, body(examId, questionType))).body.data;

  beforeAll(async () => {
    t = await startTestService(smallFixture(), { clock: clock.now });
    s1 = client(`${t.url}/exam`, await t.tokenFor('s1'));
  });
  // Runs before each table row as well; several tests reuse live-mcq and count on finding no log
  // left there.
  beforeEach(() => t.reset());
  afterAll(() => t.stop());

  it('answers timeDiff, the seconds since the part was first opened', async () => {
    const first = await s1.post(log, body('live-mcq', 'MCQ', { chooseSubjectIds: null }));
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({ timeDiff: 0, finalSubmit: false, questionType: 'MCQ' });
    // The log is reopened 125 s later, so the reply must show 125 with an unchanged createdAt.
    clock.advance(125);
    const again = await s1.post(log, body('live-mcq', 'MCQ'));
    expect(again.status).toBe(200);
    expect(again.body.data.timeDiff).toBe(125);
    expect(again.body.data.createdAt).toBe(first.body.data.createdAt);

    const closed = await close('live-mcq', 'MCQ');
    expect(closed.body.data).toMatchObject({ finalSubmit: true, autoSubmit: false, timeDiff: 125 });
    // Time has to move here, otherwise a second close that overwrote updated_at would write the
    // same value and go unnoticed.
    clock.advance(30);
    // Closing again keeps the first close; opening a submitted part reports its whole time used.
    expect((await close('live-mcq', 'MCQ')).body.data.updatedAt).toBe(closed.body.data.updatedAt);
    // Only 155 s have passed, yet a submitted part answers its full 600 s.
    expect((await s1.post(log, body('live-mcq', 'MCQ'))).body.data.timeDiff).toBe(600);

    const logs = (await s1.post(find, { examId: 'live-mcq', studentId: 's1', examType: 'Live' })).body.data;
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({ finalSubmit: true, updatedAt: closed.body.data.updatedAt });
  });

  it('opens a part once under concurrent requests', async () => {
    // The requests are sent without waiting for one another, and the statuses are sorted because
    // which one gets the 201 is not fixed.
    const replies = await Promise.all(Array.from({ length: 8 }, () => s1.post(log, body('live-mcq', 'MCQ'))));
    expect(replies.map((r) => r.status).sort()).toEqual([200, 200, 200, 200, 200, 200, 200, 201]);
    expect((await s1.post(find, { examId: 'live-mcq', studentId: 's1' })).body.data).toHaveLength(1);
  });

  // The "Both" exam: MCQ 300 s, written 900 s.
  it.each([
    ['no logs', [], 0, { onlyMcq: false, onlyWritten: false, both: false }],
    ['MCQ open, in time', ['MCQ'], 299, { onlyMcq: false, onlyWritten: false, both: false }],
    ['MCQ open, time over', ['MCQ'], 300, { onlyMcq: true, onlyWritten: false, both: false }],
    ['both open, only MCQ over', ['MCQ', 'Written'], 600, { onlyMcq: true, onlyWritten: false, both: false }],
    ['both open, both over', ['MCQ', 'Written'], 900, { onlyMcq: false, onlyWritten: false, both: true }],
    ['MCQ final, written over', ['MCQ!', 'Written'], 900, { onlyMcq: false, onlyWritten: true, both: false }],
  ])('time validation with %s', async (_case, parts, seconds, expected) => {
    // A trailing "!" means the part is opened and then submitted at once; the mark is stripped
    // before sending and is used only with MCQ.
    for (const p of parts as string[]) {
      await s1.post(log, body('live-both', p.replace('!', '')));
      if (p.endsWith('!')) await close('live-both', 'MCQ');
    }
    // All parts were opened at the same clock time, so this is the elapsed time of each. At 299 s
    // the 300 s MCQ is still in time, at exactly 300 s it is over.
    clock.advance(seconds);
    expect(await check('live-both', 'MCQ')).toEqual(expected);
  });

  it('keeps the subjects chosen when the part was opened', async () => {
    const ids = ['phy', 'chem'];
    await s1.post(log, body('live-model', 'MCQ', { chooseSubjectIds: ids }));
    // Read back through the find route, so the test sees the stored choice and not just the reply
    // to the opening.
    const logs = (await s1.post(find, { examId: 'live-model', studentId: 's1', examType: 'Live' })).body.data;
    expect(logs[0].chooseSubjectIds).toEqual(ids);
  });

  // The 400 cases fail at different steps: the practice exam at the kind check, the missing part
  // at the exam's own parts, and the last two at the body schema.
  it.each([
    ['an exam that has not started', body('live-later', 'MCQ'), 403],
    ["another student's id", { ...body('live-mcq', 'MCQ'), studentId: 's2' }, 403],
    ['an exam of a course not bought', body('live-other', 'MCQ'), 404],
    ['a practice exam', body('practice-1', 'MCQ'), 400],
    ['a part the exam lacks', body('live-mcq', 'Written'), 400],
    ['an unknown part', body('live-mcq', 'Oral'), 400],
    ['no exam id', { studentId: 's1', questionType: 'MCQ' }, 400],
  ])('refuses to open %s', async (_case, request, status) => {
    const res = await s1.post(log, request);
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
  });

  it('refuses a first opening after the exam is over, and reports a sat part as used up', async () => {
    // u9 has no log for the past exam and so meets the end-time check; s1 already has a submitted
    // log there, which skips it.
    const fresh = client(`${t.url}/exam`, await t.tokenFor('u9'));
    expect((await fresh.post(log, { ...body('live-past', 'MCQ'), studentId: 'u9' })).status).toBe(403);
    expect((await s1.post(log, body('live-past', 'MCQ'))).body.data).toMatchObject({
      finalSubmit: true,
      timeDiff: 600,
    });
  });

  it('answers 404 when closing a part never opened', async () => {
    // s1 may use this exam, so the 404 comes from the missing log, not from the exam lookup.
    expect((await close('live-mcq', 'MCQ')).status).toBe(404);
  });
});
