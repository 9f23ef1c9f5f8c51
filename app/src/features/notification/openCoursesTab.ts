import { MainController } from '@/features/main/controller/MainController';
import { Get } from '@/platform/registry/Get';

/**
 * What a tapped notification opens: the Courses tab of the main screen. A tap that starts the
 * app comes before the first registrations; the entry is made here then (the same one the
 * app's first build makes, which keeps it), and the main screen opens on Courses.
 */
export function openCoursesTab(): void {
  Get.lazyPut(MainController, () => new MainController(), { fenix: true });
  Get.find(MainController).updateCurrentIndex(1);
}
