// One contract for the database drivers: the Node one on better-sqlite3, and the phone's and
// the browser's on expo-sqlite with that module played by an adapter over better-sqlite3.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { adapterState, resetAdapterState } from '../../test/support/expo_sqlite_adapter';
import { ExpoSqlDriver } from './native/sqlite';
import { NodeSqlDriver } from './node/sqlite';
import { WEB_PAGE_SIZE, WebSqlDriver } from './web/web_sql_driver';
import {
  type RowsStatement,
  type SqlDatabase,
  type SqlDatabaseDriver,
  type SqlTransaction,
  type SqlValue,
  rowsPerStatement,
} from './sql_database';

// Jest moves this call above the imports, so the factory fetches the adapter itself with
// requireActual rather than using an imported name. The drivers and the tests then share one
// adapter module, which lets a test read in adapterState what a driver did.
jest.mock(
  'expo-sqlite',
  () => jest.requireActual('../../test/support/expo_sqlite_adapter').expoSqliteAdapter,
);

/**
 * Made anew before each test, so a database file name can be used again in another test without
 * meeting old rows.
 */
let directory: string;
/**
 * Databases for afterEach to close. A test may already have closed one itself, because a second
 * close just resolves.
 */
const opened: SqlDatabase[] = [];

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'sql-contract-'));
  resetAdapterState(directory);
});

afterEach(async () => {
  // splice(0) hands over the whole list and empties it in one step, so the next test starts with
  // none. The files are closed before their directory is removed.
  for (const db of opened.splice(0)) await db.close();
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Each entry is a factory, not a driver: describe.each reads this table while the file loads, when
 * beforeEach has not yet set `directory`.
 */
const drivers: [string, () => SqlDatabaseDriver][] = [
  ['node (better-sqlite3)', () => new NodeSqlDriver(directory)],
  ['native (expo-sqlite)', () => new ExpoSqlDriver()],
  [
    'web (expo-sqlite without exclusive transactions)',
    () => {
      adapterState.web = true;
      return new WebSqlDriver();
    },
  ],
];

describe.each(drivers)('the %s driver', (_name, makeDriver) => {
  // Makes a new driver on each call, so a second open of one name shares only the file with the
  // first. IF NOT EXISTS keeps that file's rows. Column r has no declared type, so SQLite stores a
  // value there in the type it was bound with, which the binding test relies on.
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
    // `driver` is a different instance from the one that opened the file, so this also shows that
    // the path follows from the name alone.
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
      // The refusal has to arrive as a rejected promise. An error thrown directly by open would
      // escape before expect could receive it.
      await expect(makeDriver().open(name)).rejects.toThrow('not a database file name');
    },
  );

  it('binds parameters as values: integers as integers, reals as reals, text as text', async () => {
    const db = await open();
    const result = await db.run(
      'INSERT INTO t(id, name, n, r) VALUES (?, ?, ?, ?)',
      [7, 5, 3, 2.5],
    );
    // id is an INTEGER PRIMARY KEY, which SQLite treats as the row id itself, so the inserted 7
    // comes back as lastInsertRowId.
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
    // The TEXT column turns the bound 5 into '5'; bound as a real it would have become '5.0'. In
    // the untyped r, 2.5 stays a real and 4 an integer, so a driver that bound every number as a
    // real would fail on tr in the second row.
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

  // NaN is listed because its type is number, so a check of the type alone would let it through.
  // The parameter check runs inside the queued call, which is why its TypeError comes as a
  // rejection, before any SQL runs.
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

  // The queue waits on a copy of each result with its error swallowed. A failed call therefore
  // rejects for its own caller only, and the next one still runs.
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
      // Read through tx, this count sees the transaction's own uncommitted rows. The same count
      // through db would wait for the transaction to end while the transaction waited for it.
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
        // Id 2 has gone in by now and the repeated id 1 fails, so finding only id 1 afterwards
        // shows that the successful insert was undone too.
        await tx.run('INSERT INTO t(id) VALUES (?)', [1]);
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.query('SELECT id FROM t')).toEqual([{ id: 1 }]);
  });

  it('holds calls issued during a transaction until it has ended', async () => {
    const db = await open();
    let release!: () => void;
    let started!: () => void;
    // A promise runs its executor at once, so `release` and `started` are already assigned when
    // the lines below use them.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const inside = new Promise<void>((resolve) => (started = resolve));
    const transaction = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t(id) VALUES (?)', [1]);
      started();
      await gate;
      await tx.run('INSERT INTO t(id) VALUES (?)', [2]);
      throw new Error('given up');
    });
    // Waits until the transaction has written its first row and stands at the gate, so the next
    // two calls are certain to be issued in the middle of it.
    await inside;
    // Not awaited here: the insert cannot finish before the transaction does, and the transaction
    // waits for release() below, so awaiting would hang the test.
    const during = db.run('INSERT INTO t(id) VALUES (?)', [3]);
    const seen = count(db);
    release();

    await expect(transaction).rejects.toThrow('given up');
    await during;
    // Rows 1 and 2 are rolled back first, then row 3 is inserted, then the count runs and gives 1.
    // Had the calls slipped into the open transaction, the count would have included row 1, and
    // row 3 would have been lost in the rollback.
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
    // Ending the transaction marks its statements as ended, so the kept handle rejects instead of
    // running the insert outside any transaction.
    await expect(kept!.run('INSERT INTO t(id) VALUES (?)', [2])).rejects.toThrow('ended');
    expect(await count(db)).toBe(1);
  });

  const UPSERT: RowsStatement = {
    head: 'INSERT INTO t (id, name) VALUES',
    width: 2,
    tail: 'ON CONFLICT(id) DO UPDATE SET name = excluded.name',
  };

  it('writes rows in order, a later row of an id over an earlier one', async () => {
    const db = await open();
    const rows = Array.from({ length: 1200 }, (_, i) => [i + 1, `room ${i + 1}`]);
    // Makes 1201 rows. In multi-row statements of at most 500 they go as 500, 500 and 201, so the
    // second row for id 7 is in a later statement than the first and must still win.
    await db.insertRows(UPSERT, [...rows, [7, 'again']]);
    expect(await count(db)).toBe(1200);
    expect(await db.query('SELECT name FROM t WHERE id IN (7, 1200) ORDER BY id')).toEqual([
      { name: 'again' },
      { name: 'room 1200' },
    ]);
  });

  it('writes no row of a batch that fails, and none of one with a row of the wrong width', async () => {
    const db = await open();
    const plain: RowsStatement = { head: 'INSERT INTO t (id, name) VALUES', width: 2, tail: '' };
    const rows = Array.from({ length: 900 }, (_, i) => [i + 1, 'x']);
    // The repeated id 3 is row 901. Where rows go in multi-row statements, the first 500 are
    // already written when the second statement fails, so only the surrounding transaction can
    // bring the count back to 0.
    await expect(db.insertRows(plain, [...rows, [3, 'twice']])).rejects.toThrow(/UNIQUE/);
    // Widths are checked for all rows before the first statement runs, so the good row [1, 'a'] is
    // not written either.
    await expect(db.insertRows(plain, [[1, 'a'], [2]])).rejects.toThrow('2 columns');
    expect(await count(db)).toBe(0);
  });

  it('splits a batch of wide rows below the limit of bound values', async () => {
    const db = await open();
    const columns = Array.from({ length: 99 }, (_, i) => `c${i}`);
    await db.exec(`CREATE TABLE wide(id INTEGER PRIMARY KEY,${columns.join(',')})`);
    const wide: RowsStatement = {
      head: `INSERT INTO wide (id, ${columns.join(', ')}) VALUES`,
      width: 100,
      tail: '',
    };
    // 400 rows of 100 values are 40000 values, over the 32766 one statement may bind. The width
    // allows floor(32766 / 100) = 327 rows, fewer than the usual 500, so multi-row writes go as
    // 327 and then 73.
    const rows = Array.from({ length: 400 }, (_, i) => [i + 1, ...columns.map(() => i)]);
    await db.insertRows(wide, rows);
    const [row] = await db.query('SELECT COUNT(*) AS c, SUM(c98) AS s FROM wide');
    // Each row holds its index i in every c column, so c98 adds up 0 to 399, which is 79800. A row
    // lost or shifted at the split would change the sum.
    expect(row).toEqual({ c: 400, s: (399 * 400) / 2 });
  });

  it('closes after the calls already issued and refuses later ones', async () => {
    const db = await open();
    const write = db.run('INSERT INTO t(id) VALUES (?)', [1]);
    const closing = db.close();
    // close() marks the database closed as soon as it is called, so this query is refused although
    // the file is still open for the earlier write.
    await expect(db.query('SELECT * FROM t')).rejects.toThrow('is closed');
    await expect(write).resolves.toEqual({ changes: 1, lastInsertRowId: 1 });
    await closing;
    await expect(db.close()).resolves.toBeUndefined();

    const again = await open();
    expect(await count(again)).toBe(1);
  });
});

describe('the native driver on expo-sqlite', () => {
  async function openNative(): Promise<SqlDatabase> {
    const db = await new ExpoSqlDriver().open('batch.db');
    opened.push(db);
    await db.exec('CREATE TABLE t(id INTEGER PRIMARY KEY,value TEXT)');
    return db;
  }

  it('prepares each statement of a transaction once and releases all of them', async () => {
    const db = await openNative();
    // A copy, because the adapter goes on counting in the same object. Taken after the table is
    // made, it leaves the setup out of the differences below.
    const before = { ...adapterState.calls };

    await db.transaction(async (tx) => {
      for (let id = 1; id <= 1000; id += 1) {
        // The table starts empty, so each id misses and both statements run 1000 times. They are
        // only two distinct SQL texts, hence two prepares and two releases.
        const [found] = await tx.query('SELECT * FROM t WHERE id = ?', [id]);
        if (!found) await tx.run('INSERT INTO t(id, value) VALUES (?, ?)', [id, '{}']);
      }
    });

    expect(adapterState.calls.prepareAsync - before.prepareAsync).toBe(2);
    expect(adapterState.calls.finalizeAsync - before.finalizeAsync).toBe(2);
    const [row] = await db.query('SELECT COUNT(*) AS c FROM t');
    expect(row!.c).toBe(1000);
  });

  it('runs every transaction on the one connection the database opened', async () => {
    const db = await openNative();
    for (let id = 1; id <= 3; id += 1) {
      await db.transaction((tx) => tx.run('INSERT INTO t(id) VALUES (?)', [id]));
    }
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t(id) VALUES (?)', [4]);
        throw new Error('given up');
      }),
    ).rejects.toThrow('given up');
    // Checked after three commits and one rollback, so a driver that opened a second connection
    // for either kind of ending would be caught.
    expect(adapterState.calls.peakConnections).toBe(1);
    expect(await db.query('SELECT id FROM t ORDER BY id')).toEqual([
      { id: 1 },
      { id: 2 },
      { id: 3 },
    ]);
  });

  it('writes a batch in multi-row statements: one native run per statement, not per row', async () => {
    const db = await openNative();
    const rows = Array.from({ length: 1200 }, (_, i) => [i + 1, `{"n":${i}}`]);
    const before = { ...adapterState.calls };
    await db.insertRows({ head: 'INSERT INTO t (id, value) VALUES', width: 2, tail: '' }, rows);

    const perStatement = rowsPerStatement(2);
    // For two columns perStatement is 500, so 1200 rows take ceil(2.4) = 3 runs, of 500, 500 and
    // 200 rows.
    expect(adapterState.calls.executeAsync - before.executeAsync).toBe(
      Math.ceil(1200 / perStatement),
    );
    // The full statements share one text, prepared once; the rest is one more.
    expect(adapterState.calls.prepareAsync - before.prepareAsync).toBe(2);
    const [row] = await db.query('SELECT COUNT(*) AS c, MAX(id) AS id FROM t');
    expect(row).toEqual({ c: 1200, id: 1200 });
    expect(await db.query('SELECT value FROM t WHERE id = ?', [1200])).toEqual([
      { value: '{"n":1199}' },
    ]);
  });
});

describe('the browser driver on expo-sqlite', () => {
  const pageSize = async (db: SqlDatabase) => (await db.query('PRAGMA page_size'))[0]!.page_size;

  it('makes a new file with its larger pages; a file that exists keeps its own and its rows', async () => {
    resetAdapterState(directory, true);
    const made = await new WebSqlDriver().open('new.db');
    // SQLite fixes the page size when the file is first written, so a table is made before the
    // size is read.
    await made.exec('CREATE TABLE t(id INTEGER PRIMARY KEY)');
    expect(await pageSize(made)).toBe(WEB_PAGE_SIZE);
    await made.close();

    const old = await new ExpoSqlDriver().open('old.db');
    await old.exec('CREATE TABLE t(id INTEGER PRIMARY KEY); INSERT INTO t VALUES (7)');
    const before = await pageSize(old);
    // Guards the test itself: if both drivers made pages of the same size, the comparison after
    // reopening would prove nothing.
    expect(before).not.toBe(WEB_PAGE_SIZE);
    await old.close();
    const reopened = await new WebSqlDriver().open('old.db');
    opened.push(reopened);
    await reopened.exec('CREATE TABLE IF NOT EXISTS u(id INTEGER PRIMARY KEY)');
    expect(await pageSize(reopened)).toBe(before);
    expect(await reopened.query('SELECT id FROM t')).toEqual([{ id: 7 }]);
  });
});
