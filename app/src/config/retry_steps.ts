import { CommunityController } from '@/controller/CommunityController';
import { CoursesController } from '@/features/courses/controller/CoursesController';
import { CategoryController } from '@/features/home/controller/CategoryController';
import { HomeSliderController } from '@/features/home/controller/HomeSliderController';
import { ProfileController } from '@/features/profile/controller/ProfileController';
import { Get } from '@/platform/registry/Get';

/**
 * What "Retry" on the connection error screen runs: the first calls of the main screen, in
 * this order, each awaited before the next. A step that fails stops the ones after it.
 * Each feature adds its call in its place below.
 */
export const retrySteps: ReadonlyArray<() => Promise<unknown>> = [
  // 1. the featured courses of the home tab
  () => Get.find(HomeSliderController).getFeaturedCourse(),
  // 2. the course categories of the home tab
  () => Get.find(CategoryController).getCourseCategoryList(),
  // 3. the student's courses
  () => Get.find(CoursesController).fetchCourses(),
  // 4. the community group and its feed
  () => Get.find(CommunityController).getMainCommunityGroupIdAndFetchFeedPost(),
  // 5. the student's profile
  () => Get.find(ProfileController).getStudentProfile(),
];
