import type { Settings } from '@/settings';
import { adsService } from './ads';
import { cloudDocumentStore } from './cloud-document';
import { linkOpener } from './link-opener';
import { localNotifications } from './local-notifications';
import { pushMessaging } from './messaging';
import { notificationPermission } from './notification-permission';
import { packageInfoSource } from './package-info';
import { createReachability } from './reachability';
import type { Services } from './services-types';
import { shareSheet } from './share-sheet';
import { sqliteDriver } from './sqlite';
import { tempFiles } from './temp-files';
import { viewCapture } from './view-capture';

/** The real set of outside services, for the running app. */
export function createServices(settings: Settings): Services {
  return {
    settings,
    log: (line) => console.debug(line),
    reachability: createReachability(settings.reachabilityUrl),
    packageInfo: packageInfoSource,
    sqlite: sqliteDriver,
    messaging: pushMessaging,
    notificationPermission,
    localNotifications,
    ads: adsService,
    cloudDocument: cloudDocumentStore,
    viewCapture,
    tempFiles,
    shareSheet,
    links: linkOpener,
  };
}
