/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velora.fasting',
  appName: 'Velora',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      // resources/android/res/drawable/ic_stat_velora.xml, copied in by the copy hook
      smallIcon: 'ic_stat_velora',
    },
  },
};

export default config;
