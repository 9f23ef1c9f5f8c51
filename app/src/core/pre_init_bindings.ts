import { CommunityController } from '@/controller/CommunityController';
import { ThemeController } from '@/controller/ThemeController';
import { AuthController } from '@/features/Auth/controller/AuthController';
import { ExamController } from '@/features/exam/controller/ExamController';
import { ProfileController } from '@/features/profile/controller/ProfileController';
import { LeaderBoardController } from '@/features/Leader_board/controller/LeaderBoardController';
import { ResultsController } from '@/features/result/controller/ResultsController';
import { openPreferences, PreferenceStoreToken } from '@/platform/preferences/Preferences';
import { Get } from '@/platform/registry/Get';

/**
 * Opens the preference store and makes the first registrations, in this order:
 * the store, ProfileController, ThemeController, AuthController, LeaderBoardController,
 * ResultsController, CommunityController, ExamController.
 * AuthController and ThemeController are services (kept for the whole run); the others are
 * rebuilt at their next lookup after their screen closes.
 */
export async function init(): Promise<void> {
  const store = await openPreferences();
  Get.lazyPut(PreferenceStoreToken, () => store, { fenix: true });
  Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
  Get.lazyPut(ThemeController, () => new ThemeController(store), { permanent: true });
  Get.lazyPut(AuthController, () => new AuthController(store), { permanent: true });
  Get.lazyPut(LeaderBoardController, () => new LeaderBoardController(), { fenix: true });
  Get.lazyPut(ResultsController, () => new ResultsController(), { fenix: true });
  Get.lazyPut(CommunityController, () => new CommunityController(), { fenix: true });
  Get.lazyPut(ExamController, () => new ExamController(), { fenix: true });
}
