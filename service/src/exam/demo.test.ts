/*
 * Starts the service without naming a fixture and checks what two students then find in it. A new
 * student covers the running exams, the practice list, a long leaderboard and the shop; the demo
 * student covers history, bookmarks, routine and a graded written result. The tests only query, so
 * they don't depend on each other's order. Many expectations are exact ids, counts and ranks, so
 * editing the demo data can mean editing them too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestService, startTestService } from '../testing.js';
import { client } from '../testClient.js';

// The demo is what a newcomer sees: it must load and show every kind of exam on the day it is loaded.
describe('the demo fixture', () => {
  // Shared by the tests below; those about the demo student create a second client with that
  // student's token.
  let t: TestService;
  let me: ReturnType<typeof client>;
  beforeAll(async () => {
    t = await startTestService();
    me = client(`${t.url}/exam`, await t.tokenFor('a-new-student'));
  });
  afterAll(() => t.stop());

  it('offers a new student live exams of every format, running now', async () => {
    const live = (await me.get('/api/v1/exam/offline/data/all/byProductName/null')).body.data as Record<
      string,
      string
    >[];
    const now = Date.now();
    // An exam counts as running from its start up to, but not including, its end. The list also
    // holds exams yet to start, which this filter drops.
    const running = live.filter((e) => Date.parse(e.startTime!) <= now && Date.parse(e.endTime!) > now);
    // Comparing sets ignores how many exams share a format, but a format missing from the demo, or
    // an additional one, fails the test.
    expect(new Set(running.map((e) => e.examFormat))).toEqual(
      new Set(['Daily', 'ModelTest', 'BUPModelExam', 'JUModelExamA', 'engineeringModelExam']),
    );
    expect(new Set(running.map((e) => e.examCategory))).toEqual(new Set(['MCQ', 'Both', 'Written']));
    // The non-null assertion relies on the check above, which has already proved that an MCQ exam
    // is running.
    const questions = (await me.get(`/api/v1/exam/${running.find((e) => e.examCategory === 'MCQ')!.id}/MCQ`))
      .body.data.questions;
    // One question with formula markup is enough; the others may be plain text.
    expect(questions.some((q: { question: string }) => q.question.includes('class="ql-formula"'))).toBe(true);
  });

  it('has practice exams over several pages and a leaderboard of more than 150', async () => {
    const practice = (
      await me.post('/api/v1/exam/app/test/data/all/paginated?page=1&perPage=10&productName=null')
    ).body.data;
    expect(practice.total).toBeGreaterThanOrEqual(30);
    // Follows from the line above: 30 exams at 10 per page fill 3 pages.
    expect(practice.totalPages).toBeGreaterThanOrEqual(3);
    const board = (
      await me.get('/api/v1/student-answer-script/leader-board/live-past-dynamics/?page=2&perPage=100')
    ).body.data;
    expect(board.total).toBeGreaterThan(150);
    // Page 2 at 100 per page begins with the 101st entry, so its rank must continue from page 1
    // and not restart at 1.
    expect(board.data[0].rank).toBeGreaterThan(100);
  });

  it('gives the demo student a history, bookmarks and a routine', async () => {
    const demo = client(`${t.url}/exam`, await t.tokenFor('demo-student'));
    const history = (
      await demo.get('/api/v1/student/student-exam-history/app/live/all?productName=null&page=1&perPage=10')
    ).body.data;
    expect(history.liveExams.length).toBeGreaterThanOrEqual(4);
    const bookmarks = (
      await demo.post('/api/v1/bookmarked-question/student/paginated?page=1&perPage=10', { SubjectId: '' })
    ).body.data;
    expect(bookmarks).toMatchObject({ total: 12 });
    // The total counts all 12 bookmarks, while the page is cut at the 10 requested.
    expect(bookmarks.data).toHaveLength(10);
    expect((await demo.get('/api/v1/student/routine')).body.data.upcomingExams.length).toBeGreaterThanOrEqual(
      5,
    );
  });

  it("shows the demo student a written-only exam's written result and ranking from the history", async () => {
    const demo = client(`${t.url}/exam`, await t.tokenFor('demo-student'));
    const history = (
      await demo.get('/api/v1/student/student-exam-history/app/live/all?productName=null&page=1&perPage=50')
    ).body.data.liveExams as Record<string, unknown>[];
    const row = history.find((r) => r.examCategory === 'Written');
    // The history gives the mark as the text "17"; the result page below gives the same mark as
    // the number 17. Both must agree on rank 4.
    expect(row).toMatchObject({ examId: 'live-past-written-calculus', rank: 4, obtainedMark: '17' });
    const result = (await demo.get('/api/v1/exam/result/live-past-written-calculus/Written?page=1&size=25'))
      .body.data;
    expect(result.markWithRank).toMatchObject({ rank: 4, totalObtainedMark: 17 });
    expect(result.questions).toHaveLength(2);
    // The link must be absolute by the time it reaches the client, hence the check for a leading
    // http.
    expect(result.studentAnswerScripts[0].studentAnswerFileLink[0]).toMatch(/^http.*page-1\.png$/);
    const board = (
      await demo.get('/api/v1/student-answer-script/leader-board-Written/live-past-written-calculus/')
    ).body.data;
    expect(board).toHaveLength(33);
    // The board is zero-based, so index 3 holds rank 4, the same rank that the history and the
    // result report.
    expect(board[3]).toMatchObject({ rank: 4, name: 'Tahmid Hasan' });
  });

  it("finds in the shop's search every course the home tab lists", async () => {
    const home = (
      await client(`${t.url}/app`, await t.tokenFor('a-new-student')).get('/api/v1/app-courses/home')
    ).body.data as { featured: { _id: string }[]; categoryWise: { courses: { _id: string }[] }[] };
    // A course can be both featured and listed in a category; the set keeps its id once.
    const listed = new Set(
      [...home.featured, ...home.categoryWise.flatMap((c) => c.courses)].map((c) => c._id),
    );
    const found = (await me.post('/api/v1/shops/get-all-shops/category-wise', { search: '' })).body.data as {
      _id: string;
    }[];
    // Collects the ids that the search misses. Comparing with an empty list makes a failure print
    // exactly those ids.
    expect([...listed].filter((id) => !found.some((f) => f._id === id))).toEqual([]);
    const chemistry = (await me.post('/api/v1/shops/get-all-shops/category-wise', { search: 'রসায়ন' })).body
      .data;
    expect(chemistry.map((c: { _id: string }) => c._id)).toContain('hsc26-chem');
  });
});
