import type { Settings } from '@/settings';
import { defaultFirebaseApp } from './default-app';
import { noteFirebaseOptions } from './options';

/** Initialises the default Firebase app at start-up. */
export async function initializeFirebase(settings: Settings): Promise<void> {
  noteFirebaseOptions(settings);
  defaultFirebaseApp();
}
