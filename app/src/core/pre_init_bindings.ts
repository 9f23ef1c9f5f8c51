import { ThemeController } from '@/controller/ThemeController';
import { openPreferences, PreferenceStoreToken } from '@/platform/preferences/Preferences';
import { Get } from '@/platform/registry/Get';
import { deferUntilDrawn } from './deferred_startup';

/**
 * Opens the preference store and makes the first registrations, in this order:
 * the store, ProfileController, ThemeController, AuthController, LeaderBoardController,
 * ResultsController, CommunityController, ExamController.
 * AuthController and ThemeController are services (kept for the whole run); the others are
 * rebuilt at their next lookup after their screen closes. The splash draws before it looks any
 * controller up: their code is fetched after the first render, and registered before the
 * splash looks AuthController up and hands over (`completeStartup`).
 */
export async function init(): Promise<void> {
  const store = await openPreferences();
  Get.lazyPut(PreferenceStoreToken, () => store, { fenix: true });
  deferUntilDrawn(async () => {
    const { ProfileController } = await import('@/features/profile/controller/ProfileController');
    Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
  });
  Get.lazyPut(ThemeController, () => new ThemeController(store), { permanent: true });
  deferUntilDrawn(async () => {
    const [{ AuthController }, { LeaderBoardController }, { ResultsController }, { CommunityController }, { ExamController }] =
      await Promise.all([
        import('@/features/Auth/controller/AuthController'),
        import('@/features/Leader_board/controller/LeaderBoardController'),
        import('@/features/result/controller/ResultsController'),
        import('@/controller/CommunityController'),
        import('@/features/exam/controller/ExamController'),
      ]);
    Get.lazyPut(AuthController, () => new AuthController(store), { permanent: true });
    Get.lazyPut(LeaderBoardController, () => new LeaderBoardController(), { fenix: true });
    Get.lazyPut(ResultsController, () => new ResultsController(), { fenix: true });
    Get.lazyPut(CommunityController, () => new CommunityController(), { fenix: true });
    Get.lazyPut(ExamController, () => new ExamController(), { fenix: true });
  });
}
