import { registerRootComponent } from 'expo';

import './src/core/document-setup';
import { LaunchedApp } from './src/launch';
import { registerBackgroundPushHandler } from './src/notifications/push-startup';

// Headless delivery needs the background push handler before anything else runs.
registerBackgroundPushHandler();
// Start-up runs when the root is first mounted, which a background delivery never does.
registerRootComponent(LaunchedApp);
