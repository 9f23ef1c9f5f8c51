import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreferenceStore } from '@/platform/preferences/Preferences';

// Stand-ins for the controllers, so only the registrations are under test, not what each
// controller does when it is built.
const light = vi.hoisted(() => async (name: string) => {
  // Imported inside the function because vi.hoisted runs ahead of the file's own imports; the base
  // class is loaded only when a mocked module is first asked for.
  const { Controller } = await import('@/platform/registry/Controller');
  return { [name]: { [name]: class extends Controller {} }[name] };
});
vi.mock('@/features/Auth/controller/AuthController', () => light('AuthController'));
vi.mock('@/features/exam/controller/ExamController', () => light('ExamController'));
vi.mock('@/features/Leader_board/controller/LeaderBoardController', () => light('LeaderBoardController'));
vi.mock('@/features/result/controller/ResultsController', () => light('ResultsController'));
vi.mock('@/core/connectivity/ConnectionController', () => light('ConnectionController'));
vi.mock('@/features/courses/controller/CoursesController', () => light('CoursesController'));
vi.mock('@/features/courses/controller/MyCourseController', () => light('MyCourseController'));
vi.mock('@/features/examList/controller/ExamListController', () => light('ExamListController'));
vi.mock('@/features/home/controller/CategoryController', () => light('CategoryController'));
vi.mock('@/features/home/controller/HomeSliderController', () => light('HomeSliderController'));
vi.mock('@/features/subject/controller/SubjectController', () => light('SubjectController'));
vi.mock('@/features/course_search/controller/CourseSearchController', () => light('CourseSearchController'));
vi.mock('@/features/question_bookmark/controller/BookMarkController', () => light('BookMarkController'));

/**
 * Reads as a store in which nothing was ever saved: each getter gives null, and writes resolve
 * without keeping their value, so no test sees what another one set.
 */
const store: PreferenceStore = {
  getString: () => null,
  getBool: () => null,
  getStringList: () => null,
  setString: async () => undefined,
  setBool: async () => undefined,
  setStringList: async () => undefined,
  remove: async () => undefined,
  clear: async () => undefined,
};
// The rest of the module stays real, PreferenceStoreToken included, so start-up and the test below
// use the same key. The factory is lifted above the declaration of store but runs only at the
// module's first import.
vi.mock('@/platform/preferences/Preferences', async (original) => ({
  ...(await original<object>()),
  openPreferences: async () => store,
}));

/**
 * These are awaited imports, not static ones, because static imports would run before store has
 * its value. ThemeController and MainController have no mock above, so their real classes are
 * used.
 */
const { ThemeController } = await import('@/controller/ThemeController');
const { AuthController } = await import('@/features/Auth/controller/AuthController');
const { ExamController } = await import('@/features/exam/controller/ExamController');
const { LeaderBoardController } = await import('@/features/Leader_board/controller/LeaderBoardController');
const { ResultsController } = await import('@/features/result/controller/ResultsController');
const { ConnectionController } = await import('@/core/connectivity/ConnectionController');
const { CoursesController } = await import('@/features/courses/controller/CoursesController');
const { MyCourseController } = await import('@/features/courses/controller/MyCourseController');
const { ExamListController } = await import('@/features/examList/controller/ExamListController');
const { CategoryController } = await import('@/features/home/controller/CategoryController');
const { HomeSliderController } = await import('@/features/home/controller/HomeSliderController');
const { SubjectController } = await import('@/features/subject/controller/SubjectController');
const { CourseSearchController } = await import('@/features/course_search/controller/CourseSearchController');
const { BookMarkController } = await import('@/features/question_bookmark/controller/BookMarkController');
const { MainController } = await import('@/features/main/controller/MainController');
const { PreferenceStoreToken } = await import('@/platform/preferences/Preferences');
const { Nav } = await import('@/platform/navigation/Nav');
const { Get } = await import('@/platform/registry/Get');
const { resetPlatform } = await import('@/platform/testing');
const { init } = await import('@/core/pre_init_bindings');
const { completeStartup } = await import('@/core/deferred_startup');
const { InitialBinding } = await import('@/core/initial_binding');
const { BookMarkBinding, CourseSearchBinding } = await import('./bindings');

/**
 * Parameters of type never[] let a class with any constructor fit, abstract ones too; the tests
 * use the class only as a lookup key and for instanceof.
 */
type Token = abstract new (...args: never[]) => unknown;

// The route table must be in place before the first navigation. The main screen is opened last and
// stays open beneath whatever a test pushes, which is what makes "first used on the main screen"
// and "first used on a pushed screen" two different cases.
beforeEach(async () => {
  const blank = () => null;
  Nav.setRoutes([
    { name: '/mainScreen', page: blank },
    { name: '/subject-page', page: blank },
  ]);
  await init();
  InitialBinding.dependencies();
  await completeStartup();
  void Nav.toNamed('/mainScreen');
});

afterEach(() => resetPlatform());

/** Builds the instance while a pushed screen is on top, then closes that screen. */
function buildOnPushedScreen(type: Token): unknown {
  // The lookup has to come between opening and closing: a lazily registered controller is built at
  // its first lookup, and the screen on top at that moment decides when it is dropped.
  void Nav.toNamed('/subject-page');
  const first = Get.find(type);
  Nav.back();
  return first;
}

describe('start-up registrations', () => {
  it.each<[string, Token]>([
    ['ThemeController', ThemeController],
    ['AuthController', AuthController],
    ['ConnectionController', ConnectionController],
  ])('%s is a service: it outlives the screen it was first used on', (_name, type) => {
    const first = buildOnPushedScreen(type);
    expect(Get.find(type)).toBe(first);
  });

  it.each<[string, Token]>([
    ['LeaderBoardController', LeaderBoardController],
    ['ResultsController', ResultsController],
    ['ExamController', ExamController],
    ['MyCourseController', MyCourseController],
    ['MainController', MainController],
    ['HomeSliderController', HomeSliderController],
    ['CategoryController', CategoryController],
    ['CoursesController', CoursesController],
    ['ExamListController', ExamListController],
    ['SubjectController', SubjectController],
  ])('%s goes with its screen and is built afresh at the next lookup', (_name, type) => {
    const first = buildOnPushedScreen(type);
    // Asked before the next lookup, so it shows that the registration outlived the instance. The
    // next find can then build a second object without another run of the start-up bindings.
    expect(Get.isRegistered(type)).toBe(true);
    const second = Get.find(type);
    expect(second).toBeInstanceOf(type);
    expect(second).not.toBe(first);
  });

  // Unlike the start-up controllers, here the registration goes with the instance. The binding
  // therefore has to run again at the second opening before the controller can be found, as the
  // route table does each time the route opens.
  it.each<[string, { dependencies(): void }, Token]>([
    ['CourseSearchBinding', CourseSearchBinding, CourseSearchController],
    ['BookMarkBinding', BookMarkBinding, BookMarkController],
  ])('%s registers a controller that is dropped with its screen', (_name, binding, type) => {
    void Nav.toNamed('/subject-page');
    binding.dependencies();
    const first = Get.find(type);
    Nav.back();
    expect(Get.isRegistered(type)).toBe(false);
    void Nav.toNamed('/subject-page');
    binding.dependencies();
    expect(Get.find(type)).not.toBe(first);
  });

  // Compares by identity: the very object openPreferences resolved to must be registered, not a
  // copy or a wrapper.
  it('registers the opened preference store', () => {
    expect(Get.find(PreferenceStoreToken)).toBe(store);
  });

  // The counterpart of the cases above: the controller is built while the main screen is on top,
  // so closing a later screen must not drop it.
  it('controllers first used on the main screen keep their state while screens come and go above it', () => {
    const main = Get.find(MainController);
    void Nav.toNamed('/subject-page');
    Nav.back();
    expect(Get.find(MainController)).toBe(main);
  });
});
