/*
 * Builds one linked set of sample data for the service and the tests. Ids hold it together: the
 * student's `id` is `testStudent.uid`, which `signIn` uses by default for its token, and
 * purchases, groups and categories refer to courses and products by `_id`. Live classes are placed
 * by minute offsets, so a start of -10 with a duration of 90 is still running, while -180 with 60
 * is over. Tests that need other data spread `coursesFixture` and replace single parts, so a
 * renamed id has to change wherever it is used.
 */
import type { JsonMap } from '@/data/json';
import type { AuthUser } from '@/features/Auth/controller/AuthController';

// Test data only: this module imports nothing that reads the app's settings, so a test can
// load it before it points the app at the service it started.

/** The signed-in student of the controller tests. */
export const testStudent: AuthUser = {
  uid: 'student-rahim',
  displayName: 'Rahim Uddin',
  email: 'rahim@example.com',
  phoneNumber: null,
  photoURL: null,
};

const image = (name: string) => `https://cdn.example/${name}.jpg`;

/**
 * `extra` is spread last and so overrides the defaults. For `hsc-chemistry` it turns the topic
 * into an empty string, which means its card never subscribes. For `old-batch` it adds the shop
 * name and picture, which the card of a disabled group shows.
 */
function boughtCourse(id: string, name: string, extra: JsonMap = {}): JsonMap {
  return {
    _id: id,
    courseName: name,
    productName: `${name} batch`,
    image: image(id),
    SubCategory: 'HSC 2026',
    nTopic: `topic-${id}`,
    subjects_info: [
      { subjectName: 'Physics', Paper: '1st', image: 'physics.png' },
      { subjectName: 'Chemistry', Paper: '1st', image: null },
    ],
    ...extra,
  };
}

/**
 * Each value carries `n`, so products can be told apart: number 3 has the id `product-3` and the
 * amount 1003.
 */
function shopProduct(n: number): JsonMap {
  return {
    _id: `product-${n}`,
    ProductImage: image(`product-${n}`),
    productName: `Product ${n}`,
    productFullName: `Admission Product ${n}`,
    subcategory: 'Admission',
    currency_amount: 1000 + n,
    Permalink: `https://shop.example/product-${n}`,
  };
}

const products = Array.from({ length: 12 }, (_, i) => shopProduct(i + 1));
/**
 * Both bounds count from 1 and are inclusive: `productIds(1, 4)` slices indexes 0 to 3 and gives
 * `product-1` to `product-4`.
 */
const productIds = (from: number, to: number) => products.slice(from - 1, to).map((p) => String(p._id));

/** A small catalogue: three bought courses in two groups (one disabled), four home categories. */
export const coursesFixture = {
  core: {
    students: [
      { id: testStudent.uid, name: 'Rahim Uddin', courses: ['hsc-physics', 'hsc-chemistry', 'old-batch'] },
    ],
    courses: [
      boughtCourse('hsc-physics', 'HSC Physics Crash Course'),
      boughtCourse('hsc-chemistry', 'HSC Chemistry Second Paper', { nTopic: '' }),
      boughtCourse('old-batch', 'Medical Admission 2024', {
        ProductImage: image('old-shop'),
        productFullName: 'Medical Admission 2024 (shop)',
      }),
    ],
    defaultCourses: [],
  },
  app: {
    shopProducts: products,
    featured: productIds(1, 3),
    categories: [
      { name: 'Four courses', products: productIds(1, 4) },
      { name: 'Nothing yet', products: [] },
      { name: 'Five courses', products: productIds(1, 5) },
      { name: 'Twelve courses', products: productIds(1, 12) },
    ],
    courseGroups: [
      { _id: 'group-hsc', name: 'HSC 2026', isDisabled: false, courses: ['hsc-physics', 'hsc-chemistry'] },
      { _id: 'group-old', name: 'Earlier batches', isDisabled: true, courses: ['old-batch'] },
    ],
  },
  live: {
    classes: [
      {
        Video_Id: 'live-now',
        Video_Description: 'পদার্থবিজ্ঞান: ভেক্টর',
        startsInMinutes: -10,
        durationMinutes: 90,
      },
      {
        Video_Id: 'ended',
        Video_Description: 'রসায়ন: জারণ-বিজারণ',
        startsInMinutes: -180,
        durationMinutes: 60,
      },
      {
        Video_Id: 'tomorrow',
        Video_Description: 'উচ্চতর গণিত: ম্যাট্রিক্স',
        startsInMinutes: 1440,
        durationMinutes: 60,
      },
      {
        Video_Id: 'next-week',
        Video_Description: 'জীববিজ্ঞান: কোষ',
        startsInMinutes: 10080,
        durationMinutes: 60,
      },
    ],
  },
};
