import { CourseSearchController } from '@/features/course_search/controller/CourseSearchController';
import { BookMarkController } from '@/features/question_bookmark/controller/BookMarkController';
import { Get } from '@/platform/registry/Get';

// Route bindings: run each time their route opens. Without the rebuild flag the entry is
// dropped with its screen, so every opening starts with a fresh controller.

/** For "/course_search_page". */
export const CourseSearchBinding = {
  dependencies(): void {
    Get.lazyPut(CourseSearchController, () => new CourseSearchController());
  },
};

/** For "/book_bark". */
export const BookMarkBinding = {
  dependencies(): void {
    Get.lazyPut(BookMarkController, () => new BookMarkController());
  },
};
