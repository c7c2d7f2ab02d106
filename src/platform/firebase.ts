import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { Platform } from 'react-native';

import type { Settings } from '@/settings';

/** The five options of the app's Firebase project, the same on every platform. */
export const DefaultFirebaseOptions = {
  currentPlatform(settings: Settings) {
    return {
      apiKey: settings.firebaseApiKey,
      appId: settings.firebaseAppId,
      messagingSenderId: settings.firebaseMessagingSenderId,
      projectId: settings.firebaseProjectId,
      storageBucket: settings.firebaseStorageBucket,
    };
  },
};

let options: FirebaseOptions | undefined;
let app: Promise<FirebaseApp> | undefined;

/**
 * Sets up the default Firebase app. On the phone it is initialised here, at start-up; on
 * the web the SDK is only fetched when a feature first needs it (see defaultFirebaseApp), so
 * start-up only takes note of the options.
 */
export async function initializeFirebase(settings: Settings): Promise<void> {
  options = DefaultFirebaseOptions.currentPlatform(settings);
  if (Platform.OS !== 'web') await defaultFirebaseApp();
}

/** The default Firebase app, initialised once on first use with the options start-up noted. */
export function defaultFirebaseApp(): Promise<FirebaseApp> {
  const noted = options;
  if (!noted) return Promise.reject(new Error('Firebase is used before start-up has set it up'));
  app ??= import('firebase/app').then(({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(noted));
  // A failed start is not kept: the next use tries again.
  app.catch(() => {
    app = undefined;
  });
  return app;
}
