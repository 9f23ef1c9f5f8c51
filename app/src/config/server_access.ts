import { AppColors } from '@/config/app_styles';
import { setTokenSource } from '@/data/serverCore';
import type { AuthController } from '@/features/Auth/controller/AuthController';
import { Nav } from '@/platform/navigation/Nav';
import { Get } from '@/platform/registry/Get';
import { MainUtils } from '@/utils/MainUtils';

/** Shown when even a freshly exchanged server token is refused. */
export const sessionEndedMessage = 'Your session has ended. Please sign in again.';

/**
 * Wires the server-access core to the sign-in: the bearer token is `AuthController.token`; a
 * refused token is renewed by a fresh exchange; a refused fresh token (or a refused exchange)
 * signs the student out and opens the login page with a message. Given the controller's type,
 * whose code the start-up fetches after the first render.
 */
export function installServerAccess(authController: typeof AuthController): void {
  // Before start-up has registered it (and in tests without it) nobody is signed in.
  const auth = () => (Get.isRegistered(authController) ? Get.find(authController) : null);
  setTokenSource({
    token: () => auth()?.token ?? null,
    renew: () => auth()?.renewToken() ?? Promise.resolve({ kind: 'refused' }),
    signInAgain: () => {
      const signedIn = auth();
      // Nobody signed in: the student is on the login screens already.
      if (!signedIn?.user) return;
      void signedIn.signOut().catch(() => undefined);
      void Nav.offAllNamed('/login_page');
      MainUtils.showToastMessage(sessionEndedMessage, { color: AppColors.red });
    },
  });
}
