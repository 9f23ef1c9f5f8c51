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
      const c = await import('@/config/startup_controllers');
      Get.lazyPut(c.MyCourseController, () => new c.MyCourseController(), { fenix: true });
      Get.lazyPut(c.DownloadController, () => new c.DownloadController(), { fenix: true });
      Get.lazyPut(c.MainController, () => new c.MainController(), { fenix: true });
      Get.lazyPut(c.HomeSliderController, () => new c.HomeSliderController(), { fenix: true });
      Get.lazyPut(c.CategoryController, () => new c.CategoryController(), { fenix: true });
      Get.lazyPut(c.CoursesController, () => new c.CoursesController(), { fenix: true });
      Get.lazyPut(c.ExamListController, () => new c.ExamListController(), { fenix: true });
      Get.lazyPut(c.SubjectController, () => new c.SubjectController(), { fenix: true });
      Get.lazyPut(c.ConnectionController, () => new c.ConnectionController(), { fenix: true, permanent: true });
      Get.lazyPut(c.MyNotificationController, () => new c.MyNotificationController(), { fenix: true });
    });
  },
};
