/*
 * Drives a whole state holder over a store in a temporary directory: a test fills the holder's
 * lists, emits a done state, then checks `knownPrices`, the recorded states and the log. Holders
 * of one test share that directory, so a second holder plays the part of a later start and reads
 * what the first one stored. Writes begin after the emission and are not handed back to the
 * caller, so a test settles the first holder before it opens another.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeController, recordStates } from '../../test/fakes/services';
import { createTestSqliteDriver } from '../../test/sqlite-driver';
import type { SqliteDriver } from '@/platform/sqlite/types';
import {
  GetDataSoqDoneState,
  GetDataSoqErrorState,
  GetDataSoqLoadingState,
  GetDataSrfDoneState,
  GetNewDataGoldDoneState,
} from '@/state/app-states';
import { MyNewData } from './gold-models';
import { openPriceDatabase, readSnapshot } from './price-store';
import { SoqModel } from './soq-model';

let directory: string;
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'tavrilo-last-prices-'));
});
afterEach(() => rmSync(directory, { recursive: true, force: true }));

const row = (name: string, be3: string) => SoqModel.fromJson({ name, be3, bey: be3, img: '' });

/** A state holder in its own execution context over the test directory, its store opened. */
async function openedHolder(driver: SqliteDriver = createTestSqliteDriver(directory)) {
  // The recorder is attached before the store opens, so a state announcing stored rows is recorded
  // too.
  const c = makeController({ sqlite: driver });
  const states = recordStates(c);
  await c.openPriceStore();
  await Promise.resolve();
  return { c, states };
}

/** Lets the store's writes, started after the emission, finish. */
async function settle(c: { priceDatabase: Promise<unknown> | null }) {
  // The function that starts the writes returns no promise, so event loop turns are let pass to
  // give them time.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  // This waits for the opening only; null passes straight through.
  await c.priceDatabase;
}

describe('last known prices', () => {
  it('keeps the rows of each done load with its time, stores them, and a later start reads them back', async () => {
    const { c, states } = await openedHolder();
    // An empty store yields no snapshot, so `took` stays false and nothing is emitted.
    expect(states).toEqual([]);
    expect(c.knownPrices).toEqual({ soqGold: null, soqCurrency: null, srfCurrency: null, goldApi: null });

    c.soqGoldList.push(row('عيار 21 "محلي"', '4,120'));
    c.soqCurrencyList.push(row('الدولار الأمريكي', '48.55'));
    c.srfCurrencyList = [row('اليورو', '52.10')];
    c.goldKaratPrices = [MyNewData.fromJson({ id: 3, name: 'عيار 21', karat: '21', price: { price: 4120.5 } })];
    const before = Date.now();
    // This one state announces two lists, soqGold and soqCurrency; the other two lists each have
    // their own done state.
    c.emit(new GetDataSoqDoneState());
    // Kept before the state goes out, so screens built from it show the time.
    expect(c.knownPrices.soqGold?.rows.map((r) => r.name)).toEqual(['عيار 21 "محلي"']);
    expect(c.knownPrices.soqGold?.receivedAt).toBeGreaterThanOrEqual(before);
    c.emit(new GetDataSrfDoneState());
    c.emit(new GetNewDataGoldDoneState());
    // The next load empties the lists in place right away: what was kept stays.
    c.soqGoldList.length = 0;
    c.soqCurrencyList.length = 0;
    c.emit(new GetDataSoqLoadingState());
    await settle(c);
    expect(c.knownPrices.soqCurrency?.rows.map((r) => r.be3)).toEqual(['48.55']);

    const db = await openPriceDatabase(createTestSqliteDriver(directory));
    expect((await readSnapshot(db, 'soqGold'))?.rows.map((r) => r.name)).toEqual(['عيار 21 "محلي"']);

    // A new start, in another context, reads every list back and announces it once.
    const next = await openedHolder();
    // Four lists were stored, but the state goes out once, after the loop over the kinds.
    expect(next.states).toEqual(['AppOpenPriceStoreDoneState']);
    // The comparison covers `receivedAt` as well, so the load's time must survive storing, not
    // only its rows.
    expect(next.c.knownPrices.soqGold).toEqual(c.knownPrices.soqGold);
    expect(next.c.knownPrices.srfCurrency?.rows.map((r) => r.name)).toEqual(['اليورو']);
    expect(next.c.knownPrices.goldApi?.rows[0].price?.price).toBe(4120.5);
    // Stored rows go to `knownPrices` alone; the list that loads fill stays empty.
    expect(next.c.soqGoldList).toEqual([]);
  });

  it('a failed load or one without rows keeps the rows known and stored', async () => {
    const { c } = await openedHolder();
    c.soqGoldList.push(row('عيار 18', '3,530'));
    c.emit(new GetDataSoqDoneState());
    const kept = c.knownPrices.soqGold;
    c.soqGoldList.length = 0;
    // The error state announces no list at all, while the done state after it announces lists that
    // are empty and therefore skipped.
    c.emit(new GetDataSoqErrorState());
    c.emit(new GetDataSoqDoneState());
    await settle(c);
    // Identity, not equality: an entry rebuilt with the same rows and a new time would fail here.
    expect(c.knownPrices.soqGold).toBe(kept);
    const next = await openedHolder();
    expect(next.c.knownPrices.soqGold?.rows.map((r) => r.name)).toEqual(['عيار 18']);
  });

  it('a load that ends before the store is read is not replaced by the older stored rows', async () => {
    const first = await openedHolder();
    first.c.soqGoldList.push(row('قديم', '1'));
    first.c.emit(new GetDataSoqDoneState());
    await settle(first.c);

    const c = makeController({ sqlite: createTestSqliteDriver(directory) });
    // Not awaited, so that the load below finishes first. `priceDatabase` is set before the first
    // await inside, so the emission already finds a store to write to.
    const reading = c.openPriceStore();
    c.soqGoldList.push(row('جديد', '2'));
    c.emit(new GetDataSoqDoneState());
    await reading;
    await settle(c);
    expect(c.knownPrices.soqGold?.rows.map((r) => r.name)).toEqual(['جديد']);
  });

  it('emits at once while the store is still opening, and logs a store that fails without showing it', async () => {
    // Replaced by the promise's own reject once `open` runs, which lets the test choose the moment
    // of failure.
    let failOpen: (error: Error) => void = () => undefined;
    const driver: SqliteDriver = {
      open: () => new Promise((_resolve, reject) => (failOpen = reject)),
      moveAside: async () => undefined,
    };
    const c = makeController({ sqlite: driver });
    const states = recordStates(c);
    const opening = c.openPriceStore();
    c.soqGoldList.push(row('عيار 24', '4,700'));
    c.emit(new GetDataSoqDoneState());
    expect(c.state).toBeInstanceOf(GetDataSoqDoneState);
    expect(c.knownPrices.soqGold?.rows).toHaveLength(1);
    // One rejection gives both log lines below: the opening and the waiting write hang on the same
    // promise. soqCurrency had no rows, so no line names it.
    failOpen(Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' }));
    await opening;
    await settle({ priceDatabase: null });
    expect(c.priceDatabase).toBeNull();
    const lines = (c.services as unknown as { logLines: string[] }).logLines;
    expect(lines).toContain('The price store could not be opened: database is locked');
    expect(lines).toContain('The soqGold prices could not be stored: database is locked');
    expect(states).toEqual(['GetDataSoqDoneState']);
    // Later loads are kept in memory only, and nothing is logged for them.
    c.emit(new GetDataSoqDoneState());
    // With `priceDatabase` null, `keepAnnouncedRows` returns no write to start, so the count stays
    // at one.
    await settle({ priceDatabase: null });
    expect(lines.filter((line) => line.includes('could not be stored'))).toHaveLength(1);
  });
});
