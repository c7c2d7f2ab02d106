/**
 * A second execution context for the store tests: opens the notification database in
 * the given directory through a driver of its own and inserts `count` messages, each in
 * its own transaction, as the background push handler does.
 */
import { parentPort, workerData } from 'node:worker_threads';

import { createTestSqliteDriver } from '../../../test/sqlite-driver';
import { insertReceivedMessage, openNotificationDatabase } from '../notification-store';

interface Job {
  directory: string;
  label: string;
  count: number;
  /** Once its database is open, each worker waits on this shared flag, so that the inserts overlap. */
  start: SharedArrayBuffer;
}

async function run({ directory, label, count, start }: Job): Promise<void> {
  const db = await openNotificationDatabase(createTestSqliteDriver(directory));
  parentPort?.postMessage({ ready: true });
  Atomics.wait(new Int32Array(start), 0, 0);
  for (let i = 0; i < count; i++) {
    await insertReceivedMessage(db, `${label} ${i}`, `body ${i}`);
    // Messages arrive apart, not back to back: a writer that never lets go of the file
    // between its inserts can starve the other past any busy timeout.
    await new Promise((resolve) => setTimeout(resolve, i % 3));
  }
}

run(workerData as Job).then(
  () => parentPort?.postMessage({ ok: true }),
  (error: unknown) => parentPort?.postMessage({ ok: false, error: String(error) }),
);
