/*
 * Builds a fixed fixture object, new on each call, so a test may change its copy without touching
 * another's. The sections are tied together by plain ids: discussion groups and course groups name
 * core courses, posts name groups, comments name posts, and categories name shop products. Authors
 * and likers are drawn from both the core students and the app members. Times are given as ages or
 * offsets instead of dates, so the classes and posts keep their place relative to the moment of
 * loading. Renaming an id means changing it in each section that uses it.
 */
import type { Fixture } from '../core/fixture.js';

/**
 * Makes one shop record from its number; the featured and category lists refer to it by the id
 * built here. For n = 3 the id is p3, the remainder 1 picks HSC, and the amount is 1000 + 3 * 100
 * = 1300. Even numbers get Admission. The fixture calls it for 1 to 12, so amounts run from 1100
 * to 2200 and both subcategories have six products. The image address keeps the origin
 * placeholder, while the Permalink is already complete.
 */
const product = (n: number) => ({
  _id: `p${n}`,
  productName: `Course ${n}`,
  productFullName: `Course ${n} Full`,
  ProductImage: `{{origin}}/cdn/images/courses/course-${n}.svg`,
  SubCategory: n % 2 ? 'HSC' : 'Admission',
  currency_amount: 1000 + n * 100,
  Permalink: `https://shop.example/course-${n}`,
});

/**
 * A small world for the tests of the app, content, shop, live, CDN and push servers: two courses,
 * three students (s1 has both courses), two fixture members, a group per course with posts and a
 * comment thread, classes running, coming and over, receipts.
 */
export function classroomFixture(): Fixture {
  // Several records exist for their edge cases. Group g2 belongs to course c2, which only s1 has,
  // so post-c separates s1 from s2 and s3. The categories hold 4, 5, 12 and 0 products. Comment
  // ca4 answers ca2, which itself answers ca1, giving a reply to a reply. The notices have no _id,
  // so the loader names them notice-1 and notice-2, and the second has no title or description.
  // The class live-now began 10 minutes before loading and lasts 60, leaving 50; live-over ended
  // 240 minutes before loading.
  return {
    core: {
      courses: [
        {
          _id: 'c1',
          courseName: 'HSC Physics',
          productName: 'HSC26',
          image: '{{origin}}/cdn/images/courses/c1.svg',
          nTopic: 'hsc26',
        },
        { _id: 'c2', courseName: 'Admission', productName: 'ADM26', productFullName: 'Admission 2026 Full' },
      ],
      defaultCourses: ['c1'],
      students: [
        {
          id: 's1',
          name: 'Arif Hossain',
          picture: '{{origin}}/cdn/images/avatars/arif.png',
          courses: ['c1', 'c2'],
        },
        { id: 's2', name: 'Nusrat Jahan', courses: ['c1'] },
        { id: 's3', name: 'রাফি আহমেদ', courses: ['c1'] },
      ],
    },
    app: {
      members: [
        { id: 'm1', name: 'Karim Uddin', picture: '{{origin}}/cdn/images/avatars/karim.png' },
        { id: 'm2', name: 'সাদিয়া ইসলাম' },
      ],
      shopProducts: Array.from({ length: 12 }, (_, i) => product(i + 1)),
      featured: ['p1', 'p2', 'p3'],
      categories: [
        { name: 'Four', products: ['p1', 'p2', 'p3', 'p4'] },
        { name: 'Five', products: ['p1', 'p2', 'p3', 'p4', 'p5'] },
        { name: 'Twelve', products: Array.from({ length: 12 }, (_, i) => `p${i + 1}`) },
        { name: 'Empty', products: [] },
      ],
      courseGroups: [
        { name: 'HSC', courses: ['c1'] },
        { name: 'Old batch', isDisabled: true, courses: ['c2'] },
      ],
      discussionGroups: [
        { id: 'g1', name: 'HSC 26 Community', courses: ['c1'] },
        { id: 'g2', name: 'Admission Community', courses: ['c2'] },
      ],
      posts: [
        {
          id: 'post-a',
          groupId: 'g1',
          authorId: 'm1',
          body: 'Vector notes',
          images: ['{{origin}}/cdn/images/posts/notes.svg', '{{origin}}/cdn/images/posts/board.svg'],
          likedBy: ['m2'],
          ageMinutes: 300,
        },
        { id: 'post-b', groupId: 'g1', authorId: 's2', body: 'কেউ কি সাহায্য করবে?', ageMinutes: 60 },
        { id: 'post-c', groupId: 'g2', authorId: 'm2', body: 'Admission only', ageMinutes: 30 },
      ],
      comments: [
        { id: 'ca1', postId: 'post-a', authorId: 's2', body: 'Thanks!', ageMinutes: 290 },
        {
          id: 'ca2',
          postId: 'post-a',
          parentId: 'ca1',
          authorId: 'm1',
          body: 'Welcome',
          ageMinutes: 280,
          likedBy: ['s2', 's3'],
        },
        {
          id: 'ca3',
          postId: 'post-a',
          authorId: 'm2',
          body: 'Page 2?',
          image: '{{origin}}/cdn/images/posts/page2.svg',
          ageMinutes: 270,
        },
        { id: 'ca4', postId: 'post-a', parentId: 'ca2', authorId: 's3', body: 'আমিও', ageMinutes: 260 },
      ],
      notifications: [
        {
          title: 'Exam tonight',
          description: 'Physics MCQ at 9 PM',
          image: '{{origin}}/cdn/images/notices/exam.png',
        },
        { image: '{{origin}}/cdn/images/notices/plain.png' },
      ],
    },
    content: {
      classes: [
        {
          _id: 'rc1',
          batch: 'HSC26',
          subject: 'Physics',
          paper: '1st',
          chapter: 'Vector',
          Chapter: 'Vector',
          Type: 'premyt',
          Video_Id: 'yt000000001',
          Video_Description: 'Vector 01',
          Instructor: 'Karim Uddin',
          Practice: 'drive-practice-1',
          Slides: 'drive-slides-1',
          Solve: '',
          ageDays: 3,
        },
        {
          _id: 'rc2',
          batch: 'HSC26',
          subject: 'Physics',
          paper: '1st',
          chapter: 'Vector',
          Chapter: 'Vector',
          Type: 'Premium',
          bunny: 'vec-02',
          Video_Description: 'Vector 02',
          Instructor: 'Karim Uddin',
          ageDays: 1,
        },
        {
          _id: 'rc3',
          batch: 'HSC26',
          subject: 'Physics',
          paper: '1st',
          chapter: 'Motion',
          Chapter: 'Motion',
          Type: 'Premium',
          bunny: 'mot-01',
          Video_Description: 'Motion 01',
          ageDays: 5,
        },
      ],
    },
    live: {
      classes: [
        {
          Video_Id: 'live-now',
          Video_Description: 'Live: Vector revision',
          startsInMinutes: -10,
          durationMinutes: 60,
        },
        {
          Video_Id: 'live-later',
          Video_Description: 'Next: Motion',
          startsInMinutes: 120,
          durationMinutes: 60,
        },
        { Video_Id: 'live-over', Video_Description: 'Over', startsInMinutes: -300, durationMinutes: 60 },
      ],
      chat: [{ name: 'Karim Uddin', text: 'Welcome <everyone>' }],
    },
    shop: {
      shopName: 'Tavrin Shop',
      purchases: {
        c1: {
          ProductName: 'HSC 26 Physics',
          Cycle: 'January',
          currency_amount: 1500,
          Coupon: 'EID25',
          daysAgo: 40,
        },
      },
      receipts: [{ studentId: 's1', ProductName: 'Book pack', currency_amount: 350, daysAgo: 2 }],
    },
    cdn: {
      pictures: { 'courses/course-1': { title: 'এইচএসসি ফিজিক্স', subtitle: 'HSC 26' } },
      pages: {
        store: { title: 'Store', heading: 'Tavrin Store', text: 'All courses' },
        shop: { title: 'Shop', heading: 'Tavrin Shop', text: 'Buy a course' },
        payment: { title: 'Payment', heading: 'Pay', text: 'Choose a method' },
      },
      videos: { 'vec-02': { title: 'Vector 02' } },
    },
  };
}
