import { registerRootComponent } from 'expo';

import { AppEntry } from './src/core/app-entry';
import './src/core/document-setup';
import { main } from './src/main';
import { registerBackgroundPushHandler } from './src/notifications/push-startup';

// Headless delivery needs the background push handler before anything else runs.
registerBackgroundPushHandler();
registerRootComponent(AppEntry);
void main();
