import { lazy } from 'react';
import type { JsonMap } from '@/data/json';
import { Nav } from '@/platform/navigation/Nav';

const AllCourseScreen = lazy(() => import('./AllCourseScreen'));

/** Pushes the shop list of one category (opened directly, without a route name). */
export function openAllCourseScreen(courseList: JsonMap[], categoryName: string): void {
  void Nav.to(function AllCoursesOfCategory() {
    return <AllCourseScreen courseList={courseList} categoryName={categoryName} />;
  });
}
