import { ConnectionController } from '@/core/connectivity/ConnectionController';
import { CoursesController } from '@/features/courses/controller/CoursesController';
import { ExamListController } from '@/features/examList/controller/ExamListController';
import { MyCourseController } from '@/features/courses/controller/MyCourseController';
import { DownloadController } from '@/features/download/controller/DownloadController';
import { CategoryController } from '@/features/home/controller/CategoryController';
import { HomeSliderController } from '@/features/home/controller/HomeSliderController';
import { MainController } from '@/features/main/controller/MainController';
import { MyNotificationController } from '@/features/notification/controller/MyNotificationController';
import { SubjectController } from '@/features/subject/controller/SubjectController';
import { Get } from '@/platform/registry/Get';

/**
 * Registrations made when the app is first built, all lazy and rebuilt after removal, in
 * this order: MyCourseController, DownloadController, MainController, HomeSliderController,
 * CategoryController, CoursesController, ExamListController, SubjectController,
 * ConnectionController (a service), MyNotificationController.
 */
export const InitialBinding = {
  dependencies(): void {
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
  },
};
