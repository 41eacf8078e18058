// The phone's SQLite driver on expo-sqlite's asynchronous API. The module is handed in, so
// the same driver runs in Node over a stand-in of expo-sqlite (the bench and the tests).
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

interface ExpoRunResult {
  changes: number;
  lastInsertRowId: number;
}

/** What the driver uses of a prepared statement of expo-sqlite. */
interface ExpoStatement {
  executeAsync<T>(params: SqlValue[]): Promise<ExpoRunResult & { getAllAsync(): Promise<T[]> }>;
  finalizeAsync(): Promise<void>;
}

/** What the driver uses of a database of expo-sqlite. */
interface ExpoDatabase {
  readonly databasePath: string;
  runAsync(source: string, params: SqlValue[]): Promise<ExpoRunResult>;
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>;
  execAsync(source: string): Promise<void>;
  prepareAsync(source: string): Promise<ExpoStatement>;
  closeAsync(): Promise<void>;
}

/** What the driver uses of the expo-sqlite module. */
export interface ExpoSqliteModule {
  readonly defaultDatabaseDirectory: unknown;
  openDatabaseAsync(databaseName: string): Promise<ExpoDatabase>;
}

function runResult(result: ExpoRunResult): SqlRunResult {
  return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
}

class ExpoSqlDatabase extends SerialSqlDatabase {
  constructor(private readonly db: ExpoDatabase) {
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

  // On the database's own connection: the calls of this database wait while a transaction
  // runs, so nothing slips into it, and no connection is opened per transaction (expo-sqlite's
  // exclusive form opens one each time). Rows go in multi-row statements, one native call each.
  protected async transactionNow<T>(task: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    const statements = new TransactionStatements<ExpoStatement>({
      prepare: (sql) => this.db.prepareAsync(sql),
      run: async (statement, params) => runResult(await statement.executeAsync([...params])),
      query: async (statement, params) =>
        (await statement.executeAsync<SqlRow>([...params])).getAllAsync(),
      release: (statement) => statement.finalizeAsync(),
    });
    await this.db.execAsync('BEGIN');
    try {
      const result = await task(statements);
      await statements.end();
      await this.db.execAsync('COMMIT');
      return result;
    } catch (error) {
      await statements.end();
      await this.db.execAsync('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }

  protected closeNow(): Promise<void> {
    return this.db.closeAsync();
  }
}

/** SQLite files in the app's databases directory (expo-sqlite's default directory). */
export class ExpoModuleSqlDriver implements SqlDatabaseDriver {
  constructor(private readonly sqlite: ExpoSqliteModule) {}

  pathOf(fileName: string): string {
    checkDatabaseFileName(fileName);
    const directory = String(this.sqlite.defaultDatabaseDirectory).replace(/\/*$/, '');
    return `${directory}/${fileName}`;
  }

  async open(fileName: string): Promise<SqlDatabase> {
    checkDatabaseFileName(fileName);
    return new ExpoSqlDatabase(await this.sqlite.openDatabaseAsync(fileName));
  }
}
