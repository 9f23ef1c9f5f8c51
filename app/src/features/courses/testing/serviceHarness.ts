import type { AuthUser } from '@/features/Auth/controller/AuthController';
import { installTestAuth } from '@/features/Auth/testing';
import type { TestService } from 'service/src/testing';
import { testStudent } from './fixture';

/** Signs `user` in against the service: the auth controller holds a real token for it. */
export async function signIn(service: TestService, user: AuthUser = testStudent) {
  return installTestAuth({ token: await service.tokenFor(user.uid), user });
}

/** Injects a fault for the next `count` requests under `path` (the service's control API). */
export async function injectFault(
  service: TestService,
  fault: { path: string; count?: number; status?: number; body?: unknown; delayMs?: number; drop?: boolean },
): Promise<void> {
  const reply = await service.control('POST', '/fault', fault);
  if (!reply.ok) throw new Error(`fault refused: ${reply.status}`);
}
