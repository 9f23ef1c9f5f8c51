import type { Plugin } from 'vite';

/**
 * The build variables a production build must set: each falls back to the local service, the
 * Auth emulator or a development secret when unset (see settings.ts).
 */
const required = [
  'VITE_EXAM_SERVER',
  'VITE_APP_SERVER',
  'VITE_CONTENT_SERVER',
  'VITE_SHOP_SERVER',
  'VITE_LIVE_CLASS_SERVER',
  'VITE_ASSET_CDN',
  'VITE_APP_SERVICE_ORIGIN',
  'VITE_VIDEO_EMBED_BASE',
  'VITE_STORE_PAGE',
  'VITE_POST_AVATAR_URL',
  'VITE_SHOP_WEB',
  'VITE_PAYMENT_PROVIDER_URL',
  'VITE_LOGIN_SECRET',
  'VITE_PROBE_PASSWORD',
  'VITE_DOWNLOAD_ACCESS_KEY',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
];
/** Set, but empty in production (real Firebase Authentication and Cloud Messaging). */
const setEvenIfEmpty = ['VITE_FIREBASE_AUTH_EMULATOR', 'VITE_PUSH_GATEWAY'];

/** The variables a production build lacks (the names only: values may be secrets). */
export function missingProductionVariables(env: Readonly<Record<string, string | undefined>>): string[] {
  return [
    ...required.filter((name) => !env[name]),
    ...setEvenIfEmpty.filter((name) => env[name] === undefined),
  ];
}

/**
 * Stops `vite build` in production mode when a variable above is unset, so no build ships the
 * development defaults by accident. Other modes (`--mode local`, the journeys' and the
 * benchmark's builds) keep the defaults.
 */
export function productionVariables(): Plugin {
  return {
    name: 'tavrin-production-variables',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const missing = missingProductionVariables(config.env as Record<string, string | undefined>);
      if (missing.length) {
        throw new Error(
          `A production build needs these variables (see .env.example), or another mode (--mode local): ${missing.join(', ')}`,
        );
      }
    },
  };
}
