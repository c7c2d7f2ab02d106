import type { Settings } from '@/settings';
import type { AdsService } from './ads/types';
import type { CloudDocumentStore } from './cloud-document/types';
import type { LinkOpener } from './link-opener/types';
import type { LocalNotificationService } from './local-notifications/types';
import type { PushMessaging } from './messaging/types';
import type { NotificationPermission } from './notification-permission/types';
import type { PackageInfoSource } from './package-info/types';
import type { Reachability } from './reachability/types';
import type { ShareSheet } from './share-sheet/types';
import type { SqliteDriver } from './sqlite/types';
import type { TempFiles } from './temp-files/types';
import type { ViewCapture } from './view-capture/types';

/** The outside services the state holder and the screens reach. Tests build it with fakes. */
export interface Services {
  settings: Settings;
  /** The debug log: one line per call. */
  log: (line: string) => void;
  reachability: Reachability;
  packageInfo: PackageInfoSource;
  sqlite: SqliteDriver;
  messaging: PushMessaging;
  notificationPermission: NotificationPermission;
  localNotifications: LocalNotificationService;
  ads: AdsService;
  cloudDocument: CloudDocumentStore;
  viewCapture: ViewCapture;
  tempFiles: TempFiles;
  shareSheet: ShareSheet;
  links: LinkOpener;
}
