/** The background alert check on Android, through expo-background-task and expo-task-manager. */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { localNotifications } from '@/platform/local-notifications';
import { sqliteDriver } from '@/platform/sqlite';
import type { SqliteDatabase, SqliteDriver } from '@/platform/sqlite/types';
import { loadSettings } from '@/settings';
import { type BackgroundTaskModule, defineAlertTask, scheduleAlertTask } from './alert-background';

/** This build checks alerts while the app is closed too. */
export const BACKGROUND_ALERTS = true;

const backgroundTask: BackgroundTaskModule = {
  registerTaskAsync: (name, options) => BackgroundTask.registerTaskAsync(name, options),
  getStatusAsync: () => BackgroundTask.getStatusAsync(),
  availableStatus: BackgroundTask.BackgroundTaskStatus.Available,
  successResult: BackgroundTask.BackgroundTaskResult.Success,
  failedResult: BackgroundTask.BackgroundTaskResult.Failed,
};

/** Defines the background check; call at bundle load, before the root component is registered. */
export function definePriceAlertTask(openPriceDatabase: (driver: SqliteDriver) => Promise<SqliteDatabase>): void {
  defineAlertTask(TaskManager, backgroundTask, () => ({
    sqlite: sqliteDriver,
    openPriceDatabase,
    localNotifications,
    settings: loadSettings(),
  }));
}

/** Registers the defined check at the shortest interval; false when the system does not allow it. */
export function registerPriceAlertTask(): Promise<boolean> {
  return scheduleAlertTask(TaskManager, backgroundTask);
}
