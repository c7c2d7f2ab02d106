/** @jest-environment node */
import Database from 'better-sqlite3';
import { parse as parseLosslessJson } from 'lossless-json';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createTestSqliteDriver } from '../../test/sqlite-driver';
import type { SqliteDatabase, SqliteDriver } from '@/platform/sqlite/types';
import { MyNewData } from './gold-models';
import {
  PRICE_DATABASE_NAME,
  type PriceListKind,
  openPriceDatabase,
  readHistory,
  readSnapshot,
  saveSnapshot,
} from './price-store';
import { SoqModel } from './soq-model';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Monday 21 December 2026, 10:35 in Cairo. */
const T0 = Date.UTC(2026, 11, 21, 8, 35);
const ASIDE_TIME = new Date(Date.UTC(2026, 11, 21, 4, 58, 0, 123));

/**
 * A new directory for each test, so no price file, moved-aside file or row carries over from one
 * test to the next.
 */
let directory: string;
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'tavrilo-prices-'));
});
afterEach(() => rmSync(directory, { recursive: true, force: true }));

/**
 * Builds a new driver on every call, which is why two calls in one test give two separate
 * connections to the same file. The clock is fixed so that the name of a file put aside can be
 * predicted.
 */
const open = (dir = directory): Promise<SqliteDatabase> =>
  openPriceDatabase(createTestSqliteDriver(dir), () => ASIDE_TIME);

const soq = (name: string, be3: string, bey: string, img?: string): SoqModel => SoqModel.fromJson({ name, img, be3, bey });

/**
 * This call works above the function's text because function declarations are hoisted, but `soq`
 * is a const and has to stay above this line. The array is shared by several tests, so a test that
 * changes its list must build its own with `soqRows()`.
 */
const goldRows = soqRows();
function soqRows(): SoqModel[] {
  return [
    soq('ذهب عيار 21', '4600 جنيه', '4580 جنيه', 'https://example.test/gold/21.png'),
    soq('الجنيه الذهب', '36,800', '36,640', ''),
    // A picture element without "src" leaves `img` absent; texts may hold line breaks and quotes.
    soq("أونصة \"الذهب\"\nالعالمية'", '', '163520'),
  ];
}
const currencyRows = [soq('الدولار الأمريكي', '49.55', '49.45', '/img/usd.png'), soq('اليورو', '57.70', '57.50', '/img/eur.png')];
const exchangeRows = [soq('الريال السعودي', '13.19', '13.15', 'https://example.test/sar.svg')];

/** Two karat records read as the API sends them: big integers, reals, absent price. */
function goldApiRows(): MyNewData[] {
  // The large `gold_id` is put in as text after `stringify`, because a JavaScript number cannot
  // hold 9223372036854775807 and would round it to 9223372036854775808 before the test began.
  const text = JSON.stringify([
    {
      id: 1,
      icon: 'https://example.test/k24.png',
      name: 'عيار 24',
      karat: '24',
      sort: 1,
      created_at: '2024-01-01T00:00:00Z',
      updated_at: null,
      price: {
        id: 9,
        gold_id: 1,
        currency_id: 3,
        date: '2026-12-21',
        hour: 10,
        price: 5257.25,
        buy_price: 5215,
        created_at: 'أمس',
        updated_at: '2026-12-21 10:00',
      },
    },
    { id: 2, name: 'عيار 21', karat: '21', sort: 2, price: null },
  ]).replace('"gold_id":1', '"gold_id":9223372036854775807');
  // `JSON.parse` would round the large id here, whereas the lossless parser keeps the digits of
  // each number, so `fromJson` can still make an exact bigint of it.
  return (parseLosslessJson(text) as Record<string, unknown>[]).map((item) => MyNewData.fromJson(item));
}

/** Opens the file through a connection of its own, as a hand or another app version would. */
function rawFile(): Database.Database {
  // The caller closes this connection.
  return new Database(join(directory, PRICE_DATABASE_NAME));
}

describe('the price snapshots', () => {
  it('keep each list with Arabic names, all four texts and their receive time, across opens', async () => {
    const db = await open();
    const gold = goldApiRows();
    expect(await saveSnapshot(db, 'soqGold', goldRows, T0)).toBe(true);
    expect(await saveSnapshot(db, 'soqCurrency', currencyRows, T0 + 1)).toBe(true);
    expect(await saveSnapshot(db, 'srfCurrency', exchangeRows, T0 + 2)).toBe(true);
    expect(await saveSnapshot(db, 'goldApi', gold, T0 + 3)).toBe(true);

    // Another execution context reads what this one wrote.
    const other = await open();
    // Proves that the reads below go through a second connection, so the rows must come from the
    // file and not from an object the first one still holds.
    expect(other).not.toBe(db);
    const storedGold = await readSnapshot(other, 'soqGold');
    expect(storedGold).toEqual({ rows: goldRows, receivedAt: T0 });
    // `toEqual` ignores classes and treats an undefined property like an absent one, so the class
    // and the absent `img` need checks of their own.
    expect(storedGold?.rows[0]).toBeInstanceOf(SoqModel);
    expect(storedGold?.rows[2].img).toBeUndefined();
    expect(await readSnapshot(other, 'soqCurrency')).toEqual({ rows: currencyRows, receivedAt: T0 + 1 });
    expect(await readSnapshot(other, 'srfCurrency')).toEqual({ rows: exchangeRows, receivedAt: T0 + 2 });

    const storedApi = await readSnapshot(other, 'goldApi');
    expect(storedApi?.receivedAt).toBe(T0 + 3);
    expect(storedApi?.rows).toEqual(gold);
    expect(storedApi?.rows[0]).toBeInstanceOf(MyNewData);
    // A bigint literal: the id must survive the way into the stored text and back without passing
    // through a number.
    expect(storedApi?.rows[0].price?.goldId).toBe(9223372036854775807n);
    expect(storedApi?.rows[0].price?.price).toBe(5257.25);
    expect(storedApi?.rows[0].price?.toJson()).toEqual(gold[0].price?.toJson());
    expect(storedApi?.rows[1].price).toBeUndefined();
  });

  it('are left alone by a load that gave no rows, and replaced by the next load with rows', async () => {
    const db = await open();
    expect(await readSnapshot(db, 'soqGold')).toBeNull();
    // `saveSnapshot` answers false when it stored nothing. An empty list is such a case and not an
    // error, so the promise still resolves.
    expect(await saveSnapshot(db, 'soqGold', [], T0)).toBe(false);
    expect(await readSnapshot(db, 'soqGold')).toBeNull();

    await saveSnapshot(db, 'soqGold', goldRows, T0);
    expect(await saveSnapshot(db, 'soqGold', [], T0 + HOUR)).toBe(false);
    // Both the rows and the receive time stay those of the earlier load; an empty load an hour
    // later must not make old prices look fresh.
    expect(await readSnapshot(db, 'soqGold')).toEqual({ rows: goldRows, receivedAt: T0 });

    // A failed write (here: a time that is no time) changes nothing either.
    await expect(saveSnapshot(db, 'soqGold', currencyRows, Number.NaN)).rejects.toThrow('Invalid receive time');
    expect(await readSnapshot(db, 'soqGold')).toEqual({ rows: goldRows, receivedAt: T0 });

    await saveSnapshot(db, 'soqGold', currencyRows, T0 + HOUR);
    expect(await readSnapshot(db, 'soqGold')).toEqual({ rows: currencyRows, receivedAt: T0 + HOUR });
    // Each list has its own snapshot: the currency rows above were saved under `soqGold`, so
    // `soqCurrency` still has none.
    expect(await readSnapshot(db, 'soqCurrency')).toBeNull();
  });

  it('store the rows as they were at the call, even when the list is emptied right after', async () => {
    const db = await open();
    const list = soqRows();
    // Not awaited on purpose. The list is emptied as soon as the call returns its promise, so the
    // test passes only if `saveSnapshot` has taken the rows before its first wait. `getDataSoq`
    // empties its lists in place in the same way when a new load starts.
    const saving = saveSnapshot(db, 'soqGold', list, T0);
    // The next market load empties its lists in place at once.
    list.length = 0;
    await saving;
    expect((await readSnapshot(db, 'soqGold'))?.rows).toEqual(soqRows());
  });

  // Each case gives the stored text and its format number. The last one holds a well-formed row,
  // so there the format number alone must lead to the refusal. One bad row rejects the whole list,
  // since half a price table could pass for a complete one.
  it.each<[string, string, number]>([
    ['wrong JSON', '[{"name": "الدولار"', 1],
    ['an object, not a list', '{"name": "الدولار"}', 1],
    ['an empty list', '[]', 1],
    ['a row with an unknown key', '[{"name": "الدولار", "sell": "49.55"}]', 1],
    ['a number where a text belongs', '[{"name": "الدولار", "be3": 49.55}]', 1],
    ['one good row and one bad', '[{"name": "الدولار", "be3": "49.55"}, "اليورو"]', 1],
    ['rows of another format', '[{"name": "الدولار", "be3": "49.55"}]', 2],
  ])('are ignored, not shown in part, when the stored rows are %s', async (_, text, format) => {
    // A valid snapshot is saved first so that the UPDATE below has a row to change; without it the
    // read would give null for the wrong reason.
    const db = await open();
    await saveSnapshot(db, 'soqCurrency', currencyRows, T0);
    const raw = rawFile();
    raw.prepare('UPDATE price_snapshot SET rows = ?, format = ?').run(text, format);
    raw.close();
    // Unreadable rows give null, the same answer as a list never saved, and do not throw, so a
    // caller needs one path for both.
    expect(await readSnapshot(db, 'soqCurrency')).toBeNull();
    // A good load afterwards is kept again.
    await saveSnapshot(db, 'soqCurrency', currencyRows, T0 + 1);
    expect(await readSnapshot(db, 'soqCurrency')).toEqual({ rows: currencyRows, receivedAt: T0 + 1 });
  });

  // Each text is valid JSON and a list, so the refusal has to come from the check of the fields,
  // including those inside the nested price.
  it.each([
    ['a text where an integer belongs', '[{"id": "1", "name": "عيار 24"}]'],
    ['a fraction where an integer belongs', '[{"id": 1.5}]'],
    ['a price that is not an object', '[{"id": 1, "price": 5257}]'],
    ['an unknown key in the price', '[{"id": 1, "price": {"value": 5257}}]'],
  ])('ignore stored gold records with %s', async (_, text) => {
    const db = await open();
    await saveSnapshot(db, 'goldApi', goldApiRows(), T0);
    const raw = rawFile();
    // The format number stays as the store wrote it, so the rows are the one thing that differs
    // from a good snapshot.
    raw.prepare('UPDATE price_snapshot SET rows = ?').run(text);
    raw.close();
    expect(await readSnapshot(db, 'goldApi')).toBeNull();
  });
});

describe('the hourly history', () => {
  it('keeps the last load of each hour per list and drops hours older than 31 days', async () => {
    const db = await open();
    // Rounds down to a full hour since the epoch: 08:35 UTC becomes 08:00 UTC.
    const hourStart = Math.floor(T0 / HOUR) * HOUR;
    const load = (kind: PriceListKind, at: number, rows = currencyRows) => saveSnapshot(db, kind, rows, at);

    // A fake clock: loads every 20 minutes for two hours, on two lists.
    for (let at = hourStart; at < hourStart + 2 * HOUR; at += 20 * 60_000) {
      // The load time doubles as the `be3` text, so the row that survives shows which load it came
      // from.
      await load('soqCurrency', at, [soq('الدولار الأمريكي', String(at), '49.45')]);
      await load('srfCurrency', at + 1);
    }
    let history = await readHistory(db, 'soqCurrency');
    // The loads fall at minutes 0, 20, 40, 60, 80 and 100. The first hour therefore keeps the load
    // of minute 40 and the second that of minute 100, each with its own rows and time.
    expect(history.map((h) => [h.hourStart, h.receivedAt, h.rows[0].be3])).toEqual([
      [hourStart, hourStart + 40 * 60_000, String(hourStart + 40 * 60_000)],
      [hourStart + HOUR, hourStart + 100 * 60_000, String(hourStart + 100 * 60_000)],
    ]);
    expect(await readHistory(db, 'srfCurrency')).toHaveLength(2);
    // A list without history gives an empty array, unlike `readSnapshot`, which gives null.
    expect(await readHistory(db, 'soqGold')).toEqual([]);

    // 31 days after the first hour began, it is still kept; a minute later it is gone,
    // on every list, while the hour after it stays.
    await load('soqGold', hourStart + 31 * DAY, goldRows);
    // The limit is inclusive: the first hour began exactly 31 days before this load and still
    // counts. The load is on `soqGold`, yet it is the currency history that is checked, because
    // dropping old hours covers all lists.
    expect(await readHistory(db, 'soqCurrency')).toHaveLength(2);
    await load('soqGold', hourStart + 31 * DAY + 60_000, goldRows);
    history = await readHistory(db, 'soqCurrency');
    expect(history.map((h) => h.hourStart)).toEqual([hourStart + HOUR]);
    expect((await readHistory(db, 'srfCurrency')).map((h) => h.hourStart)).toEqual([hourStart + HOUR]);
    // The two gold loads lie one minute apart in the same hour, so they leave one entry.
    expect((await readHistory(db, 'soqGold')).map((h) => h.hourStart)).toEqual([hourStart + 31 * DAY]);

    // Empty loads add no hour.
    await load('soqCurrency', hourStart + 31 * DAY + 2 * HOUR, []);
    // An empty load drops nothing either: the remaining hour is 31 days and one hour old at that
    // time, and a load with rows would have removed it.
    expect(await readHistory(db, 'soqCurrency')).toHaveLength(1);
  });
});

describe('opening the price file', () => {
  // The suffix is `ASIDE_TIME` in UTC down to the millisecond: 04:58:00.123 becomes `045800123Z`.
  const asideName = `${PRICE_DATABASE_NAME}.damaged-20261221T045800123Z`;

  it('makes its tables again without touching the tables other features keep in the file', async () => {
    const db = await open();
    await db.run('CREATE TABLE IF NOT EXISTS price_alerts(id INTEGER PRIMARY KEY, rule TEXT)');
    await db.run('INSERT INTO price_alerts(rule) VALUES(?)', ['الدولار > 50']);
    const raw = rawFile();
    raw.exec('DROP TABLE price_history');
    raw.close();
    // A second open through a new driver, so the tables are checked again; the connection in `db`
    // was opened before the table was dropped.
    const again = await open();
    await saveSnapshot(again, 'soqGold', goldRows, T0);
    expect(await readHistory(again, 'soqGold')).toHaveLength(1);
    expect(await again.query('SELECT rule FROM price_alerts')).toEqual([{ rule: 'الدولار > 50' }]);
    // The table has to be made again inside the existing file. Putting the file aside would also
    // have taken the alerts away.
    expect(readdirSync(directory).filter((name) => name.includes('damaged'))).toEqual([]);
  });

  // Each case writes its file before the store first opens it, in three depths: no database at
  // all, a readable database with an unusable table, and a database whose inner pages are broken.
  it.each<[string, () => void]>([
    ['is not a database', () => writeFileSync(join(directory, PRICE_DATABASE_NAME), 'أسعار اليوم '.repeat(400))],
    [
      'has a store table without its columns',
      () => {
        const raw = rawFile();
        raw.exec('CREATE TABLE price_snapshot(kind TEXT PRIMARY KEY, rows TEXT); PRAGMA user_version = 1');
        raw.close();
      },
    ],
    [
      'fails the integrity check',
      () => {
        // The page size takes effect only while the database is still empty, so it is set before
        // the table is created. Small pages spread the rows over many of them.
        const raw = rawFile();
        raw.exec('PRAGMA page_size = 1024; CREATE TABLE filler(t TEXT); PRAGMA user_version = 1');
        const insert = raw.prepare('INSERT INTO filler VALUES(?)');
        for (let i = 0; i < 300; i += 1) insert.run('ذهب'.repeat(40) + i);
        raw.close();
        // Scramble the pages of the table's tree after the first one.
        const path = join(directory, PRICE_DATABASE_NAME);
        const bytes = readFileSync(path);
        // Starts after the first three pages, so the header and the schema stay readable and the
        // file still looks like a database. With a step of 97 bytes, each later page of 1024 is
        // hit ten or eleven times.
        for (let i = 3 * 1024; i < bytes.length; i += 97) bytes[i] = 0xff;
        writeFileSync(path, bytes);
      },
    ],
  ])('puts a file that %s aside with the time, keeps it, and starts a new store', async (_, damage) => {
    damage();
    // Read after the damage and before the open, to show below that the file was moved byte for
    // byte and not repaired or rewritten.
    const before = readFileSync(join(directory, PRICE_DATABASE_NAME));
    const db = await open();
    expect(readFileSync(join(directory, asideName))).toEqual(before);
    expect(await readSnapshot(db, 'soqGold')).toBeNull();
    await saveSnapshot(db, 'soqGold', goldRows, T0);
    // Opening once more must find the new store sound; if it were put aside again, the rows just
    // saved would be gone.
    expect(await readSnapshot(await open(), 'soqGold')).toEqual({ rows: goldRows, receivedAt: T0 });
  });

  it('passes on a busy file, which is not damage, and keeps it where it is', async () => {
    const real = createTestSqliteDriver(directory);
    await saveSnapshot(await openPriceDatabase(real), 'soqGold', goldRows, T0);
    // Another context holds the write lock past the busy timeout.
    let busy = true;
    const moved: string[] = [];
    // Wraps the real driver: `open` fails while `busy` is set, and `moveAside` notes each call, so
    // the test can tell that no move was even tried.
    const other: SqliteDriver = {
      open: (name, version, onCreate) =>
        busy
          ? Promise.reject(Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' }))
          : real.open(name, version, onCreate),
      moveAside: async (name, asideName) => {
        moved.push(asideName);
        await real.moveAside(name, asideName);
      },
    };
    await expect(openPriceDatabase(other, () => ASIDE_TIME)).rejects.toThrow('database is locked');
    expect(moved).toEqual([]);
    // The failed open is forgotten: once the lock is gone the next open finds the rows.
    busy = false;
    // Uses the same driver object as the failed open. Since opens are shared per driver, a
    // remembered rejection would come back here even though the lock is gone.
    expect((await readSnapshot(await openPriceDatabase(other), 'soqGold'))?.rows).toEqual(goldRows);
    expect(moved).toEqual([]);
  });

  it('yields one connection per context', async () => {
    const driver = createTestSqliteDriver(directory);
    // Both opens start before either has finished, so the second must join the pending one;
    // sharing only a finished connection would give two.
    const [a, b] = await Promise.all([openPriceDatabase(driver), openPriceDatabase(driver)]);
    expect(a).toBe(b);
  });
});
