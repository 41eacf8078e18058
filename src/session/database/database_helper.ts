import { G } from '../../foundation/g/g';
import type { JsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { sessionView } from '../../foundation/session_view';
import { platform } from '../../platform';
import type { SqlDatabase, SqlRow } from '../../platform/sql_database';
import { SCHEMA_VERSION, checkTableName, createFileTables, createStatement } from './db_schema';
import { personFileName } from './person_file_name';
import { TableRows } from './table_rows';
import { onReset } from '../../platform/seam';

const NOBODY = '-666';

const log = new LogHelper();

interface Handle {
  fileName: string;
  opening: Promise<SqlDatabase>;
}

let handle: Handle | null = null;
let shared: DatabaseHelper | null = null;
let nickNameOf: () => string | null = () => null;

/** The full path of `fileName`; the user is greeted, since the path is asked at each opening. */
function pathGreeting(fileName: string): string {
  const path = platform().sqlDatabase.pathOf(fileName);
  const nickName = nickNameOf();
  if (nickName) G.showToast(`欢迎回家 ${nickName}`);
  return path;
}

async function closeHandle(old: Handle): Promise<void> {
  try {
    await (await old.opening).close();
  } catch {
    // An open that failed left nothing to close.
  }
}

/**
 * Reads every page of the file: one damaged past its first page opens like a sound one and
 * would fail only at some later read, so it fails here, as a file that does not open does.
 */
async function checkReadable(database: SqlDatabase): Promise<void> {
  const [row] = await database.query('PRAGMA quick_check(1)');
  const verdict = row?.quick_check;
  if (verdict !== 'ok') {
    log.e(`数据库文件已损坏: ${String(verdict ?? '无结果')}`);
    throw new Error('database disk image is malformed');
  }
}

async function openFile(fileName: string, previous: Handle | null): Promise<SqlDatabase> {
  // One person's rows must never reach another's file.
  if (previous !== null) await closeHandle(previous);
  pathGreeting(fileName);
  const database = await platform().sqlDatabase.open(fileName);
  try {
    // Write-ahead logging: a commit appends to the log instead of rewriting pages through a
    // journal, and NORMAL syncs the log only at checkpoints. An app that stops loses nothing
    // committed; a power cut may lose the last commits, never the file. A file system without
    // it (the browser's) keeps its own mode.
    await database.exec('PRAGMA journal_mode = WAL');
    await database.exec('PRAGMA synchronous = NORMAL');
    const [row] = await database.query('PRAGMA user_version');
    if (row?.user_version === 0) await createFileTables(database, SCHEMA_VERSION);
    await checkReadable(database);
  } catch (error) {
    await database.close();
    throw error;
  }
  console.log(`当前数据库地址 ==> ${database.path}`);
  return database;
}

/** The one access point to the signed-in person's database file. */
export class DatabaseHelper {
  private constructor() {}

  static get instance(): DatabaseHelper {
    shared ??= new DatabaseHelper();
    return shared;
  }

  /** Where the greeting at each opening takes the signed-in user's nick name from. */
  static useNickName(source: () => string | null): void {
    nickNameOf = source;
  }

  /** The signed-in person's id, or "-666" for nobody. */
  static get personId(): string {
    const id = sessionView().personId();
    return id === null || id === '' ? NOBODY : id;
  }

  /** The file of the person signed in now. */
  static get fileName(): string {
    return personFileName(DatabaseHelper.personId);
  }

  /** The full path of the person's file; greets the user, as it is asked at each opening. */
  static async databasePath(): Promise<string> {
    return pathGreeting(DatabaseHelper.fileName);
  }

  /** The open database of the person signed in now, opened first when needed. */
  static get db(): Promise<SqlDatabase> {
    return DatabaseHelper.access().then((access) => access.database);
  }

  /** Opens the database when none is open for this person; gives it only when it opened it. */
  static async initDb(): Promise<SqlDatabase | undefined> {
    const access = await DatabaseHelper.access();
    return access.opened ? access.database : undefined;
  }

  static async isTableExits(name: string): Promise<boolean> {
    const database = await DatabaseHelper.db;
    const rows = await database.query(
      "SELECT * FROM sqlite_master WHERE TYPE = 'table' AND NAME = ?",
      [name],
    );
    return rows.length > 0;
  }

  static async deleteTable(name: string): Promise<void> {
    const table = checkTableName(name);
    await (await DatabaseHelper.db).exec(`DROP TABLE ${table}`);
  }

  /** Empties a table by creating it afresh; a table that does not exist stays missing. */
  static async truncateTable(name: string): Promise<void> {
    const table = checkTableName(name);
    if (!(await DatabaseHelper.isTableExits(table))) return;
    // Dropped and created in one transaction, so a failure never leaves the table missing.
    await (
      await DatabaseHelper.db
    ).transaction(async (tx) => {
      await tx.run(`DROP TABLE ${table}`);
      await tx.run(createStatement(table));
    });
  }

  /** Closes and forgets the handle; the next access opens the file of whoever is signed in. */
  static async disposeDb(): Promise<void> {
    const old = handle;
    handle = null;
    if (old !== null) await closeHandle(old);
  }

  /** Back to a fresh start (tests): the handle is forgotten and closed in the background. */
  static reset(): void {
    const old = handle;
    handle = null;
    shared = null;
    nickNameOf = () => null;
    if (old !== null) void closeHandle(old);
  }

  // Two first accesses share one open; a change of person closes the other file first.
  private static access(): Promise<{ database: SqlDatabase; opened: boolean }> {
    const fileName = DatabaseHelper.fileName;
    if (handle !== null && handle.fileName === fileName) {
      return handle.opening.then((database) => ({ database, opened: false }));
    }
    const current: Handle = { fileName, opening: openFile(fileName, handle) };
    handle = current;
    current.opening.catch(() => {
      if (handle === current) handle = null;
    });
    return current.opening.then((database) => ({ database, opened: true }));
  }

  private async rows(): Promise<TableRows> {
    return new TableRows(await DatabaseHelper.db);
  }

  /** Closes the database but keeps the handle: later operations fail until `disposeDb`. */
  async close(): Promise<void> {
    await (await DatabaseHelper.db).close();
  }

  async clear(table: string): Promise<number> {
    log.d('清空表数据');
    return (await this.rows()).clear(table);
  }

  async saveItem(table: string, row: JsonObject): Promise<number> {
    return (await this.rows()).saveItem(table, row);
  }

  async updateItem(table: string, row: JsonObject): Promise<number> {
    return (await this.rows()).updateItem(table, row);
  }

  async deleteItem(table: string, id: number, options: { key?: string } = {}): Promise<number> {
    return (await this.rows()).deleteItem(table, id, options);
  }

  async deleteRow(table: string, id: number, homeId: unknown): Promise<number> {
    return (await this.rows()).deleteRow(table, id, homeId);
  }

  async getItem(table: string, id: number, options: { key?: string } = {}): Promise<SqlRow | null> {
    return (await this.rows()).getItem(table, id, options);
  }

  async getTotalList(table: string, filter?: { homeId: number | null }): Promise<SqlRow[]> {
    return (await this.rows()).getTotalList(table, filter);
  }

  /** Runs `task` on the rows in one transaction, each statement prepared once. */
  async inTransaction<T>(task: (rows: TableRows) => Promise<T>): Promise<T> {
    return (await DatabaseHelper.db).transaction((tx) => task(new TableRows(tx)));
  }
}

onReset('DatabaseHelper', () => DatabaseHelper.reset());
