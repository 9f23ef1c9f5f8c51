/*
 * Pins the addresses of ApiRoutes character by character, so a changed path, a reordered query key
 * or a lost percent-encoding fails a case. The expected values start from the same settings as the
 * routes do, so the cases hold for whichever servers are configured and test only what follows the
 * host.
 */
import { describe, expect, it } from 'vitest';
import { ApiRoutes } from './api_routes';
import { settings } from './settings';

const exam = settings.examServer;
const app = settings.appServer;

describe('ApiRoutes', () => {
  // The addresses are built while the table is, before a case runs: a builder that throws stops
  // the file from being collected instead of failing its own row.
  it.each([
    ['live exam list asks for the product "null"', ApiRoutes.liveExamList, `${exam}/api/v1/exam/offline/data/all/byProductName/null`],
    [
      'live history, no day',
      ApiRoutes.examHistoryLiveExam(undefined, '2'),
      `${exam}/api/v1/student/student-exam-history/app/live/all?productName=null&page=2&perPage=10`,
    ],
    [
      'live history of a day',
      ApiRoutes.examHistoryLiveExam('7', '1'),
      `${exam}/api/v1/student/student-exam-history/app/live/7?productName=null&page=1&perPage=10`,
    ],
    [
      'practice history',
      ApiRoutes.examHistoryTestExam('3'),
      `${exam}/api/v1/student/student-exam-history/app/practice?page=3&perPage=10&productName=null`,
    ],
    ['result, page 1 size 25', ApiRoutes.examsResult('e1', 'MCQ'), `${exam}/api/v1/exam/result/e1/MCQ?page=1&size=25`],
    ['bookmark list', ApiRoutes.getAllBookMark, `${exam}/api/v1/bookmarked-question/student/paginated?page=1&perPage=10`],
    [
      'written leaderboard',
      ApiRoutes.leaderBoardStudentListUrl('e1', '-Written', '2'),
      `${exam}/api/v1/student-answer-script/leader-board-Written/e1/?page=2&perPage=100`,
    ],
    [
      'leaderboard search encodes the term as a query value',
      ApiRoutes.searchStdLeaderboardUrl('e1', '1', 'রহিম & co'),
      `${exam}/api/v1/student-answer-script/leader-board/e1/?page=1&perPage=100&searchTerm=%E0%A6%B0%E0%A6%B9%E0%A6%BF%E0%A6%AE%20%26%20co`,
    ],
    ['exam details of a practice exam (relative)', ApiRoutes.examDetailsApi('e1', true), '/api/v1/exam/details-test/data/e1'],
    ['the group spelt as the server has it', ApiRoutes.discussionGroup, `${app}/api/v1/community-groups/getDicussionGroup`],
    ['post like', ApiRoutes.groupPostLIkeUrl('p1'), `${app}/api/v1/group-posts/p1/like`],
    [
      'live class join: "uid" before "name"',
      ApiRoutes.liveClass('v1', 'Rahim', 'u1'),
      `${settings.liveClassServer}/app-service/live-class-join/v1?uid=u1&name=Rahim`,
    ],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // encodeURIComponent leaves dots alone but turns "/" into %2F, "?" into %3F and "=" into %3D, so
  // '../admin?x=1' stays one segment and starts no query. The second id holds only letters and
  // digits and comes through unchanged.
  it('keeps an id inside its path segment', () => {
    expect(ApiRoutes.stdProfileUrl('../admin?x=1')).toBe(`${exam}/api/v1/student/..%2Fadmin%3Fx%3D1`);
    expect(ApiRoutes.deleteBookMarkUrl('65f0c2a9e1')).toBe(`${exam}/api/v1/bookmarked-question/65f0c2a9e1`);
  });
});
