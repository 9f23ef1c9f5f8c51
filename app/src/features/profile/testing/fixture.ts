import type { AuthUser } from '@/features/Auth/controller/AuthController';

// Test data only: nothing here reads the app's settings, so a test can load it before it
// points the app at the service it started.

/** A student whose profile holds a name and an e-mail, but no phone, photo or shop roll. */
export const profileStudent: AuthUser = {
  uid: 'student-nadia',
  displayName: 'Nadia',
  email: 'nadia@example.com',
  phoneNumber: null,
  photoURL: null,
};

/** A student who signed in but never filled the profile in ("name" null). */
export const namelessStudent: AuthUser = { ...profileStudent, uid: 'student-new', displayName: null };

export const profileFixture = {
  core: {
    students: [
      {
        id: profileStudent.uid,
        name: 'Nadia Sultana Rahman',
        email: 'nadia@example.com',
        phone: null,
        picture: null,
        data: { secondTimer: true },
      },
      { id: namelessStudent.uid, name: null, email: null, phone: null, picture: null },
    ],
    courses: [],
    defaultCourses: [],
  },
};
