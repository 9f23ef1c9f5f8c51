import { ApiRoutes } from '@/config/api_routes';
import { mapsOf, pick } from '@/data/json';
import { preloadPicture } from '@/core/preloadPicture';
import { NetworkApiServices } from '@/data/NetworkApiServices';

/** Pictures the home tab shows first: the first slides, and the first cards of the first sections. */
const firstSlides = 3;
const firstSections = 2;
const firstCards = 2;

/**
 * While the splash shows a signed-in student: the home tab's courses are fetched, and its first
 * pictures fetched and decoded, so the tab is drawn at once when the splash ends.
 */
export async function prefetchHome(): Promise<void> {
  const home = await new NetworkApiServices().prefetchGet(ApiRoutes.appCoursesHome);
  if (home === null) return;
  const featured = mapsOf(pick(home, 'data', 'featured')).slice(0, firstSlides);
  const sections = mapsOf(pick(home, 'data', 'categoryWise')).slice(0, firstSections);
  const courses = [...featured, ...sections.flatMap((s) => mapsOf(s.courses).slice(0, firstCards))];
  for (const course of courses) {
    if (typeof course.ProductImage === 'string') preloadPicture(course.ProductImage);
  }
}
