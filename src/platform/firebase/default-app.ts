import { type FirebaseApp, getApps, initializeApp } from 'firebase/app';

import { notedFirebaseOptions } from './options';

/** The default Firebase app, initialised once, from the options start-up noted. */
export function defaultFirebaseApp(): FirebaseApp {
  return getApps()[0] ?? initializeApp(notedFirebaseOptions());
}
