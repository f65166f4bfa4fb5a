import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cl.retail.fieldapp',
  appName: 'Retail en terreno',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Notifications that arrive while the app is open are shown by the app itself.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
