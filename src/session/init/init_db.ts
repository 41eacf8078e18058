import { DatabaseHelper } from '../database/database_helper';
import { DbCreateTable } from '../database/db_create_table';
import { TABLE_NAMES } from '../database/db_schema';

/** Prepares the signed-in person's database. */
export class InitDb {
  /** Opens the person's file and creates the eleven tables, in schema order; existing ones stay. */
  static async init(): Promise<void> {
    await DatabaseHelper.initDb();
    for (const table of TABLE_NAMES) await DbCreateTable.createTable(table);
  }
}
