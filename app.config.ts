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
      // The page is public/index.html: it names its own tab icon (public/favicon.png, 1 KB).
    },
    plugins: [
      'expo-font',
      'expo-sqlite',
      // Android draws the small icon as a mask tinted with the accent colour (colorGold).
      ['expo-notifications', { icon: './assets/images/notification-icon.png', color: '#ECB92A' }],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // The app is not built for iOS; the plugin still asks for an iOS app id, so it gets
      // Google's published sample id, which never reaches an Android or web build.
      ['react-native-google-mobile-ads', { androidAppId: settings.admobAndroidAppId, iosAppId: 'ca-app-pub-3940256099942544~1458002511' }],
    ],
    // The app has no file-based router; Expo CLI still looks for one and, finding src/app, would say at
    // every start that it uses that folder as its routes. Naming the folder it would pick keeps it quiet.
    extra: { settings, buildNumber: '1', router: { root: 'src/app' } },
  };
};
