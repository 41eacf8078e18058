/*
 * Runs `DatabaseHelper` against real SQLite files in a temporary directory and checks which file
 * is opened for whom, how rows are written and read, and how tables are dropped or made afresh.
 * The driver under the helper is wrapped so that statements are noted before they reach SQLite,
 * which lets tests prove that a bad argument is refused before any SQL runs. Tests choose the
 * signed-in person by assigning `person`, and the helper picks its file from that at the next
 * access. Toasts and `console.log` are captured as well, because opening a file greets the user
 * and prints the path.
 */
import { existsSync, readdirSync } from 'node:fs';

import { expoSqliteAdapter, resetAdapterState } from '../../../test/support/expo_sqlite_adapter';
import { installNodePlatform } from '../../../test/support/platform';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { withTempDatabases } from '../../../test/support/temp_databases';
import { setSessionView } from '../../foundation/session_view';
import {
  type RowsStatement,
  type SqlDatabase,
  type SqlDatabaseDriver,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
  rowsSql,
} from '../../platform/sql_database';
import { ExpoModuleSqlDriver } from '../../platform/native/expo_sql_driver';
import { DatabaseHelper } from './database_helper';
import { DbCreateTable } from './db_create_table';

const files = withTempDatabases();

/** The real driver, with every statement that reaches SQLite written down. */
class RecordingDriver implements SqlDatabaseDriver {
  /**
   * Emptied in place with `length = 0`, never replaced: an open database keeps pushing into this
   * same array, so a new one would miss its statements.
   */
  readonly statements: string[] = [];

  constructor(private readonly inner: SqlDatabaseDriver) {}

  pathOf(fileName: string): string {
    return this.inner.pathOf(fileName);
  }

  async open(fileName: string): Promise<SqlDatabase> {
    const db = await this.inner.open(fileName);
    const seen = this.statements;
    // Shared by the database and by the executor of a transaction, so both are recorded in the
    // same way.
    const recorded = (target: SqlExecutor): SqlExecutor => ({
      // The push comes first, so a statement that SQLite rejects is recorded too.
      run: (sql: string, params?: readonly SqlValue[]) => (seen.push(sql), target.run(sql, params)),
      query: (sql: string, params?: readonly SqlValue[]) => (
        seen.push(sql),
        target.query(sql, params)
      ),
      // Written down once in its one-row form, however many rows are passed.
      insertRows: (statement: RowsStatement, rows: readonly (readonly SqlValue[])[]) => (
        seen.push(rowsSql(statement, 1)),
        target.insertRows(statement, rows)
      ),
    });
    // The wrapper is a new object, so each member the helper uses has to be passed on here;
    // `close` goes through unrecorded, as it carries no SQL.
    return {
      ...recorded(db),
      path: db.path,
      exec: (sql) => (seen.push(sql), db.exec(sql)),
      // Without wrapping `tx`, the statements run inside a transaction, such as the drop and
      // create of `truncateTable`, would go unseen.
      transaction: (task) => db.transaction((tx) => task(recorded(tx))),
      close: () => db.close(),
    };
  }
}

let overlays: RecordingOverlays;
let driver: RecordingDriver;
/**
 * Read through a closure at each access, so assigning it in the middle of a test is enough to
 * change who is signed in.
 */
let person: string | null;

beforeEach(async () => {
  driver = new RecordingDriver(files.driver());
  installNodePlatform({ sqlDatabase: driver });
  overlays = RecordingOverlays.install();
  person = null;
  setSessionView({ personId: () => person });
  // Keeps the path line of each opening out of the test output and lets a test assert it.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Creates the tables in the file of whoever is signed in at the call, opening it if needed. Tables
 * belong to one file, so a test that moves to a new person has to call this again.
 */
async function createAll(): Promise<void> {
  for (const name of ['floorList', 'roomList', 'sceneList', 'deviceList', 'roleList']) {
    await DbCreateTable.createTable(name);
  }
}

describe('the file of the signed-in person', () => {
  it('is "-666.db" in the databases directory while nobody is signed in', async () => {
    expect(DatabaseHelper.personId).toBe('-666');
    expect(await DatabaseHelper.databasePath()).toBe(`${files.directory}/-666.db`);
    // `databasePath` only computes the path and greets; the file is opened here, and the path is
    // logged once the opening checks have passed.
    const db = await DatabaseHelper.initDb();
    expect(db!.path).toBe(`${files.directory}/-666.db`);
    expect(console.log).toHaveBeenCalledWith(`当前数据库地址 ==> ${files.directory}/-666.db`);
  });

  // A short id of plain characters is its own file name. Otherwise the name is "u." and the UTF-8
  // bytes in hex: "../other" gives 2e 2e 2f 6f and so on, so no slash reaches the path. The 65
  // letters exceed the plain limit but still fit as hex, while 60 times "é" is 120 bytes and
  // becomes "h." with a digest. The lone surrogate and the replacement character must get
  // different names, or two ids would share one file.
  it.each([
    ['a plain id, as stored files have it', 'person_B-2', 'person_B-2.db'],
    ['a path', '../other', 'u.2e2e2f6f74686572.db'],
    ['Chinese', '张三', 'u.e5bca0e4b889.db'],
    ['SQL and blanks', '1 OR 1=1', 'u.31204f5220313d31.db'],
    ['an id of plain characters but too long', 'x'.repeat(65), `u.${'78'.repeat(65)}.db`],
    ['a lone surrogate', '\ud800', 'u.eda080.db'],
    ['the replacement character', '\ufffd', 'u.efbfbd.db'],
    [
      'more than 100 bytes, by their digest',
      'é'.repeat(60),
      'h.f989aaf52260aef87908350aa746652652166f9013d42e9149d924b4b8be014f.db',
    ],
  ])('gives the person id of %s a file of its own in the directory', async (_case, id, name) => {
    person = id;
    const db = await DatabaseHelper.initDb();
    expect(db!.path).toBe(`${files.directory}/${name}`);
    // The filter leaves out the files that write-ahead logging may keep beside the database, whose
    // names end in "-wal" and "-shm".
    expect(readdirSync(files.directory).filter((file) => file.endsWith('.db'))).toEqual([name]);
  });

  it('opens B’s file after A’s when B signs in, and A’s rows stay in A’s file', async () => {
    person = 'personA';
    await createAll();
    await DatabaseHelper.instance.saveItem('floorList', { id: 1, homeId: 7, name: 'A 的一楼' });
    // Kept across the change of person to show that a handle obtained earlier stops working.
    const fileOfA = await DatabaseHelper.db;

    person = 'person_B-2';
    // The first access under the new id: the file name no longer matches the handle, so A's file
    // is closed before B's is opened.
    await createAll();
    expect((await DatabaseHelper.db).path).toBe(`${files.directory}/person_B-2.db`);
    expect(await DatabaseHelper.instance.getTotalList('floorList')).toEqual([]);
    await DatabaseHelper.instance.saveItem('floorList', { id: 2, homeId: 9, name: 'B 的一楼' });
    // A's handle was closed when B's file was opened.
    await expect(fileOfA.query('SELECT 1')).rejects.toThrow('is closed');

    person = 'personA';
    // No `createAll` this time: A's tables and row have to come from the file itself.
    const rowsOfA = await DatabaseHelper.instance.getTotalList('floorList');
    expect(rowsOfA.map((row) => row.name)).toEqual(['A 的一楼']);
  });

  it.each([
    ['node', () => files.driver()],
    [
      'phone',
      () => (resetAdapterState(files.directory), new ExpoModuleSqlDriver(expoSqliteAdapter)),
    ],
  ])(
    'opens the file write-ahead logged, synced at checkpoints (%s driver)',
    async (_name, make) => {
      // Replaces the recording driver of `beforeEach`. The table holds functions so that the
      // driver is built here, inside the test, and not while the tests are being collected.
      installNodePlatform({ sqlDatabase: make() });
      // `synchronous` belongs to the connection, not to the file, so it has to be read through the
      // helper's own handle.
      const db = await DatabaseHelper.db;
      expect(await db.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'wal' }]);
      // NORMAL
      expect(await db.query('PRAGMA synchronous')).toEqual([{ synchronous: 1 }]);
    },
  );

  it('shares one open between two first accesses and greets once', async () => {
    DatabaseHelper.useNickName(() => '小青');
    // The first call sets the handle before it waits for anything, so the other two find it and
    // wait for the same open. Only the call that started the open gets the database from `initDb`;
    // the second gets undefined.
    const [first, second, third] = await Promise.all([
      DatabaseHelper.initDb(),
      DatabaseHelper.initDb(),
      DatabaseHelper.db,
    ]);
    expect(first).toBe(third);
    expect(second).toBeUndefined();
    expect(overlays.toasts).toEqual(['欢迎回家 小青']);
  });

  it('gives nothing and shows no toast when already open; greets again after disposal', async () => {
    DatabaseHelper.useNickName(() => '小青');
    await DatabaseHelper.initDb();
    expect(await DatabaseHelper.initDb()).toBeUndefined();
    expect(overlays.toasts).toEqual(['欢迎回家 小青']);

    await DatabaseHelper.disposeDb();
    // Any access reopens after disposal, not just `initDb`, and the nick name source outlives the
    // disposal, hence the second greeting.
    await DatabaseHelper.instance.getTotalList('floorList');
    expect(overlays.toasts).toEqual(['欢迎回家 小青', '欢迎回家 小青']);
  });

  it('shows no greeting for a user without a nick name', async () => {
    DatabaseHelper.useNickName(() => null);
    await DatabaseHelper.initDb();
    expect(overlays.toasts).toEqual([]);
  });

  it('keeps a closed handle failing until it is disposed', async () => {
    await DatabaseHelper.instance.close();
    await expect(DatabaseHelper.instance.getTotalList('floorList')).rejects.toThrow('is closed');
    // The disposal closes a database that is already closed; `closeHandle` swallows a failure
    // there, so the handle is forgotten either way.
    await DatabaseHelper.disposeDb();
    await expect(DatabaseHelper.instance.getTotalList('floorList')).resolves.toEqual([]);
  });

  it('leaves no handle behind when the file cannot be opened', async () => {
    installNodePlatform({
      sqlDatabase: { pathOf: (name) => name, open: () => Promise.reject(new Error('disk full')) },
    });
    await expect(DatabaseHelper.initDb()).rejects.toThrow('disk full');
    installNodePlatform({ sqlDatabase: files.driver() });
    // A defined result proves a new open. Had the rejected handle been kept, this call would have
    // failed with "disk full" again.
    expect(await DatabaseHelper.initDb()).toBeDefined();
    expect(existsSync(`${files.directory}/-666.db`)).toBe(true);
  });
});

describe('rows', () => {
  const helper = (): DatabaseHelper => DatabaseHelper.instance;

  // Runs after the outer `beforeEach`, so the file is opened through the recording driver and is
  // already open when a test begins.
  beforeEach(async () => {
    await createAll();
  });

  it('inserts, reads, updates and deletes by id, giving row ids and counts', async () => {
    // The result is SQLite's row id. The first row gives 5 and not 1, so `id` serves as the row id
    // in this table.
    expect(await helper().saveItem('floorList', { id: 5, homeId: 7, name: '一楼' })).toBe(5);
    expect(await helper().saveItem('floorList', { id: 6, homeId: 8, name: '二楼' })).toBe(6);
    expect(await helper().getItem('floorList', 5)).toEqual({
      id: 5,
      homeId: 7,
      name: '一楼',
      revision: null,
      state: null,
      createUser: null,
      createTime: null,
      updateUser: null,
      updateTime: null,
    });
    expect(await helper().getItem('floorList', 99)).toBeNull();
    // With `key`, the number is matched against that column instead of `id`: 8 is the home of row
    // 6.
    expect(await helper().getItem('floorList', 8, { key: 'homeId' })).toMatchObject({ id: 6 });

    // Only the columns named in the record change, so `homeId` is still 7 afterwards.
    expect(await helper().updateItem('floorList', { id: 5, name: '首层', revision: 2 })).toBe(1);
    expect(await helper().getItem('floorList', 5)).toMatchObject({
      homeId: 7,
      name: '首层',
      revision: 2,
    });
    // An update never inserts: an unknown id changes 0 rows.
    expect(await helper().updateItem('floorList', { id: 77, name: 'x' })).toBe(0);

    expect(await helper().deleteItem('floorList', 5)).toBe(1);
    expect(await helper().deleteItem('floorList', 5)).toBe(0);
    expect(await helper().deleteItem('floorList', 8, { key: 'homeId' })).toBe(1);
  });

  it('reads every row, or the rows of one home, and none for no home', async () => {
    await helper().saveItem('deviceList', { id: 1, homeId: 7, value: '{}' });
    await helper().saveItem('deviceList', { id: 2, homeId: 8, value: '{}' });
    await helper().saveItem('deviceList', { id: 3, homeId: 7, value: '{}' });
    const ids = (rows: SqlRow[]): unknown[] => rows.map((row) => row.id);
    expect(ids(await helper().getTotalList('deviceList'))).toEqual([1, 2, 3]);
    expect(ids(await helper().getTotalList('deviceList', { homeId: 7 }))).toEqual([1, 3]);
    // A null home differs from no filter at all: it gives no rows, where leaving the filter out
    // gives all three.
    expect(await helper().getTotalList('deviceList', { homeId: null })).toEqual([]);
  });

  it('clears a table and gives the number of rows deleted', async () => {
    await helper().saveItem('roleList', { id: 1, homeId: 7, value: '{}' });
    // `roleList` accepts the same id twice, so the count below is 2.
    await helper().saveItem('roleList', { id: 1, homeId: 7, value: '{}' });
    expect(await helper().clear('roleList')).toBe(2);
    expect(await helper().getTotalList('roleList')).toEqual([]);
  });

  it('writes a record onto the table columns: unknown keys dropped, lists as JSON, booleans 0/1', async () => {
    await helper().saveItem('roomList', {
      id: 4,
      homeId: 7,
      name: '客厅',
      roomType: { id: 2, name: '客厅' },
      isShow: true,
    });
    await helper().saveItem('sceneList', {
      id: 9,
      homeId: 7,
      commandSet: [{ actionKey: 'power', params: [{ name: 'on', value: '1' }] }],
      isEnable: true,
      crontabList: null,
    });
    // `roomType` and `isShow` have no column in `roomList`; the insert works only because they are
    // dropped first.
    expect(await helper().getItem('roomList', 4)).toMatchObject({ id: 4, homeId: 7, name: '客厅' });
    expect(await helper().getItem('sceneList', 9)).toMatchObject({
      commandSet: '[{"actionKey":"power","params":[{"name":"on","value":"1"}]}]',
      isEnable: 1,
      crontabList: null,
    });
  });

  it.each([
    ['getItem', () => helper().getItem('floorList', '1 OR 1=1' as never)],
    ['deleteItem', () => helper().deleteItem('floorList', '1 OR 1=1' as never)],
    ['updateItem', () => helper().updateItem('floorList', { id: '1 OR 1=1', name: 'x' })],
    ['getTotalList', () => helper().getTotalList('floorList', { homeId: '1 OR 1=1' as never })],
    ['getItem with a real', () => helper().getItem('floorList', 1.5)],
  ])('%s refuses an id that is no integer before any SQL runs', async (_name, call) => {
    driver.statements.length = 0;
    await expect(call()).rejects.toThrow(/must be an integer, got/);
    expect(driver.statements).toEqual([]);
  });

  // Table and column names cannot be bound as parameters and end up in the SQL text, so they have
  // to match the schema first. The match is exact: "HomeList" is refused although `homeList` is a
  // table.
  it.each([
    ['a table not in the schema', () => helper().getTotalList('floorList; DROP TABLE roomList')],
    ['a key that is no column', () => helper().getItem('floorList', 1, { key: '1=1 OR id' })],
    ['a row with no known column', () => helper().saveItem('floorList', { nothing: 1 })],
    ['deleting an unknown table', () => DatabaseHelper.deleteTable('sqlite_master')],
    ['truncating an unknown table', () => DatabaseHelper.truncateTable('HomeList')],
  ])('refuses %s before any SQL runs', async (_name, call) => {
    driver.statements.length = 0;
    await expect(call()).rejects.toThrow();
    expect(driver.statements).toEqual([]);
  });
});

describe('tables', () => {
  it('tells whether a table exists, by its exact name', async () => {
    // `createAll` is not used here: opening a new file creates `floorList` but not `roleList`,
    // which the last check relies on.
    await DatabaseHelper.initDb();
    expect(await DatabaseHelper.isTableExits('floorList')).toBe(true);
    // The name is bound and compared as text, so letter case counts, though SQLite itself ignores
    // it in table names.
    expect(await DatabaseHelper.isTableExits('FloorList')).toBe(false);
    expect(await DatabaseHelper.isTableExits("floorList' OR '1'='1")).toBe(false);
    expect(await DatabaseHelper.isTableExits('roleList')).toBe(false);
  });

  it('empties a table by creating it afresh and leaves a missing one missing', async () => {
    await DbCreateTable.createTable('floorList');
    await DatabaseHelper.instance.saveItem('floorList', { id: 1, homeId: 7, name: '一楼' });

    await DatabaseHelper.truncateTable('floorList');
    // Returns without an error, since `truncateTable` looks for the table before it drops
    // anything.
    await DatabaseHelper.truncateTable('roleList');

    expect(await DatabaseHelper.instance.getTotalList('floorList')).toEqual([]);
    expect(await DatabaseHelper.isTableExits('floorList')).toBe(true);
    expect(await DatabaseHelper.isTableExits('roleList')).toBe(false);
  });

  it('drops a table', async () => {
    await DatabaseHelper.initDb();
    // `homeList` has to exist from the opening, because the DROP has no IF EXISTS and would fail
    // on a missing table.
    await DatabaseHelper.deleteTable('homeList');
    expect(await DatabaseHelper.isTableExits('homeList')).toBe(false);
  });
});
