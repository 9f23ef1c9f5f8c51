import type { AuthUser } from '@/features/Auth/controller/AuthController';

// Test data only: nothing here reads the app's settings.

export const reportStudent: AuthUser = {
  uid: 'student-report',
  displayName: 'Mitu',
  email: 'mitu@example.com',
  phoneNumber: null,
  photoURL: null,
};

export const reportFixture = {
  core: { students: [{ id: reportStudent.uid, name: 'Mitu Akter', courses: [] }], courses: [], defaultCourses: [] },
};
