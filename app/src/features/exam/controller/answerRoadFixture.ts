/** A small live MCQ exam for the tests of the answer road against the local service. */
import { studentUid } from './testHarness';

const course = 'course-road-1';

export const roadQuestions = Array.from({ length: 6 }, (_, i) => ({
  id: `road-q${i + 1}`,
  question: `<p>প্রশ্ন ${i + 1}: question ${i + 1}</p>`,
  optionA: 'A',
  optionB: 'B',
  optionC: 'C',
  optionD: 'D',
  mcqAnswer: ['a'],
}));

export const roadExam = {
  id: 'road-mcq',
  courseId: course,
  title: 'পথের পরীক্ষা · Road exam',
  examCategory: 'MCQ',
  McqTime: 1800,
  questions: roadQuestions,
};

export const answerRoadFixture = {
  core: { courses: [{ _id: course, title: 'HSC 2026' }], defaultCourses: [course] },
  exam: { exams: [roadExam], attempts: [] as unknown[] },
};

export { studentUid };
