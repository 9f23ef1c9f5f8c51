/*
 * Runs missingProductionVariables over an environment that lacks nothing, altered by at most one
 * variable per case, so the expected list is exactly what that alteration causes.
 */
import { describe, expect, it } from 'vitest';
import { missingProductionVariables } from './productionVariables';

/**
 * Any non-empty text counts as set, so the same word serves for all the names.
 */
const complete: Record<string, string> = Object.fromEntries(
  [
    'EXAM_SERVER',
    'APP_SERVER',
    'CONTENT_SERVER',
    'SHOP_SERVER',
    'LIVE_CLASS_SERVER',
    'ASSET_CDN',
    'APP_SERVICE_ORIGIN',
    'VIDEO_EMBED_BASE',
    'STORE_PAGE',
    'POST_AVATAR_URL',
    'SHOP_WEB',
    'PAYMENT_PROVIDER_URL',
    'LOGIN_SECRET',
    'PROBE_PASSWORD',
    'DOWNLOAD_ACCESS_KEY',
    'FIREBASE_API_KEY',
    'FIREBASE_APP_ID',
    'FIREBASE_MESSAGING_SENDER_ID',
    'FIREBASE_PROJECT_ID',
    'FIREBASE_STORAGE_BUCKET',
  ].map((name) => [`VITE_${name}`, 'set']),
);

describe('the variables a production build must set', () => {
  it.each([
    ['nothing when every one is set and the emulator and gateway are emptied', {}, []],
    ['an empty secret', { VITE_LOGIN_SECRET: '' }, ['VITE_LOGIN_SECRET']],
    ['an unset server address', { VITE_EXAM_SERVER: undefined }, ['VITE_EXAM_SERVER']],
    [
      'the emulator left unset (it would fall back to the local one)',
      { VITE_FIREBASE_AUTH_EMULATOR: undefined },
      ['VITE_FIREBASE_AUTH_EMULATOR'],
    ],
  ])('names %s', (_case, change: Record<string, string | undefined>, missing) => {
    // The change is spread last so that it wins; an undefined in it replaces the value and reads
    // just like a variable that was never set.
    const env = { ...complete, VITE_FIREBASE_AUTH_EMULATOR: '', VITE_PUSH_GATEWAY: '', ...change };
    expect(missingProductionVariables(env)).toEqual(missing);
  });
});
