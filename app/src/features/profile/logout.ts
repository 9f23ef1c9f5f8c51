import { AuthController } from '@/features/Auth/controller/AuthController';
import { forgetQueuedAnswersOfClosedExams } from '@/features/exam/controller/examQueue';
import { Nav } from '@/platform/navigation/Nav';
import { Loading } from '@/platform/overlay/Loading';
import { Get } from '@/platform/registry/Get';

/** How long "Logout" waits for the answers of closed exams to be dropped (it asks the server). */
export const forgetAnswersLimitMs = 3_000;

/**
 * "Logout". First, while the student's token still works, the answers kept on this phone for
 * exams the server has closed are dropped (they can never be stored now), for a bounded time
 * and under the overlay. Then the sign-out starts and, without waiting for it, the whole stack
 * is replaced by the login page, so no back action can return into the app (the signed-in
 * screens and their controllers, the profile among them, are dropped with the stack).
 */
export async function logout(): Promise<void> {
  const auth = Get.find(AuthController);
  const uid = auth.user?.uid;
  if (uid) {
    Loading.show({ indicator: 'ring' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, forgetAnswersLimitMs)));
    await Promise.race([forgetQueuedAnswersOfClosedExams(uid).catch(() => undefined), limit]);
    clearTimeout(timer);
    Loading.dismiss();
  }
  void auth.signOut().catch(() => undefined);
  void Nav.offAllNamed('/login_page');
}
