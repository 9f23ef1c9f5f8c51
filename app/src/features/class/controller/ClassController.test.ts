import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoursesController } from '@/features/courses/controller/CoursesController';
import { resetApp } from '@/features/courses/testing/screenHarness';
import { injectFault, signIn } from '@/features/courses/testing/serviceHarness';
import { SubjectController } from '@/features/subject/controller/SubjectController';
import { Get } from '@/platform/registry/Get';
import { ClassController } from './ClassController';

/**
 * A class that matches the chapter used in the tests; `extra` is spread last, so it overrides
 * these values.
 */
const klass = (id: string, extra: Record<string, unknown>) => ({
  _id: id,
  subject: 'Physics',
  paper: '1st',
  chapter: 'ভেক্টর',
  Chapter: 'ভেক্টর',
  Video_Description: id,
  Type: 'Premium',
  bunny: id,
  ...extra,
});

// Runs before the imports above: the app's server addresses must point at this service.
const service = await vi.hoisted(async () => {
  // Static imports are not ready yet when a hoisted block runs, so it has to import what it needs
  // itself.
  const { startServiceForApp } = await import('@/features/courses/testing/appService');
  const { coursesFixture } = await import('@/features/courses/testing/fixture');
  return startServiceForApp(coursesFixture);
});
afterAll(() => service.stop());

const { coursesFixture } = await import('@/features/courses/testing/fixture');
/**
 * Three of the five classes differ from the wanted ones in one field each: chapter, batch or
 * paper. A request that left out one of these could bring back an extra class.
 */
const fixture = {
  ...coursesFixture,
  content: {
    classes: [
      klass('vec-1', {}),
      klass('mot-1', { chapter: 'গতিবিদ্যা' }),
      klass('vec-eng', { batch: 'ENG26' }),
      klass('vec-2nd', { paper: '2nd' }),
      klass('vec-2', {}),
    ],
  },
};

/** A class list controller for the chapter opened last in the given course. */
function classController(
  course: Record<string, unknown>,
  subject: Record<string, unknown>,
  chapter: Record<string, unknown>,
) {
  Get.put(CoursesController, { selectedCourse: course } as unknown as CoursesController);
  const subjects = { selectedSubject: subject, selectedChapter: chapter } as unknown as SubjectController;
  Get.put(SubjectController, subjects);
  return Get.put(ClassController, new ClassController());
}

describe('ClassController', () => {
  beforeEach(async () => {
    resetApp();
    service.reset(fixture);
    await signIn(service);
  });

  it("asks for the course's batch, the subject's paper and the chapter, and lists what the server sends", async () => {
    const c = classController(
      { productName: 'HSC26' },
      { subjectName: 'Physics', Paper: '1st' },
      { chapterName: 'ভেক্টর' },
    );
    // "mot-1" drops out by chapter, "vec-eng" by batch and "vec-2nd" by paper, which leaves two,
    // in fixture order.
    await vi.waitFor(() => expect(c.classList.map((k) => k._id)).toEqual(['vec-1', 'vec-2']));
    expect(c.isLoading).toBe(false);
  });

  it('keeps a controller that is still registered, without a second fetch', async () => {
    const first = classController(
      { productName: 'HSC26' },
      { subjectName: 'Physics', Paper: '1st' },
      { chapterName: 'ভেক্টর' },
    );
    // The argument is a new object, but the registry hands back the one it already holds, so
    // identity is what counts here.
    expect(Get.put(ClassController, new ClassController())).toBe(first);
  });

  // The first reply has status 200 and a usable record, so only its "success" flag can keep that
  // record out of the list.
  it.each([
    ['"success" false', { status: 200, body: { success: false, data: [{ _id: 'x' }] } }],
    ['a server error', { status: 500 }],
  ])('leaves the list as it was on %s, with the spinner off', async (_case, fault) => {
    // The fault has to be in place before the controller exists, since registering it sets off the
    // first fetch.
    await injectFault(service, { path: '/content/get-class', ...fault });
    const c = classController(
      { productName: 'HSC26' },
      { subjectName: 'Physics', Paper: '1st' },
      { chapterName: 'ভেক্টর' },
    );
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.classList).toEqual([]);
  });

  it('ends a failed fetch with the documented error text', async () => {
    // Empty selections are allowed: each missing key is sent as null. The wait lets the automatic
    // fetch end first, so the fault below meets the direct call.
    const c = classController({}, {}, {});
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    await injectFault(service, { path: '/content/get-class', status: 500 });
    // Only the start of the message is fixed; the rest comes from the underlying error.
    await expect(c.fetchClassList()).rejects.toThrow(/^Error while fetching class Data : /);
    expect(c.isLoading).toBe(false);
  });
});
