import type { ConfigContext, ExpoConfig } from 'expo/config';
// The settings schema is TypeScript shared with the app: let Node load it.
import 'tsx/cjs';

import { resolveSettings } from './src/settings-schema';

/**
 * The Expo config. Every setting comes from the environment (.env for local use); a
 * production build (TAVRILO_ENV=production) stops here naming each missing setting.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveSettings(process.env);
  return {
    ...config,
    name: 'Tavrilo',
    slug: 'tavrilo',
    scheme: 'tavrilo',
    version: '1.0.0',
    platforms: ['android', 'web'],
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.tavrilo.app',
      versionCode: 1,
      adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#282C35' },
      googleServicesFile: settings.googleServicesFile,
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      'expo-font',
      'expo-sqlite',
      'expo-notifications',
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      ['react-native-google-mobile-ads', { androidAppId: settings.admobAndroidAppId }],
    ],
    extra: { settings, buildNumber: '1' },
  };
};
