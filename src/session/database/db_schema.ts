// The tables of the per-person database file. The column lists are stored files' format:
// byte for byte as existing files were created, so they are never reworded.
import type { SqlDatabase } from '../../platform/sql_database';

export const TABLE_NAMES = [
  'homeList',
  'floorList',
  'roomList',
  'deviceList',
  'snippetList',
  'sceneList',
  'automaticList',
  'deviceType',
  'roomType',
  'homeMember',
  'roleList',
] as const;

export type TableName = (typeof TABLE_NAMES)[number];

const COLUMN_LISTS: Record<TableName, string> = {
  homeList: '(id integer primary key,data text)',
  floorList:
    '(id INTEGER PRIMARY KEY,homeId INTEGER,name TEXT,revision INTEGER,state INTEGER,createUser TEXT,createTime TEXT,updateUser TEXT,updateTime TEXT)',
  roomList:
    '(id INTEGER PRIMARY KEY,homeId INTEGER,floorId INTEGER,name TEXT,revision INTEGER,type INTEGER,state INTEGER,createUser TEXT,createTime TEXT,updateUser TEXT,updateTime TEXT)',
  deviceList: '(id INTEGER PRIMARY KEY,homeId INTEGER,value TEXT)',
  snippetList: '(id INTEGER PRIMARY KEY,homeId INTEGER,value TEXT)',
  sceneList:
    '(id INTEGER PRIMARY KEY,homeId INTEGER,roomId INTEGER,name TEXT,commandSet TEXT,revision INTEGER,state INTEGER,isEnable INTEGER,operateCount INTEGER,coverUrl TEXT,crontabList TEXT)',
  automaticList: '(id INTEGER PRIMARY KEY,homeId INTEGER,value TEXT)',
  deviceType: '(id INTEGER PRIMARY KEY,name TEXT,series TEXT,type TEXT,subType TEXT,urlSet TEXT)',
  roomType: '(id INTEGER PRIMARY KEY,name TEXT,iconOffUrl TEXT,iconOnUrl TEXT)',
  homeMember:
    '(id INTEGER PRIMARY KEY,personId TEXT,homeId INTEGER,roleId INTEGER,picUrl TEXT,nickName TEXT,manager TEXT,onlyManager TEXT,superManager TEXT,state INTEGER)',
  roleList: '(id INTEGER,homeId INTEGER,value TEXT)',
};

/** The tables a new file gets, in this order; members and roles come at initialisation. */
const CREATED_WITH_FILE: readonly TableName[] = TABLE_NAMES.slice(0, 9);

export const SCHEMA_VERSION = 1;

export function isTableName(name: string): name is TableName {
  return (TABLE_NAMES as readonly string[]).includes(name);
}

/** The name itself when it is one of the eleven tables, else an error: names reach SQL text. */
export function checkTableName(name: string): TableName {
  if (!isTableName(name)) throw new Error(`no such table in the local database: "${name}"`);
  return name;
}

export function createStatement(table: TableName): string {
  return `CREATE TABLE IF NOT EXISTS ${table}${COLUMN_LISTS[table]}`;
}

const columnsByTable = new Map<TableName, readonly string[]>(
  TABLE_NAMES.map((table) => [
    table,
    COLUMN_LISTS[table]
      .slice(1, -1)
      .split(',')
      .map((column) => column.split(' ')[0]!),
  ]),
);

/** Whether `id` is the table's primary key (every table but `roleList`). */
export function keyedById(table: TableName): boolean {
  return /^\(id (integer|INTEGER) primary key/i.test(COLUMN_LISTS[table]);
}

/** The column names of a table, in their order. */
export function tableColumns(table: TableName): readonly string[] {
  return columnsByTable.get(table)!;
}

/**
 * The creation step of a new file: its nine tables, one statement after the other, and the
 * schema version, in one transaction. A file is never left with only some of them, and the
 * browser's file system syncs once instead of at each statement's own commit.
 */
export async function createFileTables(database: SqlDatabase, version: number): Promise<void> {
  await database.transaction(async (tx) => {
    for (const table of CREATED_WITH_FILE) await tx.run(createStatement(table));
    await tx.run(`PRAGMA user_version = ${version}`);
  });
  console.log('Create Tables Complete');
}
