/*
 * Replays a table of HTTP requests, one test per row, against a single running service and checks
 * the shape of what comes back. A row holds the method, the path, the body and the reply keys to
 * look up. The rows share one server and one student, so state carries from row to row: an exam is
 * started, answered and submitted before its result is read, and a bookmark is posted, listed and
 * then deleted. Keep that order when adding or moving rows. Status and content type are checked
 * for a row even when its key list is empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { at, client } from '../testClient.js';
import { type TestService, startTestService } from '../testing.js';
import { smallFixture } from './testFixture.js';

/**
 * Serves both as the uploaded photo and as the page of the written answer. The table asserts
 * nothing about the stored picture, only about the reply, so twelve bytes are enough.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * Spread into the request bodies so that they name the same student as the token created in
 * beforeAll.
 */
const s1 = { studentId: 's1' };
/**
 * Builds the body that identifies one sitting of a live exam. The PATCH row spreads the same
 * result and adds autoSubmit and finalSubmit, so it addresses the sitting that the earlier POST
 * opened. Starting "live-both" for "Written" is a separate sitting from "live-mcq" for "MCQ".
 */
const start = (examId: string, questionType: string) => ({ examId, ...s1, examType: 'Live', questionType });

/**
 * Builds a fresh multipart form per call, so the "Profile" row and the "issueTracker" row differ
 * only in filePath and share no form object. The calls run while the table is being built, before
 * the service has started.
 */
function upload(filePath: string): FormData {
  const f = new FormData();
  f.append('images', new Blob([png], { type: 'image/png' }), 'photo.png');
  f.append('filePath', filePath);
  return f;
}

/**
 * Form fields travel as text, which is why the serial number and the mark are "1" and "10" here,
 * while the JSON body of the mcq-single row sends them as numbers. The row that starts the Written
 * part of live-both stands earlier in the table than the one using this form.
 */
function writtenForm(): FormData {
  const f = new FormData();
  const fields = {
    examId: 'live-both',
    ...s1,
    answerType: 'Written',
    examQuestionSerialNo: '1',
    questionId: 'live-both-w1',
    questionMark: '10',
    files: 'page.png',
  };
  // The text fields are appended first and the page last. The name given to the page, page.png, is
  // the same as the value of the "files" field.
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  f.append('studentAnswerFileLink', new Blob([png]), 'page.png');
  return f;
}

/**
 * Every request the app makes of the exam server, in the order a student's day makes them,
 * with the keys (and, after ":", the JSON types) the app reads from the reply.
 */
const catalogue: [string, string, unknown, string[]][] = [
  [
    'POST',
    '/api/v1/auth/app/user/getTokenFromUidAndRedirectUrl',
    {
      uid: 's1',
      loginSecret: 'CatalogueSecret',
      name: 'Arif Hossain',
      email: 'arif@example.com',
      phone: null,
      picture: null,
    },
    ['data.token:string'],
  ],
  [
    'GET',
    '/api/v1/student/s1',
    undefined,
    [
      'data.name:string',
      'data.email',
      'data.phone',
      'data.secondTimer:boolean',
      'data.picture',
      'data.offline_roll',
    ],
  ],
  [
    'PATCH',
    '/api/v1/student/s1',
    { email: 'arif@example.com', phone: 'N/A', name: 'Arif Hossain', secondTimer: true },
    ['data.secondTimer:boolean'],
  ],
  ['GET', '/api/v1/student/student-exam-history/?id=s1', undefined, ['data:list']],
  ['POST', '/api/v1/image-upload', upload('Profile'), ['data.0:string']],
  ['POST', '/api/v1/image-upload', upload('issueTracker'), ['data.0:string']],
  [
    'POST',
    '/api/v1/issue-tracker',
    { title: 'Video freezes', description: 'At 10:05', imageUrl: 'http://127.0.0.1/x.png' },
    [],
  ],
  ['POST', '/api/v1/request-features', { title: 'Dark mode', description: 'Please', reason: ' ' }, []],
  [
    'GET',
    '/api/v1/student/routine',
    undefined,
    [
      'data.upcomingExams:list',
      'data.upcomingExams.0.title:string',
      'data.upcomingExams.0.startTime:string',
      'data.upcomingExams.0.endTime:string',
      'data.upcomingExams.0.TotalMark',
      'data.upcomingExams.0.McqTime',
    ],
  ],
  ['POST', '/api/v1/shops/get-all-shops/category-wise', { search: 'physics' }, ['data:list']],
  [
    'GET',
    '/api/v1/exam/offline/data/all/byProductName/null',
    undefined,
    [
      'data.0.id:string',
      'data.0.McqTime:number',
      'data.0.MCQTotalQuestion:number',
      'data.0.MCQTotalMark:string',
      'data.0.examCategory:string',
      'data.0.type:string',
      'data.0.examFormat:string',
      'data.0.createdAt:string',
    ],
  ],
  [
    'POST',
    '/api/v1/exam/app/test/data/all/paginated?page=1&perPage=10&productName=null',
    undefined,
    ['data.examData.0.id:string', 'data.page:string', 'data.totalPages:number'],
  ],
  [
    'POST',
    '/api/v1/exam/app/test/data/all/paginated?page=1&perPage=10&productName=null',
    { title: 'Optics' },
    ['data.examData.0.title:string', 'data.totalPages:number'],
  ],
  [
    'GET',
    '/api/v1/student/student-exam-history/app/live/2026-03-10?productName=null&page=1&perPage=10',
    undefined,
    ['data.liveExams:list', 'data.totalPages:number'],
  ],
  [
    'GET',
    '/api/v1/student/student-exam-history/app/live/all?productName=null&page=1&perPage=10',
    undefined,
    [
      'data.liveExams.0.examName:string',
      'data.liveExams.0.obtainedMark:string',
      'data.liveExams.0.totalMark:string',
      'data.liveExams.0.rank',
      'data.liveExams.0.examStartTime:string',
      'data.liveExams.0.examId:string',
      'data.liveExams.0.examCategory:string',
    ],
  ],
  [
    'GET',
    '/api/v1/student/student-exam-history/app/live/?productName=null&page=1&perPage=10',
    undefined,
    ['data.liveExams:list', 'data.totalPages:number'],
  ],
  [
    'GET',
    '/api/v1/student/student-exam-history/app/practice?page=1&perPage=10&productName=null',
    undefined,
    ['data.testExams:list', 'data.totalPages:number'],
  ],
  [
    'POST',
    '/api/v1/exam-start-log/find-exam-start-log',
    { examId: 'live-mcq', ...s1, examType: 'Live' },
    ['data:list'],
  ],
  [
    'POST',
    '/api/v1/exam-start-log/check-exam-time-validation',
    start('live-mcq', 'MCQ'),
    ['data.onlyMcq:boolean', 'data.onlyWritten:boolean', 'data.both:boolean'],
  ],
  [
    'GET',
    '/api/v1/exam/details/data/live-mcq',
    undefined,
    [
      'data.0.MCQTotalMark',
      'data.0.WrittenTotalMark',
      'data.0.TotalMark',
      'data.0.McqTime:number',
      'data.0.WrittenTime:number',
      'data.0.MCQTotalQuestion:number',
      'data.0.WrittenTotalQuestion:number',
    ],
  ],
  [
    'GET',
    '/api/v1/exam/details-test/data/practice-1',
    undefined,
    ['data.0.type:string', 'data.0.McqTime:number'],
  ],
  [
    'GET',
    '/api/v1/exam/live-mcq/MCQ',
    undefined,
    [
      'data.id:string',
      'data.title:string',
      'data.MCQTotalQuestion:number',
      'data.McqTime:number',
      'data.questions.0.id:string',
      'data.questions.0.type',
      'data.questions.0.mark',
      'data.questions.0.serialNo',
      'data.studentAnswerScripts.studentAnswerScripts:list',
    ],
  ],
  [
    'GET',
    '/api/v1/exam/test-exam/practice-1/MCQ',
    undefined,
    ['data.id:string', 'data.questions.0.optionA:string'],
  ],
  ['POST', '/api/v1/exam-start-log', start('live-mcq', 'MCQ'), ['data.timeDiff:number']],
  [
    'POST',
    '/api/v1/student-answer-script/mcq-single',
    {
      examId: 'live-mcq',
      ...s1,
      answerType: 'MCQ',
      questionId: 'live-mcq-q1',
      questionMark: 1,
      examQuestionSerialNo: 1,
      studentMCQAnswer: ['a'],
    },
    ['data.questionId:string', 'data.studentMCQAnswer:list'],
  ],
  [
    'PATCH',
    '/api/v1/exam-start-log',
    { ...start('live-mcq', 'MCQ'), autoSubmit: false, finalSubmit: true },
    ['data.timeDiff:number'],
  ],
  [
    'GET',
    '/api/v1/exam/result/live-mcq/MCQ',
    undefined,
    ['data.questions.0.id:string', 'data.questions.0.mcqAnswer:list'],
  ],
  [
    'GET',
    '/api/v1/exam/result-test/practice-1/MCQ',
    undefined,
    ['data.questions.0.id:string', 'data.questions.0.mcqAnswer:list'],
  ],
  ['POST', '/api/v1/exam-start-log', start('live-both', 'Written'), ['data.timeDiff:number']],
  [
    'GET',
    '/api/v1/exam/live-both/Written',
    undefined,
    ['data.WrittenTime:number', 'data.questions.0.id:string', 'data.studentAnswerScripts:list'],
  ],
  ['GET', '/api/v1/exam/test-exam/practice-1/Written', undefined, ['data.questions:list']],
  [
    'POST',
    '/api/v1/student-answer-script/written',
    writtenForm(),
    ['data.message:string', 'data.studentAnswerFileLink.0:string'],
  ],
  [
    'GET',
    '/api/v1/exam/result/live-past/MCQ?page=1&size=25',
    undefined,
    [
      'data.markWithRank.rank:number',
      'data.markWithRank.total_time:number',
      'data.markWithRank.totalObtainedMark',
      'data.markWithRank.rightAnswer',
      'data.markWithRank.wrongAnswer',
      'data.markWithRank.notAnswer',
      'data.questions.0.mcqAnswer:list',
      'data.extraQuestions:list',
      'data.studentAnswerScripts.0.questionId:string',
      'data.studentAnswerScripts.0.studentMCQAnswer:list',
    ],
  ],
  [
    'GET',
    '/api/v1/exam/result/live-both/Written?page=1&size=25',
    undefined,
    [
      'data.markWithRank',
      'data.questions.0.question:string',
      'data.studentAnswerScripts.0.studentAnswerFileLink:list',
    ],
  ],
  [
    'POST',
    '/api/v1/bookmarked-question',
    { QuestionId: 'live-past-q1', StudentId: 's1' },
    ['data.bookmarkid:string'],
  ],
  [
    'POST',
    '/api/v1/bookmarked-question/student/paginated?page=1&perPage=10',
    { SubjectId: '' },
    [
      'data.data.0.id:string',
      'data.data.0.bookmarkid:string',
      'data.data.0.question:string',
      'data.data.0.optionA',
      'data.data.0.mcqAnswer:string',
    ],
  ],
  ['DELETE', '/api/v1/bookmarked-question/live-past-q1', undefined, []],
  [
    'GET',
    '/api/v1/student-answer-script/leader-board/live-past/?page=1&perPage=100',
    undefined,
    [
      'data.data.0.rank',
      'data.data.0.name',
      'data.data.0.email',
      'data.data.0.phone',
      'data.data.0.institute',
      'data.data.0.picture',
      'data.data.0.total_marks:string',
      'data.totalPages',
    ],
  ],
  [
    'GET',
    '/api/v1/student-answer-script/leader-board-Written/live-both/?page=1&perPage=100',
    undefined,
    ['data:list'],
  ],
  [
    'GET',
    '/api/v1/student-answer-script/leader-board/live-past/?page=1&perPage=100&searchTerm=Arif',
    undefined,
    ['data.data.0.rank', 'data.totalPages'],
  ],
];

/**
 * The typeof operator says "object" for an array, so lists get a name of their own. Null also
 * gives "object", so a key written with ":string" or ":number" fails on null, while a key without
 * a type accepts it.
 */
const typeOf = (v: unknown) => (Array.isArray(v) ? 'list' : typeof v);

describe('the exam server answers every request of the app', () => {
  // One service and one client serve the whole table. Nothing is reset between rows, so what one
  // row writes is there for the rows after it.
  let t: TestService;
  let api: ReturnType<typeof client>;
  beforeAll(async () => {
    // The secret set here has to equal the loginSecret in the body of the first row, which
    // exchanges a uid for a token.
    t = await startTestService(smallFixture(), { loginSecret: 'CatalogueSecret' });
    // The paths in the table start at /api, so the /exam prefix belongs to the base address. The
    // token is for s1, the student named in the paths and bodies.
    api = client(`${t.url}/exam`, await t.tokenFor('s1'));
  });
  afterAll(() => t.stop());

  // Vitest spreads each row over the four parameters and fills the two placeholders of the title
  // with the first two, the method and the path. Rows that differ only in their body, such as the
  // two image uploads, therefore appear under the same title.
  it.each(catalogue)('%s %s', async (method, path, body, keys) => {
    const res = await api.send(method, path, body);
    const reply: unknown = res.body;
    // The reply is passed as the assertion message, so a failing status shows the server's error
    // text. Together with the next line this accepts 200 to 299, leaving a route free to answer
    // 200 or 201.
    expect(res.status, JSON.stringify(reply)).toBeGreaterThanOrEqual(200);
    expect(res.status).toBeLessThan(300);
    // An exact comparison: a different charset, or the same one in lower case, fails the row.
    expect(res.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    // Rows with an empty list, such as the issue tracker and the bookmark deletion, stop at the
    // checks above.
    for (const key of keys) {
      // Splits "data.totalPages:number" into the path "data.totalPages" and the type "number".
      // Without a colon, as in "data.email", the type is undefined. The path declared here hides
      // the request path inside the loop.
      const [path, type] = key.split(':') as [string, string | undefined];
      const value = at(reply, path);
      // A key must be present, but null passes, as suits fields like data.phone that may have no
      // value. The message is cut to 300 characters to keep failures of long replies readable.
      expect(value, `${path} in ${JSON.stringify(reply).slice(0, 300)}`).not.toBeUndefined();
      // Runs after the presence check, so a missing key is reported as missing and not as a wrong
      // type.
      if (type) expect(typeOf(value), path).toBe(type);
    }
  });
});
