import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';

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

/** Initialises the default Firebase app once and returns it. */
export async function initializeFirebase(settings: Settings): Promise<FirebaseApp> {
  return getApps()[0] ?? initializeApp(DefaultFirebaseOptions.currentPlatform(settings));
}
