/*
 * Builds the service settings from environment variables, reading them afresh on each call.
 */
import { randomUUID } from 'node:crypto';
import type { ServiceSettings } from './context.js';

/** Development defaults; every value can be set from the environment. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  // A `??` fallback applies only to an unset variable, while `||` also replaces an empty control
  // key with a random one. The two flags need exactly "1".
  return {
    loginSecret: env.SERVICE_LOGIN_SECRET ?? env.VITE_LOGIN_SECRET ?? 'tavrinLocal2026',
    tokenKey: env.SERVICE_TOKEN_KEY ?? 'local-service-token-key-change-me',
    downloadAccessKey:
      env.SERVICE_DOWNLOAD_ACCESS_KEY ?? env.VITE_DOWNLOAD_ACCESS_KEY ?? 'local-download-key',
    pushKey: env.SERVICE_PUSH_KEY ?? 'local-push-key-change-me',
    dataDir: env.SERVICE_DATA_DIR ?? 'data',
    testControl: env.SERVICE_TEST_CONTROL === '1',
    controlKey: env.SERVICE_CONTROL_KEY || randomUUID(),
    rasterPictures: env.SERVICE_RASTER_PICTURES === '1',
  };
}
