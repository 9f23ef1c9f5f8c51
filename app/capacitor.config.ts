import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavrin.classroom',
  appName: 'Tavrin Classroom',
  webDir: 'dist',
  plugins: {
    // The plugin only picks the Google account; the session itself lives in the Firebase JS
    // SDK (signed in with the account's credential), as it does for e-mail sign-in.
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['google.com'],
    },
  },
};

export default config;
