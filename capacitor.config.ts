import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell runs the same bundle `npm run build` writes to dist/.
const config: CapacitorConfig = {
  appId: 'ru.tarvik.mobile',
  appName: 'Тарвик',
  webDir: 'dist',
  android: {
    // Links of the app's own scheme ("tarvik://app/…") reach it through the intent filter in
    // android/app/src/main/AndroidManifest.xml.
    appendUserAgent: 'tarvik-android',
  },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
