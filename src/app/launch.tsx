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
 * The registered root component: the app entry, starting the app when it is first mounted.
 * The first build is empty and the entry follows as a transition, so the browser keeps
 * control between the pieces of its first build (and of the modules it loads on the way).
 */
export function LaunchedApp() {
  const [entryShown, setEntryShown] = useState(false);
  useEffect(() => {
    startApp();
    startTransition(() => setEntryShown(true));
  }, []);
  return entryShown ? <AppEntry /> : null;
}
