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
  // On the web, registering also sets up React's renderer and the style sheet and mounts the
  // root: the next task does that, so the browser gets a turn after the bundle's own start.
  setTimeout(() => registerRootComponent(LaunchedApp), 0);
} else {
  registerRootComponent(LaunchedApp);
}
