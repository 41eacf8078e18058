import * as SQLite from 'expo-sqlite';

import {
  SerialSqlDatabase,
  type SqlDatabase,
  type SqlDatabaseDriver,
  type SqlRow,
  type SqlRunResult,
  type SqlTransaction,
  type SqlValue,
  TransactionStatements,
  checkDatabaseFileName,
} from '../sql_database';

function runResult(result: { changes: number; lastInsertRowId: number }): SqlRunResult {
  return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
}

/**
 * How a transaction keeps other calls out: on a connection of its own (the phones), or by the
 * one-call-at-a-time queue alone (the browser, where expo-sqlite has no exclusive form).
 */
export type ExpoTransactionMode = 'exclusive' | 'plain';

class ExpoSqlDatabase extends SerialSqlDatabase {
  constructor(
    private readonly db: SQLite.SQLiteDatabase,
    private readonly mode: ExpoTransactionMode,
  ) {
    super();
  }

  get path(): string {
    return this.db.databasePath;
  }

  protected async runNow(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    return runResult(await this.db.runAsync(sql, [...params]));
  }

  protected queryNow(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.db.getAllAsync<SqlRow>(sql, [...params]);
  }

  protected execNow(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  // The exclusive form runs on a connection of its own, so nothing else slips into it; the
  // plain form relies on the queue, which runs nothing else until the task has ended.
  protected async transactionNow<T>(task: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    let result: T | undefined;
    const body = async (txn: Pick<SQLite.SQLiteDatabase, 'prepareAsync'>) => {
      const statements = new TransactionStatements<SQLite.SQLiteStatement>({
        prepare: (sql) => txn.prepareAsync(sql),
        run: async (statement, params) => runResult(await statement.executeAsync([...params])),
        query: async (statement, params) =>
          (await statement.executeAsync<SqlRow>([...params])).getAllAsync(),
        release: (statement) => statement.finalizeAsync(),
      });
      try {
        result = await task(statements);
      } finally {
        await statements.end();
      }
    };
    if (this.mode === 'exclusive') await this.db.withExclusiveTransactionAsync(body);
    else await this.db.withTransactionAsync(() => body(this.db));
    return result as T;
  }

  protected closeNow(): Promise<void> {
    return this.db.closeAsync();
  }
}

/** SQLite files in the app's databases directory (expo-sqlite's default directory). */
export class ExpoSqlDriver implements SqlDatabaseDriver {
  constructor(private readonly mode: ExpoTransactionMode = 'exclusive') {}

  pathOf(fileName: string): string {
    checkDatabaseFileName(fileName);
    const directory = String(SQLite.defaultDatabaseDirectory).replace(/\/*$/, '');
    return `${directory}/${fileName}`;
  }

  async open(fileName: string): Promise<SqlDatabase> {
    checkDatabaseFileName(fileName);
    return new ExpoSqlDatabase(await SQLite.openDatabaseAsync(fileName), this.mode);
  }
}
