/*
 * Checks how a student gets a token and what that token then opens. The exchange tests post to the
 * login route and use the result, or a token made for the test, to read the student record back.
 * The remaining tests call protected routes with missing, wrongly signed or foreign credentials.
 * The service is started once with a known login secret and is not reset in between, so changes
 * made by one test stay for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../core/auth.js';
import { type TestService, startTestService } from '../testing.js';
import { client } from '../testClient.js';
import { smallFixture } from './testFixture.js';

const exchange = '/api/v1/auth/app/user/getTokenFromUidAndRedirectUrl';
/**
 * Given to the service at start and sent by the tests, so both sides agree except where a case
 * sends something else.
 */
const secret = 'Secret123456789';

describe('token exchange and bearer tokens', () => {
  let t: TestService;
  let exam: ReturnType<typeof client>;
  beforeAll(async () => {
    t = await startTestService(smallFixture(), { loginSecret: secret });
    exam = client(`${t.url}/exam`);
  });
  afterAll(() => t.stop());

  // The first body is valid apart from its secret and so reaches the secret check, which gives
  // 401. The others fail while the body is read, which gives 400.
  it.each([
    [
      'a wrong secret',
      { uid: 'u1', loginSecret: 'nope', name: 'X', email: null, phone: null, picture: null },
      401,
    ],
    ['no uid', { loginSecret: secret }, 400],
    ['a number as name', { uid: 'u1', loginSecret: secret, name: 5 }, 400],
    ['a list instead of an object', [1, 2], 400],
    ['text that is not JSON', '{"uid":', 400],
  ])('refuses %s', async (_case, body, status) => {
    const res = await exam.post(exchange, body);
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
  });

  it('signs a token for a new student, enrolled in the default courses', async () => {
    const res = await exam.post(exchange, {
      uid: 'new-uid',
      loginSecret: secret,
      name: 'Mim Chowdhury',
      email: 'mim@example.com',
      phone: null,
      picture: null,
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('charset=UTF-8');
    const token = res.body.data.token as string;
    // Using the new token on the student's own record shows both that it is accepted and that the
    // record was created.
    const me = client(`${t.url}/exam`, token);
    expect((await me.get('/api/v1/student/new-uid')).body.data).toMatchObject({
      name: 'Mim Chowdhury',
      phone: null,
    });
    // The exam list follows enrolment: a course c1 exam appears, while live-other stays out.
    const live = await me.get('/api/v1/exam/offline/data/all/byProductName/null');
    expect(live.body.data.map((e: { courseId: string }) => e.courseId)).toContain('c1');
    expect(live.body.data.map((e: { id: string }) => e.id)).not.toContain('live-other');
  });

  it('updates a known student from the fields sent and keeps what a null leaves out', async () => {
    const me = client(`${t.url}/exam`, await t.tokenFor('s1'));
    const res = await exam.post(exchange, {
      uid: 's1',
      loginSecret: secret,
      name: 'Arif H.',
      email: null,
      phone: null,
      picture: 'https://p.example/a.png',
    });
    expect(res.status).toBe(200);
    // Phone and email were sent as null and keep their fixture values; name and picture were sent
    // and change.
    expect((await me.get('/api/v1/student/s1')).body.data).toMatchObject({
      name: 'Arif H.',
      phone: '01711111111',
      email: 'arif@example.com',
      picture: 'https://p.example/a.png',
    });
  });

  it.each([
    ['no header', undefined],
    ['a token of another key', 'other'],
    ['a malformed token', 'garbage'],
  ])('answers 401 with %s', async (_case, kind) => {
    let header: string | undefined;
    // Copies the running service's settings and swaps just the key, so the signature is what makes
    // this token fail.
    if (kind === 'other')
      header = `Bearer ${await issueToken({ ...t.service.ctx.settings, tokenKey: 'another-key-entirely' }, 's1')}`;
    if (kind === 'garbage') header = 'Bearer abc.def.ghi';
    for (const path of [
      '/exam/api/v1/student/routine',
      '/exam/api/v1/exam/offline/data/all/byProductName/null',
    ]) {
      const res = await fetch(t.url + path, { headers: header ? { authorization: header } : {} });
      expect(res.status).toBe(401);
      // The reply is the same for each kind of bad credential, so it does not tell the caller
      // which check failed.
      expect(await res.json()).toEqual({ message: 'Unauthorized' });
    }
  });

  it("refuses another student's record", async () => {
    const me = client(`${t.url}/exam`, await t.tokenFor('s2'));
    // One route takes the student id from the path and the other from the query; both must compare
    // it with the token's student.
    expect((await me.get('/api/v1/student/s1')).status).toBe(403);
    expect((await me.get('/api/v1/student/student-exam-history/?id=s1')).status).toBe(403);
  });
});
