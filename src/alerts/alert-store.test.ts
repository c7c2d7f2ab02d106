/** @jest-environment node */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { createTestSqliteDriver } from '../../test/sqlite-driver';
import type { SqliteDatabase } from '@/platform/sqlite/types';
import { makeDirectory, openPriceFile } from './__fixtures__/alert-kit';
import type { AlertDraft } from './alert-rules';
import { listAlerts, removeAlert, saveAlert, sourcesInUse, switchArmed } from './alert-store';

/**
 * Renewed before each test, so expectations such as an empty list or a single name do not depend
 * on what another test stored.
 */
let directory: string;
let remove: () => void;
let db: SqliteDatabase;
beforeEach(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ directory, remove } = makeDirectory());
  db = await openPriceFile(createTestSqliteDriver(directory));
});
afterEach(() => remove());

/**
 * A valid draft; tests spread it and replace just the fields they are about.
 */
const draft: AlertDraft = { itemName: 'عيار 21', source: 'soqGold', side: 'be3', direction: 'below', thresholdText: '3700' };

describe('the alerts table on real SQLite', () => {
  it('keeps every field of an alert, Arabic texts included, and lists them oldest first', async () => {
    // Saved first but with the later time, 2000 against 1000, so the expected order can come from
    // `createdAt` and not from the order of insertion.
    const second = await saveAlert(db, { ...draft, itemName: 'الدولار الأمريكي', source: 'srfCurrency', side: 'bey', direction: 'above', thresholdText: '50.5' }, 2000);
    const first = await saveAlert(db, { ...draft, thresholdText: '3700' }, 1000);
    expect(first.ok && second.ok).toBe(true);
    // Read back through a connection of another context: what is stored, not what was returned.
    const again = await listAlerts(await openPriceFile(createTestSqliteDriver(directory)));
    // The line is kept twice: the text as typed and the number read from it. A new alert starts
    // armed.
    expect(again).toEqual([
      { id: expect.any(Number), itemName: 'عيار 21', source: 'soqGold', side: 'be3', direction: 'below', thresholdText: '3700', threshold: 3700, createdAt: 1000, armed: true },
      { id: expect.any(Number), itemName: 'الدولار الأمريكي', source: 'srfCurrency', side: 'bey', direction: 'above', thresholdText: '50.5', threshold: 50.5, createdAt: 2000, armed: true },
    ]);
    expect(await sourcesInUse(db)).toEqual(new Set(['soqGold', 'srfCurrency']));
  });

  it.each(['0', '-3700', 'سعر', ''])('a line of %p gives the field message and stores nothing', async (thresholdText) => {
    expect(await saveAlert(db, { ...draft, thresholdText })).toEqual({ ok: false, message: 'من فضلك اضف المبلغ' });
    expect(await listAlerts(db)).toEqual([]);
  });

  it('a name or list that came from outside is stored as a value, never as statement text', async () => {
    // The quote and bracket would end the value in a statement built by joining strings. Getting
    // the same name back from the table shows that it was stored as data.
    const itemName = "x'); DROP TABLE price_alerts; --";
    await saveAlert(db, { ...draft, itemName, thresholdText: '1' });
    expect((await listAlerts(db)).map((a) => a.itemName)).toEqual([itemName]);
    // `as never` gets an unknown list past the type checker, so the check at run time is what
    // answers. It rejects with a `TypeError`, unlike a bad line, which resolves with a message for
    // the field.
    await expect(saveAlert(db, { ...draft, source: 'other' as never, thresholdText: '1' })).rejects.toThrow(TypeError);
  });

  it('switches the armed flag only from the state the caller read, and removes one alert', async () => {
    const saved = await saveAlert(db, { ...draft, thresholdText: '3700' });
    // Narrows the result for the compiler, so that `saved.alert` can be read below.
    if (!saved.ok) throw new Error('not saved');
    const id = saved.alert.id;
    // The last two arguments are the state expected and the state wanted. The answer tells whether
    // this call made the switch, so of two checks that both read the alert as armed, one gets
    // true.
    expect(await db.transaction((tx) => switchArmed(tx, id, true, false))).toBe(true);
    // A second check that read it armed too finds it already switched.
    expect(await db.transaction((tx) => switchArmed(tx, id, true, false))).toBe(false);
    expect((await listAlerts(db))[0].armed).toBe(false);
    expect(await removeAlert(db, id)).toBe(true);
    expect(await removeAlert(db, id)).toBe(false);
    expect(await listAlerts(db)).toEqual([]);
  });

  it('leaves out rows of a shape it does not write (a hand-edited file)', async () => {
    await saveAlert(db, { ...draft, thresholdText: '3700' });
    // A direct connection to the same file goes round the checks in `saveAlert`, which would
    // refuse the source `nowhere`.
    const raw = new Database(join(directory, 'prices_cache.db'));
    raw.prepare("INSERT INTO price_alerts (item_name, source, side, direction, threshold_text, threshold, created_at, armed) VALUES ('x', 'nowhere', 'be3', 'below', '1', 1, 0, 1)").run();
    // SQLite stores text that is no number even in a numeric column, unless the table is strict,
    // so a threshold can come back as a string.
    raw.prepare("INSERT INTO price_alerts (item_name, source, side, direction, threshold_text, threshold, created_at, armed) VALUES ('x', 'soqGold', 'be3', 'below', '1', 'abc', 0, 1)").run();
    raw.close();
    // Both odd rows are skipped one by one: the list still resolves, with the good alert in it.
    expect((await listAlerts(db)).map((a) => a.itemName)).toEqual(['عيار 21']);
  });
});
