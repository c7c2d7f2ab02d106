import { registerRootComponent } from 'expo';

import '@/app/document-setup';
import { LaunchedApp } from '@/app/launch';
import { registerBackgroundPushHandler } from '@/notifications/push-startup';

// Headless delivery needs the background push handler before anything else runs.
registerBackgroundPushHandler();
// Start-up runs when the root is first mounted, which a background delivery never does.
registerRootComponent(LaunchedApp);
