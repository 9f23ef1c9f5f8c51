/*
 * Exercises saving answers through HTTP against a running service with a small fixture and a clock
 * the tests can move. The service is started once, and its data is reset before each test, so a
 * test opens the exam part itself before it answers. Multiple-choice tests check the replies and
 * then read the scripts back through the exam route, to see what was really stored. The written
 * test follows pages from upload to download, re-upload and use by another student.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type TestService, startTestService } from '../testing.js';
import { client } from '../testClient.js';
import { manualClock, smallFixture } from './testFixture.js';

const single = '/api/v1/student-answer-script/mcq-single';
const written = '/api/v1/student-answer-script/written';
/**
 * The written test expects these bytes back unchanged and served as image/png.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

describe('answer scripts', () => {
  // Handed to the service as its clock, so advancing it moves the service's idea of now without
  // waiting.
  const clock = manualClock();
  let t: TestService;
  let s1: ReturnType<typeof client>;
  // Builds a valid body by default; the refusal cases each change one thing in it, so the status
  // can be traced to that change.
  const answer = (questionId: string, letter: string, examId = 'live-mcq') => ({
    examId,
    studentId: 's1',
    answerType: 'MCQ',
    questionId,
    questionMark: 1,
    examQuestionSerialNo: 1,
    studentMCQAnswer: [letter],
  });
  // Records the start of a part. Answers are refused with 403 until this has been done for the
  // same part.
  const open = (examId: string, questionType: string) =>
    s1.post('/api/v1/exam-start-log', { examId, studentId: 's1', examType: 'Live', questionType });
  // Reads the scripts as the app would get them. The MCQ reply nests the list one level deeper
  // than the Written reply used further down.
  const saved = async () =>
    (await s1.get('/api/v1/exam/live-mcq/MCQ')).body.data.studentAnswerScripts.studentAnswerScripts as {
      questionId: string;
      studentMCQAnswer: string[];
    }[];

  beforeAll(async () => {
    t = await startTestService(smallFixture(), { clock: clock.now });
    s1 = client(`${t.url}/exam`, await t.tokenFor('s1'));
  });
  beforeEach(() => t.reset());
  afterAll(() => t.stop());

  it('keeps one script per question under concurrent saves, the later save replacing the earlier', async () => {
    await open('live-mcq', 'MCQ');
    const letters = ['a', 'b', 'c', 'd'];
    // Twelve saves for q1 run through a, b, c, d three times, and q2 and q3 get one each: 14
    // requests that must end as three scripts.
    const burst = [
      ...Array.from({ length: 12 }, (_, i) => answer('live-mcq-q1', letters[i % 4]!)),
      answer('live-mcq-q2', 'b'),
      answer('live-mcq-q3', 'c'),
    ];
    // The requests overlap, so which letter wins for q1 is not fixed. The test therefore checks
    // just the set of questions here and leaves the letter to the save that follows.
    const replies = await Promise.all(burst.map((b) => s1.post(single, b)));
    expect(replies.every((r) => r.status === 201)).toBe(true);
    let scripts = await saved();
    expect(scripts.map((s) => s.questionId).sort()).toEqual(['live-mcq-q1', 'live-mcq-q2', 'live-mcq-q3']);

    // Sent after the burst has finished, so its letter must be the one that stays.
    expect((await s1.post(single, answer('live-mcq-q1', 'd'))).status).toBe(201);
    scripts = await saved();
    expect(scripts.filter((s) => s.questionId === 'live-mcq-q1')).toEqual([
      expect.objectContaining({ studentMCQAnswer: ['d'] }),
    ]);
  });

  // The first three bodies fail the schema. The unknown exam gives 404 although the question
  // exists, since the exam is looked up first, and the foreign student id gives 403 before either
  // lookup.
  it.each([
    ['no answer', { ...answer('live-mcq-q1', 'a'), studentMCQAnswer: [] }, 400],
    ['a letter that is no option', answer('live-mcq-q1', 'e'), 400],
    ['a text instead of a list', { ...answer('live-mcq-q1', 'a'), studentMCQAnswer: 'a' }, 400],
    ['a question of another exam', answer('live-both-q1', 'a'), 400],
    ['an unknown exam', answer('live-mcq-q1', 'a', 'nope'), 404],
    ["another student's id", { ...answer('live-mcq-q1', 'a'), studentId: 's2' }, 403],
  ])('refuses %s', async (_case, body, status) => {
    // With the part open, a refusal must come from the body and not from a missing start.
    await open('live-mcq', 'MCQ');
    const res = await s1.post(single, body);
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
  });

  // Each case brings a function that sets up its state. It runs inside the test, after the reset,
  // because anything done while the table is built would come before the service starts.
  it.each([
    ['before the part is opened', async () => {}],
    [
      'after the final submission',
      async () => {
        await open('live-mcq', 'MCQ');
        await s1.patch('/api/v1/exam-start-log', {
          examId: 'live-mcq',
          studentId: 's1',
          examType: 'Live',
          questionType: 'MCQ',
          autoSubmit: false,
          finalSubmit: true,
        });
      },
    ],
    [
      'after the time and its grace',
      async () => {
        await open('live-mcq', 'MCQ');
        // The part is opened before the clock moves; otherwise the 403 could come from the missing
        // start instead of the elapsed time.
        clock.advance(600 + 6);
      },
    ],
  ])('refuses an answer %s', async (_case, arrange) => {
    await arrange();
    expect((await s1.post(single, answer('live-mcq-q1', 'a'))).status).toBe(403);
    // A refused answer must also leave no row behind.
    expect(await saved()).toEqual([]);
  });

  it('stores written pages, serves them back and keeps their order on a re-upload', async () => {
    await open('live-both', 'Written');
    const form = (pages: (string | Blob)[], name = 'page.png') => {
      const f = new FormData();
      for (const [k, v] of Object.entries({
        examId: 'live-both',
        studentId: 's1',
        answerType: 'Written',
        examQuestionSerialNo: '1',
        questionId: 'live-both-w1',
        questionMark: '10',
      }))
        f.append(k, v);
      // Repeating one field name keeps the pages in order. The file name is passed for blobs
      // alone, as FormData accepts it just for them.
      for (const p of pages) {
        if (typeof p === 'string') f.append('studentAnswerFileLink', p);
        else f.append('studentAnswerFileLink', p, name);
      }
      return f;
    };
    // Two pages with the same content still have to give two links.
    const first = await s1.post(written, form([new Blob([png]), new Blob([png])]));
    expect(first.status).toBe(201);
    expect(first.body.data.message).toBe('Answer uploaded successfully');
    const links = first.body.data.studentAnswerFileLink as string[];
    expect(links).toHaveLength(2);
    // Plain fetch sends no bearer token, so a page link has to work without one.
    const served = await fetch(links[0]!);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);

    // Swaps the two old pages around a new one. Positions 0 and 2 must then hold the old links 1
    // and 0, while position 1 is a fresh upload.
    const second = await s1.post(written, form([links[1]!, new Blob([png]), links[0]!]));
    expect(second.status).toBe(201);
    const again = second.body.data.studentAnswerFileLink as string[];
    expect([again[0], again[2]]).toEqual([links[1], links[0]]);
    const fetched = (await s1.get('/api/v1/exam/live-both/Written')).body.data.studentAnswerScripts;
    // One entry with the second set of links shows that the re-upload replaced the first script.
    expect(fetched).toEqual([
      expect.objectContaining({ questionId: 'live-both-w1', studentAnswerFileLink: again }),
    ]);

    // The second student opens the part too, so the 400 below comes from the page link and not
    // from a closed part, which would give 403.
    const s2 = client(`${t.url}/exam`, await t.tokenFor('s2'));
    await s2.post('/api/v1/exam-start-log', {
      examId: 'live-both',
      studentId: 's2',
      examType: 'Live',
      questionType: 'Written',
    });
    const foreign = form([links[0]!]);
    // set replaces the studentId that form filled in; append would leave both values in the body.
    foreign.set('studentId', 's2');
    expect((await s2.post(written, foreign)).status).toBe(400);
    // The image name does not help: this markup content is refused as an answer page.
    expect((await s1.post(written, form([new Blob(['<svg onload="x()"/>'])], 'x.svg'))).status).toBe(400);
    expect((await s1.post(written, form([]))).status).toBe(400);
  });
});
