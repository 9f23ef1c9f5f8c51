/*
 * Sends malformed or impossible requests to many routes of the exam server and expects a clear
 * refusal for each. A table of cases covers wrong types, missing fields, bad query values, broken
 * JSON and unfit uploads; separate tests cover 404 and 413. Each reply must also carry a text
 * message, since that is what the app can show or log. The service is started once and not reset,
 * because refused requests should change nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestService, startTestService } from '../testing.js';
import { client } from '../testClient.js';
import { smallFixture } from './testFixture.js';

/**
 * Blobs are sent under a neutral file name, so the name gives the service no hint of an image
 * type.
 */
function form(entries: [string, string | Blob][]): FormData {
  const f = new FormData();
  for (const [k, v] of entries) {
    if (typeof v === 'string') f.append(k, v);
    else f.append(k, v, 'file.bin');
  }
  return f;
}

describe('requests that do not fit get 400 with a message', () => {
  let t: TestService;
  let s1: ReturnType<typeof client>;
  beforeAll(async () => {
    t = await startTestService(smallFixture());
    s1 = client(`${t.url}/exam`, await t.tokenFor('s1'));
  });
  afterAll(() => t.stop());

  // Each row is method, path and body. A string body stands for raw text, as in the cut-off JSON
  // of the third row, and undefined means that no body is given, so there the query or path is
  // what must be refused. The last two image uploads differ in what is wrong: one has a filePath
  // that climbs out of its folder, the other an ordinary filePath with HTML as its content.
  it.each([
    ['PATCH', '/api/v1/student/s1', { secondTimer: 'yes' }],
    ['PATCH', '/api/v1/student/s1', { picture: 'javascript:alert(1)' }],
    ['PATCH', '/api/v1/student/s1', '{"name": '],
    ['POST', '/api/v1/exam/app/test/data/all/paginated?page=1&perPage=10&productName=null', { title: 7 }],
    ['POST', '/api/v1/exam/app/test/data/all/paginated?page=zero&perPage=10&productName=null', undefined],
    ['POST', '/api/v1/exam-start-log/find-exam-start-log', { studentId: 's1' }],
    [
      'POST',
      '/api/v1/exam-start-log/check-exam-time-validation',
      { examId: 'live-mcq', studentId: 's1', questionType: 'Oral' },
    ],
    [
      'PATCH',
      '/api/v1/exam-start-log',
      { examId: 'live-mcq', studentId: 's1', questionType: 'MCQ', finalSubmit: 'true' },
    ],
    ['POST', '/api/v1/bookmarked-question', { StudentId: 's1' }],
    ['POST', '/api/v1/bookmarked-question/student/paginated?page=1&perPage=10', { SubjectId: 3 }],
    ['GET', '/api/v1/student-answer-script/leader-board/live-past/?page=abc&perPage=100', undefined],
    [
      'GET',
      '/api/v1/student/student-exam-history/app/live/yesterday?productName=null&page=1&perPage=10',
      undefined,
    ],
    ['GET', '/api/v1/student/student-exam-history/?id=', undefined],
    ['POST', '/api/v1/shops/get-all-shops/category-wise', { search: ['physics'] }],
    ['POST', '/api/v1/issue-tracker', { title: '', description: 'x' }],
    ['POST', '/api/v1/request-features', { description: 'no title' }],
    ['POST', '/api/v1/image-upload', { images: 'not a file' }],
    ['POST', '/api/v1/image-upload', form([['filePath', 'Profile']])],
    [
      'POST',
      '/api/v1/image-upload',
      form([
        ['filePath', '../../etc'],
        ['images', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0])])],
      ]),
    ],
    [
      'POST',
      '/api/v1/image-upload',
      form([
        ['filePath', 'Profile'],
        ['images', new Blob(['<html><script>x()</script>'])],
      ]),
    ],
    ['POST', '/api/v1/student-answer-script/written', form([['examId', 'live-both']])],
  ])('%s %s', async (method, path, body) => {
    // GET takes no body, so a body in a GET row would be ignored. Methods other than GET and PATCH
    // are sent as POST, so a new row with PUT or DELETE needs its own branch.
    const res = await (method === 'GET'
      ? s1.get(path)
      : method === 'PATCH'
        ? s1.patch(path, body)
        : s1.post(path, body));
    expect(res.status).toBe(400);
    expect(typeof res.body.message).toBe('string');
  });

  it('answers 404 with a message for an unknown path or exam', async () => {
    // The last id is the exam that a new student's list leaves out in the token tests. It gets the
    // same 404 as an unknown id.
    for (const path of [
      '/api/v1/nothing-here',
      '/api/v1/exam/details/data/unknown',
      '/api/v1/exam/live-other/MCQ',
    ]) {
      const res = await s1.get(path);
      expect(res.status).toBe(404);
      expect(typeof res.body.message).toBe('string');
    }
  });

  it('answers 413 with a message for an upload over the size limit, before storing anything', async () => {
    // 31 * 1024 * 1024 is 32,505,856 bytes. Raising the upload limit past that would make this
    // test fail, so the two have to move together.
    const big = new Uint8Array(31 * 1024 * 1024);
    // Uses the leading bytes of the small upload in the table above; the rest stays zero. The size
    // is what should stop this request, with 413 and not the 400 of unfit content.
    big.set([0xff, 0xd8, 0xff]);
    const res = await s1.post('/api/v1/image-upload', form([['images', new Blob([big])]]));
    expect(res.status).toBe(413);
    expect(typeof res.body.message).toBe('string');
    // Looks into the table directly, as the reply alone cannot show that nothing was kept. With no
    // reset in between, zero also covers the refused uploads of the earlier cases.
    const stored = t.service.ctx.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number };
    expect(stored.n).toBe(0);
  });
});
