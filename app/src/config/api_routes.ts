import { settings } from './settings';

/**
 * Every server address the app calls. Ids and other values are percent-encoded where they are
 * inserted (a no-op for the ids the servers send), so a value can never change the path or add
 * query keys. Paths marked "relative" are for `HttpRequests`, whose base is the exam server.
 */
const seg = encodeURIComponent;
const q = encodeURIComponent;

const exam = settings.examServer;
const app = settings.appServer;
const content = settings.contentServer;
const shop = settings.shopServer;
const live = settings.liveClassServer;

/** The product filter of the exam lists: the server expects the four letters "null". */
const productName = 'null';

export class ApiRoutes {
  static readonly examServer = exam;
  static readonly appServer = app;
  static readonly contentServer = content;
  static readonly shopServer = shop;
  static readonly liveClassServer = live;
  static readonly assetCdn = settings.assetCdn;

  // Exam server: sign-in, student record, uploads, forms.
  static readonly getTokenUrl = `${exam}/api/v1/auth/app/user/getTokenFromUidAndRedirectUrl`;
  static readonly imageUpload = `${exam}/api/v1/image-upload`;
  /** Relative. */
  static readonly imageUploadPath = '/api/v1/image-upload';
  /** Relative. */
  static readonly issueTrackerPath = '/api/v1/issue-tracker';
  static readonly requestFeatures = `${exam}/api/v1/request-features`;
  static readonly routine = `${exam}/api/v1/student/routine`;
  static readonly shopSearch = `${exam}/api/v1/shops/get-all-shops/category-wise`;

  static stdProfileUrl(studentId: string): string {
    return `${exam}/api/v1/student/${seg(studentId)}`;
  }

  static examHistory(studentId: string): string {
    return `${exam}/api/v1/student/student-exam-history/?id=${q(studentId)}`;
  }

  // Exam server: exam lists and histories.
  static readonly liveExamList = `${exam}/api/v1/exam/offline/data/all/byProductName/${productName}`;
  static readonly practiceExamList = `${exam}/api/v1/exam/app/test/data/all/paginated`;

  static examHistoryLiveExam(day: string | null | undefined, page: string): string {
    return (
      `${exam}/api/v1/student/student-exam-history/app/live/${seg(day ?? 'all')}` +
      `?productName=${productName}&page=${q(page)}&perPage=10`
    );
  }

  static examHistoryTestExam(page: string): string {
    return `${exam}/api/v1/student/student-exam-history/app/practice?page=${q(page)}&perPage=10&productName=${productName}`;
  }

  // Exam server: taking an exam.
  static readonly findExamStartLog = `${exam}/api/v1/exam-start-log/find-exam-start-log`;
  /** Full address, sent through `HttpRequests.post` unchanged. */
  static readonly checkExamTimeValidation = `${exam}/api/v1/exam-start-log/check-exam-time-validation`;
  /** Relative: opened with `HttpRequests.post`, closed with `HttpRequests.patch`. */
  static readonly examStartLogPath = '/api/v1/exam-start-log';
  /** Relative. */
  static readonly mcqSingleAnswerPath = '/api/v1/student-answer-script/mcq-single';
  /** Relative. */
  static readonly writtenAnswerPath = '/api/v1/student-answer-script/written';

  /** Relative. */
  static examDetailsApi(examId: string, isPractice: boolean): string {
    return `/api/v1/exam/${isPractice ? 'details-test' : 'details'}/data/${seg(examId)}`;
  }

  static liveExamMcqQuestions(examId: string): string {
    return `${exam}/api/v1/exam/${seg(examId)}/MCQ`;
  }

  static practiceExamMcqQuestions(examId: string): string {
    return `${exam}/api/v1/exam/test-exam/${seg(examId)}/MCQ`;
  }

  /** Relative. */
  static liveExamWrittenQuestions(examId: string): string {
    return `/api/v1/exam/${seg(examId)}/Written`;
  }

  /** Relative. */
  static testExamWrittenQuestions(examId: string): string {
    return `/api/v1/exam/test-exam/${seg(examId)}/Written`;
  }

  static liveExamMcqAnswers(examId: string): string {
    return `${exam}/api/v1/exam/result/${seg(examId)}/MCQ`;
  }

  static practiceExamMcqAnswers(examId: string): string {
    return `${exam}/api/v1/exam/result-test/${seg(examId)}/MCQ`;
  }

  // Exam server: results, bookmarks, leaderboard.
  static examsResult(examId: string, type: string): string {
    return `${exam}/api/v1/exam/result/${seg(examId)}/${seg(type)}?page=1&size=25`;
  }

  static readonly createBookMark = `${exam}/api/v1/bookmarked-question`;
  static readonly getAllBookMark = `${exam}/api/v1/bookmarked-question/student/paginated?page=1&perPage=10`;

  static deleteBookMarkUrl(id: string): string {
    return `${exam}/api/v1/bookmarked-question/${seg(id)}`;
  }

  /** `typeSuffix` is "" for the MCQ ranking and "-Written" for the written one. */
  static leaderBoardStudentListUrl(examId: string, typeSuffix: string, page: string): string {
    return `${exam}/api/v1/student-answer-script/leader-board${seg(typeSuffix)}/${seg(examId)}/?page=${q(page)}&perPage=100`;
  }

  static searchStdLeaderboardUrl(examId: string, page: string, searchTerm: string): string {
    return (
      `${exam}/api/v1/student-answer-script/leader-board/${seg(examId)}/` +
      `?page=${q(page)}&perPage=100&searchTerm=${q(searchTerm)}`
    );
  }

  // App server.
  static readonly saveDeviceToken = `${app}/api/v1/user-token`;
  static readonly notification = `${app}/api/v1/notification`;
  static readonly appCoursesHome = `${app}/api/v1/app-courses/home`;
  static readonly purchaseCourses = `${app}/api/v1/app-courses/purchase-course-v3`;
  static readonly discussionGroup = `${app}/api/v1/community-groups/getDicussionGroup`;
  static readonly createGroupPost = `${app}/api/v1/group-posts`;
  static readonly createPostComment = `${app}/api/v1/post-comments`;
  static readonly blockUser = `${app}/api/v1/block-user`;
  static readonly reportUser = `${app}/api/v1/report-user`;

  static groupPostListUrl(groupId: string): string {
    return `${app}/api/v1/group-posts/findGroupPosts?communityGroupsId=${q(groupId)}`;
  }

  static groupPostLIkeUrl(postId: string): string {
    return `${app}/api/v1/group-posts/${seg(postId)}/like`;
  }

  static groupCommentUrl(postId: string): string {
    return `${app}/api/v1/post-comments/getAllCommentsOfPostTogether/${seg(postId)}`;
  }

  static groupPostCommentLikeUrl(commentId: string): string {
    return `${app}/api/v1/post-comments/${seg(commentId)}/like`;
  }

  static likeList(commentId: string): string {
    return `${app}/api/v1/post-comments/getAllUsersWhoLikedComment/${seg(commentId)}`;
  }

  // Content, shop and live-class servers.
  static readonly liveClassListUrl = `${content}/get-live-class`;
  static readonly scheduledClassListUrl = `${content}/get-scheduled-class`;
  static readonly classListUrl = `${content}/get-class`;
  static readonly digitalReceipt = `${shop}/logs`;

  static liveClass(classVideoId: string, firstName: string, uid: string): string {
    return `${live}/app-service/live-class-join/${seg(classVideoId)}?uid=${q(uid)}&name=${q(firstName)}`;
  }

  // Addresses that are not server calls.
  /** Folder of subject pictures: append the subject's "image". */
  static readonly subjectImageFolder = `${settings.assetCdn}/cms/`;
  static readonly storePage = settings.storePage;
  static readonly appServiceOrigin = settings.appServiceOrigin;
  static readonly videoEmbedBase = settings.videoEmbedBase;
  static readonly driveOrigin = settings.driveOrigin;
  static readonly postAvatarUrl = settings.postAvatarUrl;
}
