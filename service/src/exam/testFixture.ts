/*
 * Builds exam test data as plain objects, plus a clock that moves only when told to. The question
 * builder fills the exams, and the fixture function joins them with courses, students, attempts
 * and a routine entry. These parts refer to each other by id (courseId, examId, studentId), so an
 * id has to be renamed everywhere at once. Exam times are offsets such as minutesFromNow instead
 * of fixed dates, which keeps the same exams running, past or still to come relative to the day of
 * the test. Each call builds new objects, so one test can change its fixture without touching
 * another's.
 */
import type { Fixture } from '../core/fixture.js';

/** Letters of the answer key of every generated MCQ exam: question i has the key keys[i % 4]. */
const keys = ['a', 'b', 'c', 'd'];

/**
 * Question ids count from 1 while the key index counts from 0: q1 has key a, q4 has d and q5
 * starts again with a. The result of extra is spread last, so it can add a field or replace any
 * default one; live-model uses it to give q1 and q2 the subject phy and q3 and q4 the subject bio.
 */
const mcq = (examId: string, n: number, extra: (i: number) => object = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${examId}-q${i + 1}`,
    question: `<p>Question ${i + 1} <span class="ql-formula" data-value="x^${i + 1}"></span></p>`,
    optionA: 'A',
    optionB: 'B',
    optionC: 'C',
    optionD: 'D',
    mcqAnswer: [keys[i % 4]],
    answer: `<p>Because ${keys[i % 4]}</p>`,
    mark: 1,
    ...extra(i),
  }));

/**
 * With the option left out the count is 0, and the fixture has just the five named students.
 */
export interface SmallFixtureOptions {
  /** Extra participants of the past exam "live-past" (named "Student N", phone 017…N, e-mail sN@example.com). */
  participants?: number;
}

/**
 * A small world for the service's own tests: one course the student gets by default, another
 * one of nobody's, five named students, exams of every kind, and a finished exam with results.
 */
export function smallFixture(options: SmallFixtureOptions = {}): Fixture {
  const extra = Array.from({ length: options.participants ?? 0 }, (_, i) => ({
    id: `p${i + 1}`,
    name: `Student ${i + 1}`,
    phone: `017${String(i + 1).padStart(8, '0')}`,
    email: `p${i + 1}@example.com`,
  }));
  // The answers of live-past are read against its key a, b, c, d. s1 has all four right; s2 and s5
  // gave the same abc- but took 8 and 5 minutes, so only time separates them; s3 has three right
  // and one wrong, s4 two right and two left out. Extra participants alternate: p1 answers b,
  // which is wrong, p2 answers a, which is right. Of the twelve practice exams, numbers 1, 4, 7
  // and 10 are titled Vector drill and the other eight Optics. Changing a key, an answer or a
  // title shifts these results.
  return {
    core: {
      courses: [
        { _id: 'c1', courseName: 'HSC Physics', productName: 'HSC26', subjects_info: [] },
        { _id: 'c2', courseName: 'Admission', productName: 'ADM26', subjects_info: [] },
      ],
      defaultCourses: ['c1'],
      students: [
        {
          id: 's1',
          name: 'Arif Hossain',
          phone: '01711111111',
          email: 'arif@example.com',
          data: { institute: 'Dhaka College' },
        },
        { id: 's2', name: 'Nusrat Jahan', phone: '01722222222', email: 'nusrat@example.com' },
        { id: 's3', name: 'রাফি আহমেদ', phone: '01733333333', email: 'rafi@example.com' },
        { id: 's4', name: null, phone: null, email: 'anon@example.com' },
        { id: 's5', name: 'Tania Akter', phone: '01755555555', email: 'tania@example.com' },
        ...extra,
      ],
    },
    exam: {
      exams: [
        {
          id: 'live-mcq',
          courseId: 'c1',
          title: 'Daily MCQ',
          examCategory: 'MCQ',
          McqTime: 600,
          NegativeMarkingPercentage: 25,
          PassMark: '40%',
          examTopics: 'Vectors',
          startTime: { minutesFromNow: -10 },
          endTime: { minutesFromNow: 120 },
          questions: mcq('live-mcq', 4),
        },
        {
          id: 'live-both',
          courseId: 'c1',
          title: 'Both parts',
          examCategory: 'Both',
          McqTime: 300,
          WrittenTime: 900,
          startTime: { minutesFromNow: -10 },
          endTime: { minutesFromNow: 120 },
          questions: mcq('live-both', 2),
          writtenQuestions: [
            { id: 'live-both-w1', question: '<p>Explain</p>', answer: '<p>Model</p>', mark: 10 },
          ],
        },
        {
          id: 'live-model',
          courseId: 'c1',
          title: 'Model test',
          examCategory: 'MCQ',
          examFormat: 'ModelTest',
          McqTime: 600,
          startTime: { minutesFromNow: -10 },
          endTime: { minutesFromNow: 120 },
          questions: mcq('live-model', 4, (i) => ({ subjectId: i < 2 ? 'phy' : 'bio' })),
        },
        {
          id: 'live-later',
          courseId: 'c1',
          title: 'Next week',
          examCategory: 'MCQ',
          McqTime: 600,
          startTime: { daysFromNow: 7, at: '10:00' },
          endTime: { daysFromNow: 7, at: '11:00' },
          questions: mcq('live-later', 2),
        },
        {
          id: 'live-past',
          courseId: 'c1',
          title: 'Last week',
          examCategory: 'MCQ',
          McqTime: 600,
          NegativeMarkingPercentage: 25,
          startTime: { daysFromNow: -7, at: '10:00' },
          endTime: { daysFromNow: -7, at: '12:00' },
          questions: mcq('live-past', 4),
        },
        {
          id: 'live-other',
          courseId: 'c2',
          title: 'Not yours',
          examCategory: 'MCQ',
          McqTime: 600,
          startTime: { minutesFromNow: -10 },
          endTime: { minutesFromNow: 120 },
          questions: mcq('live-other', 1),
        },
        ...Array.from({ length: 12 }, (_, i) => ({
          id: `practice-${i + 1}`,
          courseId: 'c1',
          kind: 'practice',
          title: i % 3 === 0 ? `Vector drill ${i + 1}` : `Optics ${i + 1}`,
          examCategory: 'MCQ',
          examFormat: 'Daily',
          McqTime: 300,
          questions: mcq(`practice-${i + 1}`, 2),
        })),
      ],
      attempts: [
        { examId: 'live-past', studentId: 's1', mcq: { answers: 'abcd', minutesUsed: 9 } },
        { examId: 'live-past', studentId: 's2', mcq: { answers: 'abc-', minutesUsed: 8 } },
        { examId: 'live-past', studentId: 's3', mcq: { answers: 'abdd', minutesUsed: 4 } },
        { examId: 'live-past', studentId: 's4', mcq: { answers: 'ab--', minutesUsed: 5 } },
        { examId: 'live-past', studentId: 's5', mcq: { answers: 'abc-', minutesUsed: 5 } },
        ...extra.map((p, i) => ({
          examId: 'live-past',
          studentId: p.id,
          mcq: { answers: i % 2 ? 'a---' : 'b---', minutesUsed: 10 },
        })),
        {
          examId: 'practice-1',
          studentId: 's1',
          mcq: { answers: 'ab', startedAt: { daysFromNow: -2 }, minutesUsed: 4 },
        },
      ],
      routine: [
        {
          courseId: 'c1',
          title: 'Centre exam',
          startTime: { daysFromNow: 3, at: '09:00' },
          endTime: { daysFromNow: 3, at: '10:00' },
          TotalMark: 50,
          McqTime: 30,
        },
      ],
    },
  };
}

/** A clock the tests move by hand. */
export function manualClock(start = Date.parse('2026-03-10T06:00:00.000Z')) {
  // The time is held per clock, so two clocks do not affect each other. The fixed default start
  // makes runs repeatable, and now() hands out a new Date each time, so changing a returned one
  // does not move the clock.
  let now = start;
  return {
    now: () => new Date(now),
    advance: (seconds: number) => {
      // The argument is in seconds and the stored time in milliseconds: advance(90) adds 90,000.
      now += seconds * 1000;
    },
  };
}
