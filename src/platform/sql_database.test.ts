// One contract for the database drivers: the Node one on better-sqlite3, and the phone's and
// the browser's on expo-sqlite with that module played by an adapter over better-sqlite3.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { adapterState, resetAdapterState } from '../../test/support/expo_sqlite_adapter';
import { ExpoSqlDriver } from './native/sqlite';
import { NodeSqlDriver } from './node/sqlite';
import type { SqlDatabase, SqlDatabaseDriver, SqlTransaction, SqlValue } from './sql_database';

jest.mock(
  'expo-sqlite',
  () => jest.requireActual('../../test/support/expo_sqlite_adapter').expoSqliteAdapter,
);

let directory: string;
const opened: SqlDatabase[] = [];

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'sql-contract-'));
  resetAdapterState(directory);
});

afterEach(async () => {
  for (const db of opened.splice(0)) await db.close();
  rmSync(directory, { recursive: true, force: true });
});

const drivers: [string, () => SqlDatabaseDriver][] = [
  ['node (better-sqlite3)', () => new NodeSqlDriver(directory)],
  ['native (expo-sqlite)', () => new ExpoSqlDriver()],
  [
    'web (expo-sqlite without exclusive transactions)',
    () => {
      adapterState.web = true;
      return new ExpoSqlDriver('plain');
    },
  ],
];

describe.each(drivers)('the %s driver', (_name, makeDriver) => {
  async function open(name = 'contract.db'): Promise<SqlDatabase> {
    const db = await makeDriver().open(name);
    opened.push(db);
    await db.exec('CREATE TABLE IF NOT EXISTS t(id INTEGER PRIMARY KEY,name TEXT,n INTEGER,r)');
    return db;
  }

  async function count(db: SqlDatabase): Promise<number> {
    const [row] = await db.query('SELECT COUNT(*) AS c FROM t');
    return row!.c as number;
  }

  it('opens the named file in its directory and keeps the rows for the next open', async () => {
    const driver = makeDriver();
    const db = await open('person.db');
    expect(db.path).toBe(join(directory, 'person.db'));
    expect(driver.pathOf('person.db')).toBe(db.path);
    await db.run('INSERT INTO t(id, name) VALUES (?, ?)', [1, '客厅']);
    await db.close();

    const again = await open('person.db');
    expect(existsSync(join(directory, 'person.db'))).toBe(true);
    expect(await again.query('SELECT id, name FROM t')).toEqual([{ id: 1, name: '客厅' }]);
  });

  it.each(['', '..', '../escape.db', 'a/b.db', 'a\\b.db'])(
    'refuses the file name %j',
    async (name) => {
      await expect(makeDriver().open(name)).rejects.toThrow('not a database file name');
    },
  );

  it('binds parameters as values: integers as integers, reals as reals, text as text', async () => {
    const db = await open();
    const result = await db.run(
      'INSERT INTO t(id, name, n, r) VALUES (?, ?, ?, ?)',
      [7, 5, 3, 2.5],
    );
    expect(result).toEqual({ changes: 1, lastInsertRowId: 7 });
    await db.run('INSERT INTO t(id, name, n, r) VALUES (?, ?, ?, ?)', [
      8,
      '1; DROP TABLE t',
      null,
      4,
    ]);

    const rows = await db.query(
      'SELECT id, name, typeof(name) AS tn, n, r, typeof(r) AS tr FROM t WHERE id >= ? ORDER BY id',
      [7],
    );
    expect(rows).toEqual([
      { id: 7, name: '5', tn: 'text', n: 3, r: 2.5, tr: 'real' },
      { id: 8, name: '1; DROP TABLE t', tn: 'text', n: null, r: 4, tr: 'integer' },
    ]);
  });

  it('reports the rows a write changed', async () => {
    const db = await open();
    for (const id of [1, 2, 3]) await db.run('INSERT INTO t(id, n) VALUES (?, ?)', [id, 0]);
    expect((await db.run('UPDATE t SET n = ? WHERE id > ?', [9, 1])).changes).toBe(2);
    expect((await db.run('DELETE FROM t WHERE id = ?', [42])).changes).toBe(0);
  });

  it.each([
    ['true', true],
    ['NaN', Number.NaN],
    ['undefined', undefined],
    ['an object', { id: 1 }],
  ])('refuses to bind %s before running anything', async (_what, value) => {
    const db = await open();
    await expect(
      db.run('INSERT INTO t(id, n) VALUES (?, ?)', [1, value as unknown as SqlValue]),
    ).rejects.toThrow(TypeError);
    expect(await count(db)).toBe(0);
  });

  it('runs a write given to query and gives no rows', async () => {
    const db = await open();
    expect(await db.query('INSERT INTO t(id) VALUES (?)', [1])).toEqual([]);
    expect(await count(db)).toBe(1);
  });

  it('fails a bad statement with the database error and goes on with the next', async () => {
    const db = await open();
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow(/no such table/);
    await db.run('INSERT INTO t(id) VALUES (?)', [1]);
    await expect(db.run('INSERT INTO t(id) VALUES (?)', [1])).rejects.toThrow(/UNIQUE/);
    expect(await count(db)).toBe(1);
  });

  it('commits a transaction of many writes and gives back the task result', async () => {
    const db = await open();
    const result = await db.transaction(async (tx) => {
      for (let id = 1; id <= 500; id += 1) {
        await tx.run('INSERT INTO t(id, name) VALUES (?, ?)', [id, `room ${id}`]);
      }
      const [row] = await tx.query('SELECT COUNT(*) AS c FROM t');
      return row!.c;
    });
    expect(result).toBe(500);
    expect(await count(db)).toBe(500);
  });

  it('rolls a failed transaction back whole and passes its error on', async () => {
    const db = await open();
    await db.run('INSERT INTO t(id) VALUES (?)', [1]);
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t(id) VALUES (?)', [2]);
        await tx.run('INSERT INTO t(id) VALUES (?)', [1]);
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.query('SELECT id FROM t')).toEqual([{ id: 1 }]);
  });

  it('holds calls issued during a transaction until it has ended', async () => {
    const db = await open();
    let release!: () => void;
    let started!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const inside = new Promise<void>((resolve) => (started = resolve));
    const transaction = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t(id) VALUES (?)', [1]);
      started();
      await gate;
      await tx.run('INSERT INTO t(id) VALUES (?)', [2]);
      throw new Error('given up');
    });
    await inside;
    const during = db.run('INSERT INTO t(id) VALUES (?)', [3]);
    const seen = count(db);
    release();

    await expect(transaction).rejects.toThrow('given up');
    await during;
    expect(await seen).toBe(1);
    expect(await db.query('SELECT id FROM t')).toEqual([{ id: 3 }]);
  });

  it('refuses the transaction handle once the transaction has ended', async () => {
    const db = await open();
    let kept: SqlTransaction | null = null;
    await db.transaction(async (tx) => {
      kept = tx;
      await tx.run('INSERT INTO t(id) VALUES (?)', [1]);
    });
    await expect(kept!.run('INSERT INTO t(id) VALUES (?)', [2])).rejects.toThrow('ended');
    expect(await count(db)).toBe(1);
  });

  it('closes after the calls already issued and refuses later ones', async () => {
    const db = await open();
    const write = db.run('INSERT INTO t(id) VALUES (?)', [1]);
    const closing = db.close();
    await expect(db.query('SELECT * FROM t')).rejects.toThrow('is closed');
    await expect(write).resolves.toEqual({ changes: 1, lastInsertRowId: 1 });
    await closing;
    await expect(db.close()).resolves.toBeUndefined();

    const again = await open();
    expect(await count(again)).toBe(1);
  });
});

describe('the native driver on expo-sqlite', () => {
  it('prepares each statement of a transaction once and releases all of them', async () => {
    const db = await new ExpoSqlDriver().open('batch.db');
    opened.push(db);
    await db.exec('CREATE TABLE t(id INTEGER PRIMARY KEY,value TEXT)');
    const before = { ...adapterState.calls };

    await db.transaction(async (tx) => {
      for (let id = 1; id <= 1000; id += 1) {
        const [found] = await tx.query('SELECT * FROM t WHERE id = ?', [id]);
        if (!found) await tx.run('INSERT INTO t(id, value) VALUES (?, ?)', [id, '{}']);
      }
    });

    expect(adapterState.calls.prepareAsync - before.prepareAsync).toBe(2);
    expect(adapterState.calls.finalizeAsync - before.finalizeAsync).toBe(2);
    // The transaction's own connection is closed again; only the database's stays open.
    expect(adapterState.calls.openConnections).toBe(1);
    const [row] = await db.query('SELECT COUNT(*) AS c FROM t');
    expect(row!.c).toBe(1000);
  });
});
