import { vi } from 'vitest';
import type { Fixture } from 'service/src/core/fixture';
import type { TestService } from 'service/src/testing';

/**
 * Starts the local service in this test process and points the app's server addresses at it.
 * The addresses are read when the settings module loads, so call this inside `vi.hoisted`,
 * before anything imports the app's modules.
 */
export async function startServiceForApp(fixture: Fixture): Promise<TestService> {
  // jsdom's TextEncoder yields arrays of another realm, which the service's token signing refuses.
  const { TextEncoder: NodeEncoder } = await import('node:util');
  globalThis.TextEncoder = class extends NodeEncoder {
    override encode(input?: string) {
      return new Uint8Array(super.encode(input));
    }
  } as typeof TextEncoder;
  const { startTestService } = await import('service/src/testing');
  const service = await startTestService(fixture);
  vi.stubEnv('VITE_LOCAL_SERVICE', service.url);
  return service;
}
