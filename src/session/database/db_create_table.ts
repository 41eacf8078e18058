import type { SqlDatabase } from '../../platform/sql_database';
import { DatabaseHelper } from './database_helper';
import { type TableName, createFileTables, createStatement, isTableName } from './db_schema';

function create(table: TableName): (database: SqlDatabase) => Promise<void> {
  return (database) => database.exec(createStatement(table));
}

/** The schema of the per-person file: one creating operation per table. */
export class DbCreateTable {
  static readonly createTableHome = create('homeList');
  static readonly createTableFloor = create('floorList');
  static readonly createTableRoom = create('roomList');
  static readonly createTableDevice = create('deviceList');
  static readonly createTableSnippet = create('snippetList');
  static readonly createTableScene = create('sceneList');
  static readonly createTableAutomation = create('automaticList');
  static readonly createTableDeviceType = create('deviceType');
  static readonly createTableRoomType = create('roomType');
  static readonly createTableMember = create('homeMember');
  static readonly createTableRole = create('roleList');

  /** Runs when the file is new: the nine tables other than members and roles. */
  static readonly onCreate: (database: SqlDatabase, version: number) => Promise<void> =
    createFileTables;

  /** Creates the named table when missing; a name that is no table (case counts) does nothing. */
  static async createTable(name: string): Promise<void> {
    const database = await DatabaseHelper.db;
    if (isTableName(name)) await create(name)(database);
  }
}
