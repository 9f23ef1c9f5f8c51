import { prefetchHome } from '@/features/home/prefetchHome';
import { HomeTabPage } from '@/features/main/tabs';
import { preloadable } from './preloadable';

/** Screens whose code is fetched ahead of their opening, so they open without a pause. */
export const MainScreenPage = preloadable(() => import('@/features/main/MainScreen'));
export const LeaderBoardPage = preloadable(() => import('@/features/Leader_board/view/LeaderBoardView'));

/** The faces the home tab draws with: its weights of Inter, and Hind Siliguri for Bangla. */
const homeFonts: ReadonlyArray<[font: string, sample?: string]> = [
  ['400 1em Inter'],
  ['600 1em Inter'],
  ['700 1em Inter'],
  ['800 1em Inter'],
  ['400 1em "Hind Siliguri"', 'অ'],
  ['600 1em "Hind Siliguri"', 'অ'],
  ['700 1em "Hind Siliguri"', 'অ'],
];

/**
 * Called while the splash shows a signed-in student: the main screen, its home tab, their
 * fonts, the tab's courses and first pictures arrive during the splash's delay, so the home tab
 * is drawn at once when it ends.
 */
export function preloadMainScreen(): void {
  void MainScreenPage.preload();
  void HomeTabPage.preload();
  void prefetchHome();
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  for (const [font, sample] of homeFonts) document.fonts.load(font, sample).catch(() => undefined);
}
