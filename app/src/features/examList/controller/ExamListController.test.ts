// @vitest-environment node
import { format } from 'date-fns';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceClock, startExamApp, studentUid, type ExamApp } from '@/features/exam/controller/testHarness';
import type { ExamListController } from './ExamListController';

const course = 'course-list-1';
const startMs = serviceClock.nowMs;
const question = (id: string) => ({ id, question: '<p>?</p>', mcqAnswer: ['a'] });
/**
 * Twelve exams at ten per page make two pages, of ten and two rows. Even indexes are Physics and
 * odd ones Chemistry, so a title search matches six, which fit on one page.
 */
const practice = Array.from({ length: 12 }, (_, i) => ({
  id: `practice-${i + 1}`,
  kind: 'practice',
  courseId: course,
  title: `${i % 2 === 0 ? 'Physics' : 'Chemistry'} practice ${i + 1}`,
  examCategory: 'MCQ',
  McqTime: 600,
  questions: [question(`practice-${i + 1}-q1`)],
}));

/**
 * The second live exam has no McqTime, which the list is expected to show as 0. Only the practice
 * exams have attempts, so the live history is empty.
 */
const fixture = {
  core: { courses: [{ _id: course, title: 'HSC 2026' }], defaultCourses: [course] },
  exam: {
    exams: [
      {
        id: 'live-1',
        courseId: course,
        title: 'Live one',
        examCategory: 'MCQ',
        McqTime: 5400,
        questions: [question('l1')],
      },
      { id: 'live-2', courseId: course, title: 'Live two', examCategory: 'Written', WrittenTime: 600 },
      ...practice,
    ],
    attempts: practice.map((p, i) => ({
      examId: p.id,
      studentId: studentUid,
      mcq: { answers: 'a', startedAt: { minutesFromNow: -60 * (i + 1) }, minutesUsed: 5 },
    })),
  },
};

let app: ExamApp;

beforeAll(async () => {
  app = await startExamApp(fixture);
}, 60_000);

afterAll(() => app.service.stop());

// One app and one service serve the whole file, so state is put back before each test; a spy or
// fault carried over would change what the next test's requests see.
beforeEach(async () => {
  serviceClock.nowMs = startMs;
  app.service.reset();
  await app.service.control('DELETE', '/fault');
  vi.restoreAllMocks();
  app.resetApp();
});

/** The controller with its three first fetches done. */
async function started(): Promise<ExamListController> {
  const c = app.modules.Get.find(app.modules.ExamListController);
  // The controller starts its fetches without awaiting them, so this polls their state. The status
  // begins as LOADING, which keeps the wait from passing too early. Without it, a late first fetch
  // could use up a fault meant for the test or show up in its spies.
  await vi.waitFor(() => {
    expect([c.isLiveLoading, c.isPracticeLoading, c.requestStatus]).toEqual([false, false, 'COMPLETED']);
  });
  return c;
}

/** Records the pages and bodies the list requests ask for. */
function spyRequests() {
  // The controller's api instance is private, so the spies go on the prototype. They still call
  // through to the service.
  const { NetworkApiServices } = app.modules;
  return {
    posts: vi.spyOn(NetworkApiServices.prototype, 'postApi'),
    gets: vi.spyOn(NetworkApiServices.prototype, 'getApi'),
  };
}

describe('the exam lists', () => {
  it('loads the live exams, the first practice page and the practice history when created', async () => {
    const c = await started();
    expect(c.liveExamList.map((e) => [e.id, e.McqTime])).toEqual([
      ['live-1', 5400],
      ['live-2', 0],
    ]);
    expect(c.practiceExamList).toHaveLength(10);
    expect([c.practicePage, c.practiceTotalPages]).toEqual([1, 2]);
    expect(c.historyList).toHaveLength(10);
    expect([c.historyPage, c.historyTotalPages]).toEqual([1, 2]);
  });

  it('fails the live list on a record of the wrong type, keeping the records decoded before it', async () => {
    const c = await started();
    // The second record carries its time as text, which fails to decode. The list is emptied first
    // and filled one record at a time, so 'ok' stays, 'after' is not reached and the earlier live
    // exams are gone.
    await app.fault('/api/v1/exam/offline/data/all/byProductName/null', {
      status: 200,
      body: { data: [{ id: 'ok', McqTime: 60 }, { id: 'bad', McqTime: '3600' }, { id: 'after' }] },
    });
    await expect(c.fetchLiveExam()).rejects.toThrow(/^Error while fetch live exam_new : /);
    expect(c.liveExamList.map((e) => e.id)).toEqual(['ok']);
    expect(c.isLiveLoading).toBe(false);
  });

  it('fails the practice list when "page" is a number, leaving the list as it was', async () => {
    const c = await started();
    // Holds the reference itself: toBe below then shows that the list was not even reassigned,
    // because the page is parsed before anything is stored.
    const before = c.practiceExamList;
    await app.fault('/api/v1/exam/app/test/data/all/paginated', {
      status: 200,
      body: { data: { examData: [{ id: 'x' }], page: 2, totalPages: 3 } },
    });
    await expect(c.fetchPracticeExam()).rejects.toThrow(/^Error while fetching practice exam_new: /);
    expect(c.practiceExamList).toBe(before);
    expect(c.isPracticeLoading).toBe(false);
  });
});

describe('the practice title search', () => {
  it('walks the pages until one holds matches and shows that page only', async () => {
    const c = await started();
    // The walk stops at this count, which is 2 after the first fetch, so it is raised to let page
    // 3 be reached.
    c.practiceTotalPages = 5;
    const empty = { status: 200, body: { data: { examData: [], page: '1', totalPages: 5 } } };
    // The three faults answer the three requests in turn: two empty pages, then one with a match.
    await app.fault('/api/v1/exam/app/test/data/all/paginated', empty);
    await app.fault('/api/v1/exam/app/test/data/all/paginated', empty);
    await app.fault('/api/v1/exam/app/test/data/all/paginated', {
      status: 200,
      body: { data: { examData: [{ id: 'match', title: 'physics 3' }], page: '3', totalPages: 5 } },
    });
    const { posts } = spyRequests();
    await c.handleSearch('physics');
    expect(posts.mock.calls.map(([, o]) => [o?.queryParams?.page, o?.data])).toEqual([
      ['1', { title: 'physics' }],
      ['2', { title: 'physics' }],
      ['3', { title: 'physics' }],
    ]);
    expect([c.practicePage, c.practiceExamList.map((e) => e.id)]).toEqual([3, ['match']]);
  });

  it('finds the matching titles on the service, and an empty search reloads the first page', async () => {
    const c = await started();
    await c.handleSearch('chemistry');
    expect(c.practiceExamList.map((e) => e.title)).toEqual(
      practice.filter((_, i) => i % 2 === 1).map((p) => p.title),
    );

    // The search clears the list before it walks, so with no match on any page it stays empty.
    await c.handleSearch('no such exam');
    expect(c.practiceExamList).toEqual([]);

    const { posts } = spyRequests();
    await c.clearSearch();
    // A single request with no title in its body shows that the plain page fetch ran and not the
    // search walk.
    expect(posts.mock.calls.map(([, o]) => [o?.queryParams?.page, o?.data])).toEqual([['1', undefined]]);
    expect(c.practiceExamList).toHaveLength(10);
  });
});

describe('reads that overtake each other', () => {
  it("two searches whose replies arrive in the opposite order show the second one's results", async () => {
    const c = await started();
    // The first search's reply is held back until the second one's has arrived.
    await app.fault('/api/v1/exam/app/test/data/all/paginated', { delayMs: 300 });
    // Not awaited, so that the second search starts while the first is still out. From then on the
    // first is no longer current: its late reply is dropped and it leaves the loading flag alone.
    const first = c.handleSearch('physics');
    const second = c.handleSearch('chemistry');
    await Promise.all([first, second]);
    expect(c.searchText).toBe('chemistry');
    expect(c.practiceExamList.map((e) => e.title)).toEqual(
      practice.filter((_, i) => i % 2 === 1).map((p) => p.title),
    );
    expect(c.isPracticeLoading).toBe(false);
  });

  it('a history page held back does not replace the page chosen after it', async () => {
    const c = await started();
    await app.fault('/api/v1/student/student-exam-history/app/practice', { delayMs: 300 });
    // Page 2 holds 12 - 10 = 2 rows, so a length of 2 proves that the ten late rows of page 1 were
    // dropped.
    await Promise.all([c.getExamHistory(1), c.getExamHistory(2)]);
    expect([c.historyPage, c.historyList.length, c.requestStatus]).toEqual([2, 2, 'COMPLETED']);
  });
});

describe('the exam history', () => {
  it('the pager shows the chosen page in place of the rows before', async () => {
    const c = await started();
    await c.getExamHistory(2);
    expect([c.historyList.length, c.historyPage, c.requestStatus]).toEqual([2, 2, 'COMPLETED']);
    await c.getExamHistory(1);
    expect([c.historyList.length, c.historyPage]).toEqual([10, 1]);
  });

  it('a failed history page sets the error state and keeps the rows', async () => {
    const c = await started();
    await app.fault('/api/v1/student/student-exam-history/app/practice', { status: 500 });
    // The pager catches the failure and reports it through the status alone, so this await does
    // not reject.
    await c.getExamHistory(2);
    expect([c.requestStatus, c.historyList.length]).toEqual(['ERROR', 10]);
  });

  it('the filter: "Live" starts on today, "Cancel" restores the kind, "Apply" loads that day', async () => {
    const c = await started();
    const today = format(new Date(), 'yyyy-MM-dd');
    c.openFilter();
    c.toggleFilterItem2(0);
    expect([c.selectedFilterIndex, c.selectedDate]).toEqual([0, today]);
    // Cancelling sets the ticked index back to the applied kind, which is still 1 because nothing
    // was applied.
    c.cancelFilter();
    expect([c.selectedFilterIndex, c.historyType]).toEqual([1, 1]);

    c.toggleFilterItem2(1);
    expect(c.selectedDate).toBe('');
    c.toggleFilterItem2(0);
    const { gets } = spyRequests();
    // Only applying copies the ticked index into historyType; the live kind then passes the chosen
    // day into the request path.
    await c.applyFilter();
    expect(c.historyType).toBe(0);
    expect(gets.mock.calls[0]?.[0]).toMatch(
      new RegExp(`/student-exam-history/app/live/${today}\\?productName=null&page=1&perPage=10$`),
    );
    expect(c.requestStatus).toBe('COMPLETED');
  });

  it('asks for the live history page of the practice pager', async () => {
    const c = await started();
    // The live history has no page argument and reads the practice pager, so setting this is what
    // puts page=3 in the address. A null day becomes "all" there.
    c.practicePage = 3;
    const { gets } = spyRequests();
    await c.fetchHistoryLiveExam(null);
    expect(gets.mock.calls[0]?.[0]).toMatch(/\/app\/live\/all\?productName=null&page=3&perPage=10$/);
    // An empty list is still a valid reply: it replaces the ten practice rows, and the requested
    // page is stored.
    expect([c.historyList, c.historyPage]).toEqual([[], 3]);
  });
});
