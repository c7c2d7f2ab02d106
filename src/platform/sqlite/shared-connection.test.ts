/** @jest-environment node */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createTestSqliteDriver } from '../../../test/sqlite-driver';
import { createSqliteDriver, type RawSqliteConnection } from './shared-connection';
import type { SqliteOnCreate } from './types';

let directory: string;
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'tavrilo-sqlite-'));
});
afterEach(() => rmSync(directory, { recursive: true, force: true }));

const createItems: SqliteOnCreate = async (db) => {
  await db.run('CREATE TABLE items(id INTEGER PRIMARY KEY, name TEXT)');
};

describe('the shared connection', () => {
  it('yields one connection per file within a context, a new one in another context, and creates once', async () => {
    let creations = 0;
    const onCreate: SqliteOnCreate = async (db, version) => {
      creations += 1;
      expect(version).toBe(3);
      await createItems(db, version);
    };
    const driver = createTestSqliteDriver(directory);
    const [a, b] = await Promise.all([driver.open('x.db', 3, onCreate), driver.open('x.db', 3, onCreate)]);
    expect(a).toBe(b);
    const other = await createTestSqliteDriver(directory).open('x.db', 3, onCreate);
    expect(other).not.toBe(a);
    expect(creations).toBe(1);
    const raw = new Database(join(directory, 'x.db'), { readonly: true });
    expect(raw.pragma('user_version', { simple: true })).toBe(3);
    raw.close();
  });

  it('binds values as parameters and reads rows in storage order', async () => {
    const db = await createTestSqliteDriver(directory).open('x.db', 1, createItems);
    const hostile = "x'); DROP TABLE items; --";
    const first = await db.run('INSERT INTO items(name) VALUES(?)', [hostile]);
    await db.run('INSERT INTO items(name) VALUES(?)', [null]);
    expect(first).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await db.query('SELECT * FROM items WHERE id >= ?', [1])).toEqual([
      { id: 1, name: hostile },
      { id: 2, name: null },
    ]);
  });

  it('rolls a failed transaction back and keeps the connection usable', async () => {
    const db = await createTestSqliteDriver(directory).open('x.db', 1, createItems);
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO items(name) VALUES(?)', ['kept?']);
        throw new Error('step failed');
      }),
    ).rejects.toThrow('step failed');
    expect(await db.query('SELECT * FROM items')).toEqual([]);
    await db.transaction((tx) => tx.run('INSERT INTO items(name) VALUES(?)', ['kept']));
    expect(await db.query('SELECT name FROM items')).toEqual([{ name: 'kept' }]);
  });

  it('holds other statements of the connection back until a transaction has ended', async () => {
    const db = await createTestSqliteDriver(directory).open('x.db', 1, createItems);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const inside = db.transaction(async (tx) => {
      await tx.run('INSERT INTO items(name) VALUES(?)', ['in transaction']);
      await gate;
      throw new Error('abandoned');
    });
    const outside = db.query('SELECT name FROM items');
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await expect(inside).rejects.toThrow('abandoned');
    // The query ran after the rollback, so it never saw the abandoned row.
    expect(await outside).toEqual([]);
  });

  it('forgets a failed open, so the next open tries again', async () => {
    let attempts = 0;
    const driver = createSqliteDriver(async (name): Promise<RawSqliteConnection> => {
      attempts += 1;
      if (attempts === 1) throw new Error('disk unavailable');
      const raw = new Database(join(directory, name));
      return {
        exec: async (sql) => void raw.exec(sql),
        run: async (sql, params) => {
          const info = raw.prepare(sql).run(...params);
          return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
        },
        query: async (sql, params) => raw.prepare(sql).all(...params) as Record<string, unknown>[],
        close: async () => void raw.close(),
      };
    }, async () => undefined);
    await expect(driver.open('x.db', 1, createItems)).rejects.toThrow('disk unavailable');
    const db = await driver.open('x.db', 1, createItems);
    expect(await db.query('SELECT * FROM items')).toEqual([]);
    expect(attempts).toBe(2);
  });
});
