import { issueToken } from './core/auth.js';
import { ensureStudent } from './core/db.js';
import type { Fixture } from './core/fixture.js';
import { type RunningService, startService } from './createService.js';

export interface TestService {
  /** The origin; each server is at url + "/exam", "/app", … */
  url: string;
  stop(): Promise<void>;
  /** Clears the data and loads the fixture again (or the one given). */
  reset(fixture?: Fixture): void;
  /** A bearer token for the student (created with the default courses when new). */
  tokenFor(uid: string): Promise<string>;
  /** A call of the control API with the run's key (faults: POST "/fault", DELETE "/fault"). */
  control(method: 'POST' | 'DELETE', path: string, body?: unknown): Promise<Response>;
  /** The running service itself, for tests that look into its database or clock. */
  service: RunningService;
}

export interface TestServiceOptions {
  /** The service's clock (default: the real one, or Vitest's faked Date). */
  clock?: () => Date;
  loginSecret?: string;
}

/**
 * Starts the local service in-process on a free port with an in-memory database and the
 * control API on, loaded with `fixture` (the demo fixture when none is given).
 */
export async function startTestService(
  fixture?: Fixture,
  options: TestServiceOptions = {},
): Promise<TestService> {
  const service = await startService({
    port: 0,
    dbPath: ':memory:',
    fixture,
    clock: options.clock,
    settings: {
      testControl: true,
      ...(options.loginSecret ? { loginSecret: options.loginSecret } : {}),
    },
  });
  return {
    url: service.url,
    stop: () => service.stop(),
    reset: (f) => service.reset(f),
    control: (method, path, body) =>
      fetch(`${service.url}/control${path}`, {
        method,
        headers: { 'content-type': 'application/json', 'x-control-key': service.ctx.settings.controlKey },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    tokenFor: async (uid) => {
      ensureStudent(service.ctx.db, uid);
      return issueToken(service.ctx.settings, uid);
    },
    service,
  };
}
