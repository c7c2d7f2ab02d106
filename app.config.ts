import type { ConfigContext, ExpoConfig } from 'expo/config';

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
    plugins: [],
    extra: { settings, buildNumber: '1' },
  };
};
