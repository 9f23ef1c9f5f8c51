/**
 * Every configuration value of the build, read once from the build environment (VITE_…).
 * The defaults point at the local service (`npm run service`) and the Auth emulator.
 */
const env = import.meta.env as Record<string, string | undefined>;

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** Like `read`, but an explicitly empty value stays empty (it switches the feature off). */
function readAllowEmpty(name: string, fallback: string): string {
  return env[name] ?? fallback;
}

const localService = read('VITE_LOCAL_SERVICE', 'http://127.0.0.1:47830');

const firebaseProjectId = read('VITE_FIREBASE_PROJECT_ID', 'demo-classroom');

export const settings = {
  /** The app's name in Bangla (translation table, "app_name"). */
  appNameBangla: 'তাভরিন ক্লাসরুম',

  examServer: read('VITE_EXAM_SERVER', `${localService}/exam`),
  appServer: read('VITE_APP_SERVER', `${localService}/app`),
  contentServer: read('VITE_CONTENT_SERVER', `${localService}/content`),
  shopServer: read('VITE_SHOP_SERVER', `${localService}/shop`),
  liveClassServer: read('VITE_LIVE_CLASS_SERVER', `${localService}/live`),
  assetCdn: read('VITE_ASSET_CDN', `${localService}/cdn`),

  appServiceOrigin: read('VITE_APP_SERVICE_ORIGIN', 'http://127.0.0.1:47830'),
  videoEmbedBase: read('VITE_VIDEO_EMBED_BASE', `${localService}/cdn/embed`),
  videoLibrary: read('VITE_VIDEO_LIBRARY', '100001'),
  driveOrigin: read('VITE_DRIVE_ORIGIN', 'https://drive.google.com'),
  storePage: read('VITE_STORE_PAGE', `${localService}/cdn/pages/store`),
  postAvatarUrl: read('VITE_POST_AVATAR_URL', `${localService}/cdn/images/avatar.png`),

  supportPhone: read('VITE_SUPPORT_PHONE', '+8809600000000'),
  supportEmail: read('VITE_SUPPORT_EMAIL', 'support@tavrin.example'),
  shopWeb: read('VITE_SHOP_WEB', `${localService}/cdn/pages/shop`),
  socialLinks: read('VITE_SOCIAL_LINKS', ''),
  paymentProviderUrl: read('VITE_PAYMENT_PROVIDER_URL', `${localService}/cdn/pages/payment`),

  loginSecret: read('VITE_LOGIN_SECRET', 'tavrinLocal2026'),
  probePassword: read('VITE_PROBE_PASSWORD', 'ProbePass-0000-xyz'),
  downloadAccessKey: read('VITE_DOWNLOAD_ACCESS_KEY', 'local-download-key'),

  firebase: {
    apiKey: read('VITE_FIREBASE_API_KEY', 'demo-api-key'),
    appId: read('VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
    messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    projectId: firebaseProjectId,
    storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET', 'demo-classroom.appspot.com'),
    // Popup sign-in on the web needs it; every project has this default domain.
    authDomain: `${firebaseProjectId}.firebaseapp.com`,
  },
  firebaseAuthEmulator: readAllowEmpty('VITE_FIREBASE_AUTH_EMULATOR', 'http://127.0.0.1:9399'),
  pushGateway: readAllowEmpty('VITE_PUSH_GATEWAY', `${localService}/push`),
} as const;

export type Settings = typeof settings;
