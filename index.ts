import { registerRootComponent } from 'expo';

import '@/app/document-setup';
import { LaunchedApp } from '@/app/launch';
import { definePriceAlertTask } from '@/alerts/alert-task';
import { registerBackgroundPushHandler } from '@/notifications/push-startup';
import { openPriceDatabase } from '@/prices/price-store';

// Headless delivery needs the background push handler before anything else runs.
registerBackgroundPushHandler();
// The background alert check is looked up by name when the system starts the bundle for it.
definePriceAlertTask(openPriceDatabase);
// Start-up runs when the root is first mounted, which a background delivery never does.
if (process.env.EXPO_OS === 'web') {
  // On the web the modules run where they are first used. Registering first loads Expo's and
  // React's renderer modules, then sets up the renderer and the style sheet and mounts the
  // root: each comes in a task of its own, so the browser gets a turn between them.
  setTimeout(() => {
    const register = registerRootComponent;
    setTimeout(() => register(LaunchedApp), 0);
  }, 0);
} else {
  registerRootComponent(LaunchedApp);
}
