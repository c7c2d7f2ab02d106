import { startTransition, useEffect, useState } from 'react';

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

/**
 * On the web the root's first build is empty and the entry follows as a transition, so the
 * browser keeps control between the pieces of its first build (and of the modules it loads
 * on the way). The phone's bundle has everything loaded already and builds it at once.
 */
function useEntryAfterFirstBuild(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown;
}

/** The registered root component: the app entry, starting the app when it is first mounted. */
export function LaunchedApp() {
  // The platform is fixed when the bundle is built: each bundle calls the same hooks on every build.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const entryShown = process.env.EXPO_OS === 'web' ? useEntryAfterFirstBuild() : true;
  useEffect(startApp, []);
  return entryShown ? <AppEntry /> : null;
}
