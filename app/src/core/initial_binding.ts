import { Get } from '@/platform/registry/Get';
import { deferUntilDrawn } from './deferred_startup';

/**
 * Registrations made when the app is first built, all lazy and rebuilt after removal, in
 * this order: MyCourseController, DownloadController, MainController, HomeSliderController,
 * CategoryController, CoursesController, ExamListController, SubjectController,
 * ConnectionController (a service), MyNotificationController. None of them is used by the
 * splash: their code is fetched after the first render (`completeStartup`).
 */
export const InitialBinding = {
  dependencies(): void {
    deferUntilDrawn(async () => {
      const [
        { MyCourseController },
        { DownloadController },
        { MainController },
        { HomeSliderController },
        { CategoryController },
        { CoursesController },
        { ExamListController },
        { SubjectController },
        { ConnectionController },
        { MyNotificationController },
      ] = await Promise.all([
        import('@/features/courses/controller/MyCourseController'),
        import('@/features/download/controller/DownloadController'),
        import('@/features/main/controller/MainController'),
        import('@/features/home/controller/HomeSliderController'),
        import('@/features/home/controller/CategoryController'),
        import('@/features/courses/controller/CoursesController'),
        import('@/features/examList/controller/ExamListController'),
        import('@/features/subject/controller/SubjectController'),
        import('@/core/connectivity/ConnectionController'),
        import('@/features/notification/controller/MyNotificationController'),
      ]);
      Get.lazyPut(MyCourseController, () => new MyCourseController(), { fenix: true });
      Get.lazyPut(DownloadController, () => new DownloadController(), { fenix: true });
      Get.lazyPut(MainController, () => new MainController(), { fenix: true });
      Get.lazyPut(HomeSliderController, () => new HomeSliderController(), { fenix: true });
      Get.lazyPut(CategoryController, () => new CategoryController(), { fenix: true });
      Get.lazyPut(CoursesController, () => new CoursesController(), { fenix: true });
      Get.lazyPut(ExamListController, () => new ExamListController(), { fenix: true });
      Get.lazyPut(SubjectController, () => new SubjectController(), { fenix: true });
      Get.lazyPut(ConnectionController, () => new ConnectionController(), { fenix: true, permanent: true });
      Get.lazyPut(MyNotificationController, () => new MyNotificationController(), { fenix: true });
    });
  },
};
