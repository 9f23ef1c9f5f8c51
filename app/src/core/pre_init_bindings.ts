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
  const controllers = () => import('@/config/startup_controllers');
  deferUntilDrawn(async () => {
    const { ProfileController } = await controllers();
    Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
  });
  Get.lazyPut(ThemeController, () => new ThemeController(store), { permanent: true });
  deferUntilDrawn(async () => {
    const c = await controllers();
    Get.lazyPut(c.AuthController, () => new c.AuthController(store), { permanent: true });
    Get.lazyPut(c.LeaderBoardController, () => new c.LeaderBoardController(), { fenix: true });
    Get.lazyPut(c.ResultsController, () => new c.ResultsController(), { fenix: true });
    Get.lazyPut(c.CommunityController, () => new c.CommunityController(), { fenix: true });
    Get.lazyPut(c.ExamController, () => new c.ExamController(), { fenix: true });
  });
}
