// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The app reads its server addresses at import, so the service is started first.
const service = await vi.hoisted(async () => {
  const { startTestService } = await import('service/src/testing');
  const { resultFixture } = await import('@/features/result/testing/fixture');
  const started = await startTestService(resultFixture);
  // Set before the app modules below are imported. The fixture is loaded earlier than this, so it
  // must not pull in a module that reads the address at import.
  process.env.VITE_LOCAL_SERVICE = started.url;
  return started;
});

const { installTestAuth } = await import('@/features/Auth/testing');
const { Get } = await import('@/platform/registry/Get');
const { asText } = await import('@/data/json');
const { MyCourseController } = await import('@/features/courses/controller/MyCourseController');
const { BookMarkController } = await import('@/features/question_bookmark/controller/BookMarkController');
const { LeaderBoardController } = await import('@/features/Leader_board/controller/LeaderBoardController');
/**
 * The ids come from the same fixture module that supplied the service's data, so requests and
 * expectations refer to the same exam and student.
 */
const { examId, studentUid } = await import('../testing/fixture');
const { classifyAnswers, ResultsController } = await import('./ResultsController');

afterAll(() => service.stop());

/**
 * The token and the installed user carry the same uid, so the service and the app agree on who is
 * signed in. Another uid switches the student for a single test.
 */
async function signIn(uid = studentUid) {
  installTestAuth({
    token: await service.tokenFor(uid),
    user: { uid, displayName: null, email: null, phoneNumber: null, photoURL: null },
  });
}

const ids = (list: { id?: unknown }[]) => list.map((q) => asText(q.id));

// Tests register controllers, change bookmarks and plant faults. Clearing the registry matters for
// ResultsController too, which takes its bookmark flags from MyCourseController whenever one is
// registered.
beforeEach(async () => {
  Get.reset();
  service.reset();
  await signIn();
});

describe('classifyAnswers', () => {
  it('sorts right, wrong, empty script and no script; a question without a key goes nowhere', () => {
    // Only first elements are compared. Question 1 is right despite the extra "zzz", and 2 is
    // wrong because "c" is not "b". Question 3 has a script without fields and 4 has none, so both
    // are skipped. Question 5 was answered but has no correct option, so it is left out.
    const questions = [
      { id: '1', mcqAnswer: ['a'] },
      { id: '2', mcqAnswer: ['b', 'x'] },
      { id: '3', mcqAnswer: ['c'] },
      { id: '4', mcqAnswer: ['d'] },
      { id: '5', mcqAnswer: [] },
    ];
    const answers = new Map([
      ['1', { studentMCQAnswer: ['a', 'zzz'] }],
      ['2', { studentMCQAnswer: ['c'] }],
      ['3', {}],
      ['5', { studentMCQAnswer: ['a'] }],
    ]);
    const review = classifyAnswers(questions, answers);
    expect([ids(review.correct), ids(review.wrong), ids(review.skipped)]).toEqual([['1'], ['2'], ['3', '4']]);
  });
});

describe('ResultsController against the service', () => {
  it('loads the result, classifies it and flags the bookmarked questions', async () => {
    // The bookmarks have to be registered and loaded before resultData, because the flags are set
    // once, while the reply is applied. Loading them later would leave the questions unflagged.
    const bookmarks = Get.put(MyCourseController, new MyCourseController());
    await bookmarks.getAllBookMark();
    const results = new ResultsController();
    await results.resultData(examId, 'MCQ');

    expect(results.isLoading).toBe(false);
    expect(results.hasQuestions).toBe(true);
    // All five questions are listed, but the three review lists hold only four: q5 is in none of
    // them, which is how a question without a correct option is treated.
    expect(ids(results.questionList)).toEqual(['q1', 'q2', 'q3', 'q4', 'q5']);
    expect(ids(results.correctQuestions)).toEqual(['q1']);
    expect(ids(results.wrongQuestions)).toEqual(['q2']);
    expect(ids(results.skippedQuestions)).toEqual(['q3', 'q4']);
    // Checks only that these keys are present; further keys in the reply are allowed.
    expect(Object.keys(results.markWithRank)).toEqual(
      expect.arrayContaining([
        'rank',
        'total_time',
        'totalObtainedMark',
        'rightAnswer',
        'wrongAnswer',
        'notAnswer',
      ]),
    );
    // The list holds the first 10 of 12 bookmarks, newest first; all five questions are among them.
    expect(results.questionList.filter((q) => q.isBookMarked === true)).toHaveLength(
      ids(bookmarks.bookmarks).filter((id) => id.startsWith('q')).length,
    );
  });

  it('switching MCQ, Written, MCQ lists each question once; a second exam shows only its own answers', async () => {
    const results = new ResultsController();
    await results.resultData(examId, 'MCQ');
    await results.resultData(examId, 'Written');
    // Classification runs only for the MCQ part, so the Written fetch replaces the earlier review
    // lists with empty ones.
    expect(results.correctQuestions).toEqual([]);
    expect(
      asText(
        results.studentAnswers.get('w1')?.studentAnswerFileLink &&
          (results.studentAnswers.get('w1')!.studentAnswerFileLink as string[])[0],
      ),
    ).toMatch(/page1\.png$/);
    await results.resultData(examId, 'MCQ');
    const all = [...results.correctQuestions, ...results.wrongQuestions, ...results.skippedQuestions];
    // Each fetch assigns new lists instead of appending, so the second MCQ fetch gives four ids
    // and not eight. Sorting makes the check independent of which list an id is in.
    expect(ids(all).sort()).toEqual(['q1', 'q2', 'q3', 'q4']);

    await results.resultData('exam-result-2', 'MCQ');
    // A size of 1 shows that the answer map was replaced: the scripts of the first exam would
    // otherwise still be counted. The one script makes c1 right, and the six questions without a
    // script are skipped.
    expect(results.studentAnswers.size).toBe(1);
    expect(ids(results.correctQuestions)).toEqual(['c1']);
    expect(ids(results.skippedQuestions)).toEqual(['c2', 'c3', 'c4', 'c5', 'c6', 'c7']);
  });

  it('a student without a log gets the extra questions and no summary', async () => {
    await signIn('student-without-log');
    const results = new ResultsController();
    await results.resultData(examId, 'MCQ');
    // hasQuestions looks at the regular questions only. It is false while questionList is filled,
    // so the list must come from the extra questions, and without regular questions nothing is
    // classified.
    expect(results.hasQuestions).toBe(false);
    expect(results.questionList.length).toBeGreaterThan(0);
    expect(results.correctQuestions).toEqual([]);
    expect(results.isLoading).toBe(false);
  });

  it('a failed fetch ends the spinner with its text, and a retry loads the result', async () => {
    // The fault applies to one request, so the first fetch fails with 500 and the same call made
    // again gets through.
    await injectFault({ path: `/exam/api/v1/exam/result/${examId}/MCQ`, status: 500 });
    const results = new ResultsController();
    await results.resultData(examId, 'MCQ');
    expect(results.isLoading).toBe(false);
    expect(results.loadError).toBe('Error accorded while communication with server 500');
    await results.resultData(examId, 'MCQ');
    // resultData clears the error text as soon as it starts, so a retry needs no separate reset.
    expect(results.loadError).toBeUndefined();
    expect(results.questionList).toHaveLength(5);
  });

  it('toggles a bookmark on the server and in every list', async () => {
    await Get.put(MyCourseController, new MyCourseController()).getAllBookMark();
    const results = new ResultsController();
    await results.resultData(examId, 'MCQ');
    const wrong = results.wrongQuestions[0]!;
    // addOrRemoveBookMark takes an index into questionList, not into the wrong list. indexOf
    // compares by identity and finds the question only because both lists hold the same record
    // object.
    const index = results.questionList.indexOf(wrong);
    // Uses a new controller for each look, so the answer comes from a fresh request and not from
    // state the toggle has changed locally.
    const bookmarkedOnServer = async () => {
      const page = new BookMarkController();
      await page.getAllBookMark();
      return ids(page.bookmarkList).includes(asText(wrong.id));
    };
    // The starting flag decides the direction: true makes the first toggle a removal and the
    // second an addition.
    expect(wrong.isBookMarked).toBe(true);

    await results.addOrRemoveBookMark(index);
    expect(results.questionList[index]!.isBookMarked).toBe(false);
    expect(results.wrongQuestions[0]!.isBookMarked).toBe(false);
    expect(await bookmarkedOnServer()).toBe(false);

    await results.addOrRemoveBookMark(index);
    // The record picked out before both toggles shows the new flag, since the flag is changed on
    // the object itself and no copy is made.
    expect(wrong.isBookMarked).toBe(true);
    expect(await bookmarkedOnServer()).toBe(true);
  });
});

describe('bookmarks', () => {
  it('shows the first 10 of 12 and removes the second of three', async () => {
    const page = new BookMarkController();
    await page.getAllBookMark();
    expect(page.bookmarkRequestStatus).toBe('COMPLETED');
    expect(page.bookmarkList).toHaveLength(10);

    const [first, second, third] = page.bookmarkList;
    // The list is cut to three records by hand so that index 1 is the middle one and both
    // neighbours can be checked.
    page.bookmarkList = [first!, second!, third!];
    await page.removeBookMarkFromBookMarkList(1, asText(second!.bookmarkid));
    expect(ids(page.bookmarkList)).toEqual(ids([first!, third!]));

    // A second controller fetches again, which shows that the bookmark is gone on the server and
    // not just filtered out of the first list.
    const fresh = new BookMarkController();
    await fresh.getAllBookMark();
    expect(ids(fresh.bookmarkList)).not.toContain(asText(second!.id));
  });

  it('a failed list shows the error status and leaves the list empty', async () => {
    // MyCourseController is tested here, not the page's own controller; the planted 503 makes its
    // list request fail.
    await injectFault({ path: '/exam/api/v1/bookmarked-question/student/paginated', status: 503 });
    const mine = new MyCourseController();
    await mine.getAllBookMark();
    expect(mine.bookmarkRequestStatus).toBe('ERROR');
    expect(mine.bookmarks).toEqual([]);
  });
});

describe('LeaderBoardController against the service', () => {
  it('pages 150 participants by 100 and searches by name', async () => {
    const board = new LeaderBoardController();
    board.setExamId(examId);
    await board.studentList(examId, '');
    // 150 participants at 100 to a page give two pages, the first of them full.
    expect(board.shownRows).toHaveLength(100);
    expect(board.totalPages).toBe(2);
    expect(asText(board.shownRows[0]!.rank)).toBe('1');

    await board.choosePage(1);
    // pageIndex counts from zero, so 1 is the second and last page.
    expect(board.pageIndex).toBe(1);
    expect(board.shownRows.length).toBe(151 - 100);

    board.setSearchText('Ayesha');
    await board.filterSearchResults();
    expect(board.shownRows.map((r) => r.name)).toEqual(['Ayesha Rahman']);
    // A search has its own page count, so one match gives a single page whatever the full ranking
    // has.
    expect(board.searchTotalPages).toBe(1);

    board.setSearchText('');
    // The spy is set up after the earlier requests, so it sees only what the empty search does.
    // That search must show the rows already held without calling fetch, and mockRestore then puts
    // the real fetch back for the following tests.
    const spy = vi.spyOn(globalThis, 'fetch');
    await board.filterSearchResults();
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
    expect(board.shownRows).toEqual(board.allRows);
  });

  it('a failed ranking fetch shows its text and a retry repeats it', async () => {
    await injectFault({ path: `/exam/api/v1/student-answer-script/leader-board/${examId}`, status: 500 });
    const board = new LeaderBoardController();
    await board.studentList(examId, '');
    expect(board.isLoading).toBe(false);
    expect(board.loadError).toBe('Error accorded while communication with server 500');
    // retry() takes no arguments, so the board itself has to know which ranking to fetch again.
    // The single fault is used up by then.
    await board.retry();
    expect(board.loadError).toBeUndefined();
    expect(board.shownRows).toHaveLength(100);
  });
});

/**
 * Asks the running service to fail requests for a path with the given status. The count of 1
 * limits this to one request, which lets a test fail first and then succeed with the same call.
 */
async function injectFault(fault: { path: string; status: number }) {
  const reply = await service.control('POST', '/fault', { count: 1, ...fault });
  // Throwing here ends the test at its cause; otherwise a refused fault would only show up later
  // as a request that unexpectedly succeeded.
  if (!reply.ok) throw new Error(`fault refused: ${reply.status}`);
}
