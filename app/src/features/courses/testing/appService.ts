import { vi } from 'vitest';
import type { Fixture } from 'service/src/core/fixture';
import type { TestService } from 'service/src/testing';

/**
 * Starts the local service in this test process and points the app's server addresses at it.
 * The addresses are read when the settings module loads, so call this inside `vi.hoisted`,
 * before anything imports the app's modules.
 */
export async function startServiceForApp(fixture: Fixture): Promise<TestService> {
  await letServiceSignUnderJsdom();
  const { startTestService } = await import('service/src/testing');
  const service = await startTestService(fixture);
  vi.stubEnv('VITE_LOCAL_SERVICE', service.url);
  return service;
}

/**
 * Under jsdom the global Uint8Array is jsdom's, so the bytes of an exported Node key (the
 * service's token key) fail the token library's realm check: copy them into this realm.
 * Call it before starting the service in a jsdom test.
 */
export async function letServiceSignUnderJsdom(): Promise<void> {
  const { createSecretKey } = await import('node:crypto');
  const secretKeyType = Object.getPrototypeOf(createSecretKey(Buffer.alloc(1))) as { export: unknown };
  const exportKey = secretKeyType.export as (this: unknown, ...args: unknown[]) => unknown;
  Object.assign(secretKeyType, {
    export(this: unknown, ...args: unknown[]) {
      const exported = exportKey.apply(this, args);
      return Buffer.isBuffer(exported) ? new Uint8Array(exported) : exported;
    },
  });
}
