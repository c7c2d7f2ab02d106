import { useEffect } from 'react';

import { AppEntry } from './app-entry';
import { main } from './main';

let started = false;

/**
 * Runs start-up once, when the root is first shown. A launch that only delivers a push
 * message in the background mounts no root, so it runs the background handler alone and
 * none of the app's start-up (no permission request, no ads SDK, no price loads).
 */
export function startApp(): void {
  if (started) return;
  started = true;
  void main();
}

/** The registered root component: the app entry, starting the app when it is first mounted. */
export function LaunchedApp() {
  useEffect(startApp, []);
  return <AppEntry />;
}
