import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type TestService, startTestService } from '../testing.js';
import { client } from '../testClient.js';
import { manualClock, smallFixture } from './testFixture.js';

describe('results, rankings and history', () => {
  const clock = manualClock();
  let t: TestService;
  let as: (uid: string) => Promise<ReturnType<typeof client>>;

  beforeAll(async () => {
    // 150 more participants of "live-past": 75 with 1 mark, 75 with -0.25.
    t = await startTestService(smallFixture({ participants: 150 }), { clock: clock.now });
    as = async (uid) => client(`${t.url}/exam`, await t.tokenFor(uid));
  });
  beforeEach(() => t.reset());
  afterAll(() => t.stop());

  // Key a b c d, 25 % negative marking; ties on marks go to the faster student.
  it.each([
    ['s1', { rank: 1, totalObtainedMark: 4, rightAnswer: 4, wrongAnswer: 0, notAnswer: 0, total_time: 9 }],
    ['s5', { rank: 2, totalObtainedMark: 3, rightAnswer: 3, wrongAnswer: 0, notAnswer: 1, total_time: 5 }],
    ['s2', { rank: 3, totalObtainedMark: 3, rightAnswer: 3, wrongAnswer: 0, notAnswer: 1, total_time: 8 }],
    ['s3', { rank: 4, totalObtainedMark: 2.75, rightAnswer: 3, wrongAnswer: 1, notAnswer: 0, total_time: 4 }],
    ['s4', { rank: 5, totalObtainedMark: 2, rightAnswer: 2, wrongAnswer: 0, notAnswer: 2, total_time: 5 }],
    ['p2', { rank: 6, totalObtainedMark: 1 }],
    ['p1', { rank: 81, totalObtainedMark: -0.25 }],
  ])('ranks %s from the answer scripts', async (uid, expected) => {
    const res = await (await as(uid)).get('/api/v1/exam/result/live-past/MCQ?page=1&size=25');
    expect(res.status).toBe(200);
    expect(res.body.data.markWithRank).toMatchObject({ ...expected, totalParticipants: 155 });
    expect(res.body.data.questions).toHaveLength(4);
    expect(res.body.data.questions[2].mcqAnswer).toEqual(['c']);
    expect(res.body.data.extraQuestions).toEqual([]);
  });

  it('sends the questions as "extraQuestions" to a student without a log', async () => {
    const data = (await (await as('nobody')).get('/api/v1/exam/result/live-past/MCQ?page=1&size=25')).body
      .data;
    expect(data).toMatchObject({ markWithRank: null, questions: [], studentAnswerScripts: [] });
    expect(data.extraQuestions).toHaveLength(4);
  });

  it('keeps the answer key back until the student has submitted', async () => {
    const s1 = await as('s1');
    const start = { examId: 'live-mcq', studentId: 's1', examType: 'Live', questionType: 'MCQ' };
    await s1.post('/api/v1/exam-start-log', start);
    const running = (await s1.get('/api/v1/exam/result/live-mcq/MCQ')).body.data.questions;
    expect(running.every((q: object) => !('mcqAnswer' in q) && !('answer' in q))).toBe(true);
    expect(
      (await s1.post('/api/v1/bookmarked-question', { QuestionId: 'live-mcq-q1', StudentId: 's1' })).status,
    ).toBe(403);
    await s1.patch('/api/v1/exam-start-log', { ...start, autoSubmit: false, finalSubmit: true });
    expect((await s1.get('/api/v1/exam/result/live-mcq/MCQ')).body.data.questions[0].mcqAnswer).toEqual([
      'a',
    ]);
  });

  it('pages the leaderboard by 100 with the podium first', async () => {
    const s1 = await as('s1');
    const one = (await s1.get('/api/v1/student-answer-script/leader-board/live-past/?page=1&perPage=100'))
      .body.data;
    expect(one.totalPages).toBe(2);
    expect(one.data).toHaveLength(100);
    expect(one.data.slice(0, 3).map((r: { rank: number }) => r.rank)).toEqual([1, 2, 3]);
    expect(one.data[0]).toMatchObject({ name: 'Arif Hossain', institute: 'Dhaka College', total_marks: '4' });
    const two = (await s1.get('/api/v1/student-answer-script/leader-board/live-past/?page=2&perPage=100'))
      .body.data;
    expect(two.data).toHaveLength(55);
    expect(two.data.at(-1).total_marks).toBe('-0.25');
  });

  it.each([
    ['a name', 'nusrat', ['s2']],
    ['a Bangla name', 'রাফি', ['s3']],
    ['a phone number', '01755555555', ['s5']],
    ['an e-mail address', 'ANON@example', ['s4']],
  ])('searches the leaderboard by %s, rows keeping their rank', async (_case, term, ids) => {
    const res = await (
      await as('s1')
    ).get(
      `/api/v1/student-answer-script/leader-board/live-past/?page=1&perPage=100&searchTerm=${encodeURIComponent(term)}`,
    );
    expect(res.body.data.data.map((r: { studentId: string }) => r.studentId)).toEqual(ids);
    expect(res.body.data.totalPages).toBe(1);
  });

  it('answers an empty object when the search finds nobody', async () => {
    const res = await (
      await as('s1')
    ).get('/api/v1/student-answer-script/leader-board/live-past/?page=1&perPage=100&searchTerm=zzz');
    expect(res.status).toBe(200);
    expect(res.body).toEqual({});
  });

  it('pages the exam history by 10 and filters the live history by day', async () => {
    const p1 = await as('p1');
    const all = (
      await p1.get('/api/v1/student/student-exam-history/app/live/all?productName=null&page=1&perPage=10')
    ).body.data;
    expect(all).toMatchObject({ totalPages: 1 });
    expect(all.liveExams).toEqual([
      expect.objectContaining({
        examId: 'live-past',
        examName: 'Last week',
        obtainedMark: '-0.25',
        totalMark: '4',
        rank: 81,
        examCategory: 'MCQ',
      }),
    ]);
    const day = new Date(Date.parse(all.liveExams[0].examStartTime) + 6 * 3600_000)
      .toISOString()
      .slice(0, 10);
    const onDay = await p1.get(
      `/api/v1/student/student-exam-history/app/live/${day}?productName=null&page=1&perPage=10`,
    );
    expect(onDay.body.data.liveExams).toHaveLength(1);
    const otherDay = await p1.get(
      '/api/v1/student/student-exam-history/app/live/2020-01-01?productName=null&page=1&perPage=10',
    );
    expect(otherDay.body.data).toMatchObject({ liveExams: [], totalPages: 1 });

    // s1 sat one practice exam; twelve exams of the course make two pages of practice exams.
    const s1 = await as('s1');
    const practice = (
      await s1.get('/api/v1/student/student-exam-history/app/practice?page=1&perPage=10&productName=null')
    ).body.data;
    expect(practice.testExams).toEqual([
      expect.objectContaining({ examId: 'practice-1', obtainedMark: '2', rank: 1 }),
    ]);
    const list = async (page: number, title?: string) =>
      (
        await s1.post(
          `/api/v1/exam/app/test/data/all/paginated?page=${page}&perPage=10&productName=null`,
          title ? { title } : undefined,
        )
      ).body.data;
    expect(await list(2)).toMatchObject({ page: '2', totalPages: 2 });
    expect((await list(2)).examData).toHaveLength(2);
    const found = await list(1, 'vector');
    expect(found.examData.map((e: { title: string }) => e.title)).toEqual([
      'Vector drill 1',
      'Vector drill 4',
      'Vector drill 7',
      'Vector drill 10',
    ]);
    expect((await s1.get('/api/v1/student/student-exam-history/?id=s1')).body.data).toHaveLength(2);
  });
});
