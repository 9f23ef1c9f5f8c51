import { MainController } from '@/features/main/controller/MainController';
import { Get } from '@/platform/registry/Get';

/** What a tapped notification opens: the Courses tab of the main screen. */
export function openCoursesTab(): void {
  Get.find(MainController).updateCurrentIndex(1);
}
