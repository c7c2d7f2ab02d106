/**
 * One alert check over a thousand stored alerts on real SQLite: how long the pass takes
 * and the longest stretch it holds the event loop without a turn. Run with
 * `npx tsx bench/alert-check.ts`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { checkAlerts } from '@/alerts/alert-check';
import type { AlertPriceLists } from '@/alerts/alert-rules';
import { PRICE_DATABASE_NAME, saveAlert } from '@/alerts/alert-store';
import { openNotificationDatabase } from '@/notifications/notification-store';
import type { LocalNotificationService } from '@/platform/local-notifications/types';
import { createTestSqliteDriver } from '../test/sqlite-driver';

const tray: LocalNotificationService = { initialize: async () => undefined, show: async () => undefined };

async function run(label: string, fired: 'none' | 'half'): Promise<string> {
  const directory = mkdtempSync(join(tmpdir(), 'tavrilo-alert-bench-'));
  try {
    const driver = createTestSqliteDriver(directory);
    const priceDb = await driver.open(PRICE_DATABASE_NAME, 1, async () => undefined);
    const notificationDb = await openNotificationDatabase(driver);
    const names = Array.from({ length: 50 }, (_, i) => `صنف ${i}`);
    for (let i = 0; i < 1000; i++) {
      await saveAlert(priceDb, { itemName: names[i % 50], source: 'soqGold', side: 'be3', direction: 'below', thresholdText: String(3000 + i) });
    }
    const price = fired === 'none' ? '2,000' : '3,500';
    const lists: AlertPriceLists = { soqGold: names.map((name) => ({ name, be3: fired === 'none' ? '9,999' : price, bey: price })) };
    let last = 0;
    let longest = 0;
    const yieldTurn = () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          last = performance.now();
          resolve();
        }, 0),
      );
    const wrapped = async () => {
      longest = Math.max(longest, performance.now() - last);
      await yieldTurn();
    };
    const start = performance.now();
    last = start;
    const result = await checkAlerts(lists, { priceDb, notificationDb, localNotifications: tray, yieldTurn: wrapped });
    const total = performance.now() - start;
    longest = Math.max(longest, performance.now() - last);
    return `| ${label} | ${result.fired.length} | ${total.toFixed(1)} | ${longest.toFixed(1)} |`;
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const rows = [];
  for (let round = 0; round < 3; round++) {
    rows.push(await run(`1,000 alerts, none crossed (round ${round + 1})`, 'none'));
    rows.push(await run(`1,000 alerts, 500 crossed (round ${round + 1})`, 'half'));
  }
  console.log('| case | fired | whole pass (ms) | longest stretch without a turn (ms) |\n|---|---|---|---|');
  console.log(rows.join('\n'));
}

void main();
