import type { AuthUser } from '@/features/Auth/controller/AuthController';

// Test data only: nothing here reads the app's settings.

export const routineStudent: AuthUser = {
  uid: 'student-routine',
  displayName: 'Tanvir',
  email: 'tanvir@example.com',
  phoneNumber: null,
  photoURL: null,
};

/** An exam running now (so it is on today's page), one next week, and one already over. */
export const routineFixture = {
  core: {
    students: [{ id: routineStudent.uid, name: 'Tanvir Ahmed', courses: ['hsc'] }],
    courses: [{ _id: 'hsc', courseName: 'HSC 2026' }],
    defaultCourses: [],
  },
  exam: {
    routine: [
      { courseId: 'hsc', title: 'Centre Exam: ভেক্টর', startTime: { minutesFromNow: -30 }, endTime: { minutesFromNow: 30 }, TotalMark: 50, McqTime: 25 },
      { courseId: 'hsc', title: 'Model Test 02', startTime: { daysFromNow: 7, at: '10:00' }, endTime: { daysFromNow: 7, at: '11:00' }, TotalMark: 100 },
      { courseId: 'hsc', title: 'Model Test 00', startTime: { daysFromNow: -2, at: '10:00' }, endTime: { daysFromNow: -2, at: '11:00' }, TotalMark: 100 },
    ],
  },
};
