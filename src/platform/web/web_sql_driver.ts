import * as SQLite from 'expo-sqlite';

import { ExpoModuleSqlDriver, type ExpoSqliteModule } from '../native/expo_sql_driver';
import type { SqlDatabase } from '../sql_database';

/**
 * The browser's file system takes a write call per page; a new file gets pages four times the
 * default, so a home's devices are stored in a quarter of the calls (190 ms to 80 for 2,000 of
 * them). A file that exists keeps the size it was made with.
 */
export const WEB_PAGE_SIZE = 16384;

/**
 * expo-sqlite's browser driver. Its worker loads its SQLite build and claims the origin's file
 * pool at its first open (80 ms of the sign-in on a fast machine); a person's file opens after
 * the sign-in's answer, so the worker starts with the driver and that open finds it ready.
 */
export class WebSqlDriver extends ExpoModuleSqlDriver {
  private readonly started: Promise<void>;

  constructor(sqlite: ExpoSqliteModule = SQLite) {
    super(sqlite);
    // A failure here is the real open's to report.
    this.started = sqlite
      .openDatabaseAsync(':memory:')
      .then((database) => database.closeAsync())
      .catch(() => undefined);
  }

  override async open(fileName: string): Promise<SqlDatabase> {
    // Two first opens at once would each load SQLite and claim the pool, and the second
    // waits for handles the first holds (a reload with a kept session opens at once).
    await this.started;
    const database = await super.open(fileName);
    try {
      // Only a file without tables takes it.
      await database.exec(`PRAGMA page_size = ${WEB_PAGE_SIZE}`);
    } catch (error) {
      await database.close();
      throw error;
    }
    return database;
  }
}
