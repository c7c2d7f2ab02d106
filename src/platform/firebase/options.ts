import type { FirebaseOptions } from 'firebase/app';

import type { Settings } from '@/settings';

/** The five options of the app's Firebase project, the same on every platform. */
export const DefaultFirebaseOptions = {
  currentPlatform(settings: Settings): FirebaseOptions {
    return {
      apiKey: settings.firebaseApiKey,
      appId: settings.firebaseAppId,
      messagingSenderId: settings.firebaseMessagingSenderId,
      projectId: settings.firebaseProjectId,
      storageBucket: settings.firebaseStorageBucket,
    };
  },
};

let noted: FirebaseOptions | undefined;

/** Start-up takes note of the options; the default app is made from them. */
export function noteFirebaseOptions(settings: Settings): void {
  noted = DefaultFirebaseOptions.currentPlatform(settings);
}

export function notedFirebaseOptions(): FirebaseOptions {
  if (!noted) throw new Error('Firebase is used before start-up has set it up');
  return noted;
}
