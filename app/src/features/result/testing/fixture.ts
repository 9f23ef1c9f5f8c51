/** A small exam with a leaderboard of 150 participants, for the result-area tests. */
export const studentUid = 'student-result-1';
/**
 * The mixed exam: it has five MCQ questions and one written question, and the student has an
 * attempt with both parts. The attempts below and the view tests refer to it through this
 * constant, so the ids can't drift apart.
 */
export const examId = 'exam-result-1';
/** An exam with only a written part, graded for the student and five others. */
export const writtenExamId = 'exam-result-written';

/**
 * Ids are padded to three digits and run from p-001 to p-150. The phone number uses the zero-based
 * index padded to four digits, so it ends in 0000 for p-001 and 0149 for p-150, and each one is
 * unique.
 */
const participants = Array.from({ length: 150 }, (_, i) => ({
  id: `p-${String(i + 1).padStart(3, '0')}`,
  name: i === 0 ? 'Ayesha Rahman' : `Participant ${i + 1}`,
  email: `p${i + 1}@example.com`,
  phone: `0170000${String(i).padStart(4, '0')}`,
  courses: ['course-1'],
}));

/**
 * The order matters because an attempt's answer string is matched by position: in "ab--" the first
 * letter belongs to q1 and the second to q2.
 */
const questions = ['q1', 'q2', 'q3', 'q4', 'q5'].map((id, i) => ({
  id,
  question: `<p>Question ${i + 1}</p>`,
  optionA: 'A',
  optionB: 'B',
  optionC: 'C',
  optionD: 'D',
  // q5 has no answer key: it belongs to no review list.
  mcqAnswer: id === 'q5' ? [] : ['a'],
  answer: `<p>Because ${i + 1}</p>`,
}));

/** Participant n answers every question "a" except a deterministic few, so ranks spread out. */
function answersOf(n: number): string {
  // Participant 1 gives "aaaaa". Participant 6 gives "abcaa", since 6 divides by 2 and by 3, and
  // participant 30 gives "abc-a". The pattern repeats after 30 participants, so many share the
  // same answers, and minutesUsed is what differs between them.
  return ['a', n % 2 ? 'a' : 'b', n % 3 ? 'a' : 'c', n % 5 ? 'a' : '-', 'a'].join('');
}

/**
 * On the written-only exam the student's marks are 7 + 6 = 13, while the five others get 10, 8, 6,
 * 4 and 2 on wo1 alone. The student therefore leads, and the view test expects rank 1 and 13
 * marks, so change these numbers together with it. The twelve bookmarks cover c1 to c7 for i from
 * 0 to 6, then q1 to q5 for i from 7 to 11.
 */
export const resultFixture = {
  core: {
    courses: [{ _id: 'course-1', courseName: 'HSC Physics' }],
    defaultCourses: ['course-1'],
    students: [
      { id: studentUid, name: 'Result Student', email: 'rs@example.com', courses: ['course-1'] },
      ...participants,
    ],
  },
  exam: {
    exams: [
      {
        id: examId,
        courseId: 'course-1',
        title: 'Physics weekly',
        examCategory: 'Both',
        McqTime: 600,
        WrittenTime: 600,
        startTime: { daysFromNow: -2 },
        endTime: { daysFromNow: -1 },
        questions,
        writtenQuestions: [{ id: 'w1', question: '<p>Explain inertia.</p>', answer: '<p>Model answer</p>' }],
      },
      {
        id: 'exam-result-2',
        courseId: 'course-1',
        title: 'Chemistry weekly',
        examCategory: 'MCQ',
        McqTime: 600,
        startTime: { daysFromNow: -2 },
        endTime: { daysFromNow: -1 },
        questions: Array.from({ length: 7 }, (_, i) => ({
          id: `c${i + 1}`,
          question: `<p>Chemistry ${i + 1}</p>`,
          optionA: 'x',
          optionB: 'y',
          mcqAnswer: ['b'],
        })),
      },
      {
        id: writtenExamId,
        courseId: 'course-1',
        title: 'লিখিত পরীক্ষা: বলবিদ্যা',
        examCategory: 'Written',
        WrittenTime: 1800,
        startTime: { daysFromNow: -3 },
        endTime: { daysFromNow: -2 },
        writtenQuestions: [
          { id: 'wo1', question: '<p>নিউটনের দ্বিতীয় সূত্র ব্যাখ্যা কর।</p>', answer: '<p>F = ma</p>' },
          { id: 'wo2', question: '<p>Define momentum.</p>', answer: '<p>p = mv</p>' },
        ],
      },
    ],
    attempts: [
      // The student: q1 right, q2 wrong, q3 and q4 left out.
      {
        examId,
        studentId: studentUid,
        mcq: { answers: 'ab--' },
        written: { answers: [{ questionId: 'w1', links: ['{{origin}}/cdn/images/page1.png'] }] },
      },
      ...participants.map((p, i) => ({
        examId,
        studentId: p.id,
        mcq: { answers: answersOf(i + 1), minutesUsed: 2 + i * 0.05 },
      })),
      { examId: 'exam-result-2', studentId: studentUid, mcq: { answers: 'b' } },
      {
        examId: writtenExamId,
        studentId: studentUid,
        written: {
          answers: [
            { questionId: 'wo1', links: ['{{origin}}/cdn/images/wo1-page1.png'], mark: 7 },
            { questionId: 'wo2', links: ['{{origin}}/cdn/images/wo2-page1.png'], mark: 6 },
          ],
        },
      },
      ...participants.slice(0, 5).map((p, i) => ({
        examId: writtenExamId,
        studentId: p.id,
        written: {
          answers: [{ questionId: 'wo1', links: [`{{origin}}/cdn/images/${p.id}.png`], mark: 10 - i * 2 }],
        },
      })),
    ],
    bookmarks: Array.from({ length: 12 }, (_, i) => ({
      studentId: studentUid,
      questionId: i < 7 ? `c${i + 1}` : `q${i - 6}`,
    })),
  },
};
