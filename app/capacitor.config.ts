import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavrin.classroom',
  appName: 'Tavrin Classroom',
  webDir: 'dist',
  plugins: {
    // Google and e-mail sign-in run natively; the web layer gets the signed-in user too.
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com', 'password'],
    },
  },
};

export default config;
