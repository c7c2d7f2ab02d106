// First, so that the platform's own set-up (loaded with the root registration) runs first.
import { registerRoot } from '@/app/register-root';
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
registerRoot(LaunchedApp);
