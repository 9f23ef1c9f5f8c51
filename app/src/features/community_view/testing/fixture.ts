import type { AuthUser } from '@/features/Auth/controller/AuthController';

// Test data only: nothing here reads the app's settings, so a test can load it before it
// points the app at the service it started.

export const communityStudent: AuthUser = {
  uid: 'student-mitu',
  displayName: 'Mitu',
  email: 'mitu@example.com',
  phoneNumber: null,
  photoURL: null,
};

/** A student who never filled the profile in ("name" null). */
export const namelessCommunityStudent: AuthUser = { ...communityStudent, uid: 'student-nameless', displayName: null };

/**
 * One open group with two posts: "post-notes" (liked by the student, a comment with a reply and
 * a picture) and "post-question" (by Rafi, not liked, no comments).
 */
export const communityFixture = {
  core: {
    students: [
      { id: communityStudent.uid, name: 'Mitu Akter', email: 'mitu@example.com', courses: [] },
      { id: 'student-nameless', name: null, courses: [] },
    ],
    courses: [],
    defaultCourses: [],
  },
  app: {
    members: [
      { id: 'm-karim', name: 'Karim Uddin', picture: '{{origin}}/cdn/images/avatars/karim.png' },
      { id: 'm-rafi', name: 'রাফি আহমেদ' },
    ],
    discussionGroups: [{ id: 'g-open', name: 'Open Community', courses: [] }],
    posts: [
      {
        id: 'post-notes',
        groupId: 'g-open',
        authorId: 'm-karim',
        body: 'Vector notes',
        images: ['{{origin}}/cdn/images/posts/notes.svg'],
        likedBy: [communityStudent.uid, 'm-rafi'],
        ageMinutes: 30,
      },
      { id: 'post-question', groupId: 'g-open', authorId: 'm-rafi', body: 'কেউ কি সাহায্য করবে?', ageMinutes: 300 },
    ],
    comments: [
      { id: 'c-thanks', postId: 'post-notes', authorId: 'm-rafi', body: 'Thanks!', ageMinutes: 20 },
      { id: 'c-welcome', postId: 'post-notes', parentId: 'c-thanks', authorId: 'm-karim', body: 'Welcome', ageMinutes: 10 },
    ],
  },
};
