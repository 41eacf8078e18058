/*
 * Checks the table definitions of the local database against a real SQLite file, from the text of
 * each statement to what the finished tables accept. Every test starts with a freshly installed
 * platform whose database driver comes from the shared temporary files, and reaches the open
 * database through DatabaseHelper. The expected columns are written out here a second time, so an
 * edit to the schema module alone makes a test fail. Tables appear in two stages, nine with a new
 * file and two more through createTable, and several tests depend on that difference.
 */
import { installNodePlatform } from '../../../test/support/platform';
import { withTempDatabases } from '../../../test/support/temp_databases';
import { DatabaseHelper } from './database_helper';
import { DbCreateTable } from './db_create_table';
import { TABLE_NAMES, createStatement } from './db_schema';

const files = withTempDatabases();

beforeEach(() => {
  installNodePlatform({ sqlDatabase: files.driver() });
  // Keeps the output quiet and also records the calls: the completion message is how the tests
  // below tell whether the creation step ran.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The order follows TABLE_NAMES, and the text must match to the letter, spacing and case included:
 * homeList is in lower case where the others are not.
 */
const COLUMNS: [string, string][] = [
  ['homeList', '(id integer primary key,data text)'],
  [
    'floorList',
    '(id INTEGER PRIMARY KEY,homeId INTEGER,name TEXT,revision INTEGER,state INTEGER,createUser TEXT,createTime TEXT,updateUser TEXT,updateTime TEXT)',
  ],
  [
    'roomList',
    '(id INTEGER PRIMARY KEY,homeId INTEGER,floorId INTEGER,name TEXT,revision INTEGER,type INTEGER,state INTEGER,createUser TEXT,createTime TEXT,updateUser TEXT,updateTime TEXT)',
  ],
  ['deviceList', '(id INTEGER PRIMARY KEY,homeId INTEGER,value TEXT)'],
  ['snippetList', '(id INTEGER PRIMARY KEY,homeId INTEGER,value TEXT)'],
  [
    'sceneList',
    '(id INTEGER PRIMARY KEY,homeId INTEGER,roomId INTEGER,name TEXT,commandSet TEXT,revision INTEGER,state INTEGER,isEnable INTEGER,operateCount INTEGER,coverUrl TEXT,crontabList TEXT)',
  ],
  ['automaticList', '(id INTEGER PRIMARY KEY,homeId INTEGER,value TEXT)'],
  [
    'deviceType',
    '(id INTEGER PRIMARY KEY,name TEXT,series TEXT,type TEXT,subType TEXT,urlSet TEXT)',
  ],
  ['roomType', '(id INTEGER PRIMARY KEY,name TEXT,iconOffUrl TEXT,iconOnUrl TEXT)'],
  [
    'homeMember',
    '(id INTEGER PRIMARY KEY,personId TEXT,homeId INTEGER,roleId INTEGER,picUrl TEXT,nickName TEXT,manager TEXT,onlyManager TEXT,superManager TEXT,state INTEGER)',
  ],
  ['roleList', '(id INTEGER,homeId INTEGER,value TEXT)'],
];

/**
 * Ordering by rowid lists the tables as they were created, so callers can compare sequences and
 * not just sets.
 */
async function tables(): Promise<string[]> {
  const db = await DatabaseHelper.db;
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  return rows.map((row) => row.name as string);
}

/**
 * On a file that already has its first nine tables, IF NOT EXISTS turns those nine calls into
 * no-ops and only homeMember and roleList are added.
 */
async function createAll(): Promise<void> {
  for (const name of TABLE_NAMES) await DbCreateTable.createTable(name);
}

describe('the statements', () => {
  it.each(COLUMNS)('creates %s with its exact column list', (table, columns) => {
    expect(createStatement(table as (typeof TABLE_NAMES)[number])).toBe(
      `CREATE TABLE IF NOT EXISTS ${table}${columns}`,
    );
  });

  it('is what the file records for every table', async () => {
    await createAll();
    const db = await DatabaseHelper.db;
    const rows = await db.query("SELECT name, sql FROM sqlite_master WHERE type = 'table'");
    const recorded = new Map(rows.map((row) => [row.name, row.sql]));
    for (const [table, columns] of COLUMNS) {
      // SQLite keeps the text as given, without the IF NOT EXISTS clause.
      expect(recorded.get(table)).toBe(`CREATE TABLE ${table}${columns}`);
    }
  });
});

describe('a new file and the initialisation', () => {
  it('gives a new file (nobody signed in) the nine tables, and the initialisation eleven', async () => {
    await DatabaseHelper.initDb();
    expect((await DatabaseHelper.db).path).toBe(`${files.directory}/-666.db`);
    expect(await tables()).toEqual([
      'homeList',
      'floorList',
      'roomList',
      'deviceList',
      'snippetList',
      'sceneList',
      'automaticList',
      'deviceType',
      'roomType',
    ]);
    expect(console.log).toHaveBeenCalledWith('Create Tables Complete');

    // The two late tables are appended after the nine, which is why the result equals TABLE_NAMES
    // in order.
    await createAll();
    expect(await tables()).toEqual([...TABLE_NAMES]);
  });

  it('does not create the tables again when an existing file is opened', async () => {
    await DatabaseHelper.initDb();
    await DatabaseHelper.disposeDb();
    // Forgets the message logged by the first opening; otherwise the last expectation would see
    // that call and fail.
    jest.mocked(console.log).mockClear();
    await DatabaseHelper.initDb();
    expect(console.log).not.toHaveBeenCalledWith('Create Tables Complete');
  });

  it('keeps one table and its rows when a table is created twice', async () => {
    await DbCreateTable.createTable('roleList');
    await DatabaseHelper.instance.saveItem('roleList', { id: 1, homeId: 7, value: '{}' });
    // The second statement finds the table present and leaves it alone, so the row saved in
    // between must still be there.
    await DbCreateTable.createTable('roleList');
    expect((await tables()).filter((name) => name === 'roleList')).toHaveLength(1);
    expect(await DatabaseHelper.instance.getTotalList('roleList')).toHaveLength(1);
  });

  it.each(['HomeList', 'ROLELIST', 'users', ''])(
    'creates nothing and raises nothing for the name %j',
    async (name) => {
      await DatabaseHelper.initDb();
      // After initDb the file has no roleList yet, so if case were ignored, the name ROLELIST
      // would add a table and change this list.
      const before = await tables();
      await expect(DbCreateTable.createTable(name)).resolves.toBeUndefined();
      expect(await tables()).toEqual(before);
    },
  );
});

describe('what the tables accept', () => {
  // The difference lies in the column lists: roleList declares a plain id INTEGER, while floorList
  // declares id as PRIMARY KEY, which SQLite keeps unique.
  it('lets the role table hold two rows of one id, and the floor table refuse them', async () => {
    await createAll();
    const helper = DatabaseHelper.instance;
    await helper.saveItem('roleList', { id: 3, homeId: 7, value: '{"a":1}' });
    await helper.saveItem('roleList', { id: 3, homeId: 7, value: '{"a":2}' });
    expect(await helper.getTotalList('roleList')).toHaveLength(2);

    await helper.saveItem('floorList', { id: 3, homeId: 7, name: '一楼' });
    await expect(helper.saveItem('floorList', { id: 3, homeId: 7, name: '二楼' })).rejects.toThrow(
      /UNIQUE/,
    );
    // The refused insert must not have replaced anything, so the first name is still stored under
    // id 3.
    expect(await helper.getItem('floorList', 3)).toMatchObject({ name: '一楼' });
  });
});
