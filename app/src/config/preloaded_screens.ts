import { assetUrl } from '@/core/asset_path';
import { preloadable } from '@/core/preloadable';
import { preloadPicture } from '@/core/preloadPicture';

/** Screens whose code is fetched ahead of their opening, so they open without a pause. */
export const MainScreenPage = preloadable(() => import('@/features/main/MainScreen'));
export const LeaderBoardPage = preloadable(() => import('@/features/Leader_board/view/LeaderBoardView'));
export const McqAnsweringPage = preloadable(() => import('@/features/exam/view/MainMcqAnsweringScreen'));
export const ExamListPage = preloadable(() => import('@/features/exam_new/ExamListScreen'));
export const LoginScreen = preloadable(() => import('@/features/Auth/LoginPage'));

/**
 * Called on the MCQ instruction screen: the answering screen's code, and the face of its
 * question text (the home tab has loaded the others), arrive while the student reads.
 */
export function preloadMcqAnswering(): void {
  void McqAnsweringPage.preload();
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  void document.fonts.load('500 1em Inter').catch(() => undefined);
}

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

/** The home tab's courses and first pictures, fetched ahead (with the student's server token). */
export function prefetchHomeTab(): void {
  void import('@/features/home/prefetchHome').then(({ prefetchHome }) => prefetchHome());
}

/**
 * Called while the splash shows a signed-in student: the main screen, its home tab, their
 * fonts and the navigation bar's icons arrive during the splash's delay (and, with
 * `prefetchHomeTab`, the tab's courses), so the home tab is drawn at once when it ends.
 */
export function preloadMainScreen(): void {
  void MainScreenPage.preload();
  void import('@/features/main/tabs').then(({ HomeTabPage, mainTabs }) => {
    void HomeTabPage.preload();
    for (const tab of mainTabs)
      for (const icon of [tab.activeIcon, tab.inactiveIcon]) preloadPicture(assetUrl(icon));
  });
  void preloadHomeFonts();
}

async function preloadHomeFonts(): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  // Their faces are declared by this module's style sheets.
  await import('@/styles/fonts');
  await Promise.all(homeFonts.map(([font, sample]) => document.fonts.load(font, sample).catch(() => undefined)));
  shapeAhead();
}

/** Latin and Bangla letters, digits and the greeting's emoji. */
const shapedSample = 'Hi, TK.0123 See All — অআকখর্ক্ষ্য ২০২৬ 👋';

/**
 * A face's first text sets up its shaping tables, and a character none of the faces has (the
 * greeting's emoji) is looked up among the system's fonts. Measuring a sample on a canvas does
 * both ahead, outside the home tab's first frame, without drawing anything.
 */
function shapeAhead(): void {
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return;
  const family = getComputedStyle(document.body).fontFamily;
  for (const weight of [400, 600, 700, 800]) {
    context.font = `${weight} 16px ${family}`;
    context.measureText(shapedSample);
  }
}
