import type { Settings } from '@/settings';
import { noteFirebaseOptions } from './options';

/**
 * In the browser start-up only takes note of the options: the Firebase SDK comes with the
 * first feature that needs it (the cloud document reader initialises the app then).
 */
export async function initializeFirebase(settings: Settings): Promise<void> {
  noteFirebaseOptions(settings);
}
