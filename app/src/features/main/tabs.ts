import { preloadable, type Preloadable } from '@/core/preloadable';
import { lazy } from '@/platform/navigation/lazy';
import { whenIdle } from '@/platform/whenIdle';

export interface MainTab {
  label: string;
  activeIcon: string;
  inactiveIcon: string;
  /** The tab's page; a tab whose feature has no page yet shows the neutral empty state. */
  page?: Preloadable<object>;
}

/** The home tab's page; its code is fetched while the splash shows (`preloadMainScreen`). */
export const HomeTabPage = preloadable(() => import('@/features/home/HomePage'));

/**
 * The main screen's four tabs, in their order. A feature plugs its page in by setting `page`
 * on its tab, lazily: `page: lazy(() => import('@/features/<name>/<Page>'))` (default export).
 */
export const mainTabs: readonly MainTab[] = [
  {
    label: 'Home',
    activeIcon: 'assets/icons/active_home.svg',
    inactiveIcon: 'assets/icons/inactive_home.svg',
    page: HomeTabPage,
  },
  {
    label: 'Courses',
    activeIcon: 'assets/icons/course_active.svg',
    inactiveIcon: 'assets/icons/course_inactive.svg',
    page: lazy(() => import('@/features/courses/CoursesScreen')),
  },
  {
    label: 'Community',
    activeIcon: 'assets/icons/community_active.svg',
    inactiveIcon: 'assets/icons/community_inactive.svg',
    page: lazy(() => import('@/features/community_view/MainCommunityScreen')),
  },
  {
    label: 'Profile',
    activeIcon: 'assets/icons/profile_active.svg',
    inactiveIcon: 'assets/icons/profile_inactive.svg',
    page: lazy(() => import('@/features/profile/ProfilePage')),
  },
];

/**
 * Fetches every tab's code once the main screen leaves the browser idle, so that a tab's first
 * tap draws it at once: a page whose code is still to come suspends, and React then holds its
 * drawing back for up to 300 ms. Answers a function that cancels it.
 */
export function preloadTabsWhenIdle(): () => void {
  return whenIdle(() => {
    for (const tab of mainTabs) void tab.page?.preload();
  });
}
