import { AuthController } from '@/features/Auth/controller/AuthController';
import { Nav } from '@/platform/navigation/Nav';
import { Get } from '@/platform/registry/Get';

/**
 * "Logout": starts the sign-out and, without waiting for it, replaces the whole stack by the
 * login page, so no back action can return into the app (the signed-in screens and their
 * controllers, the profile among them, are dropped with the stack).
 */
export function logout(): void {
  void Get.find(AuthController)
    .signOut()
    .catch(() => undefined);
  void Nav.offAllNamed('/login_page');
}
