import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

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

type Statement = Database.Statement<unknown[], unknown>;

// The native module's errors belong to the realm that first loaded it, so under a second
// realm (another Jest test file) they fail `instanceof Error`; hand on errors of our own.
export function ownErrors<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof Error) throw error;
    const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(String(message ?? error)), code === undefined ? {} : { code });
  }
}

// better-sqlite3 binds every number as REAL (5 becomes "5.0" in a TEXT column); the phone's
// driver binds integral numbers as integers, and so does this one.
function bindable(params: readonly SqlValue[]): unknown[] {
  return params.map((value) =>
    typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value,
  );
}

function runStatement(statement: Statement, params: readonly SqlValue[]): SqlRunResult {
  const result = ownErrors(() => statement.run(...bindable(params)));
  return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
}

// A statement that returns no rows is run and gives none, as on the phone.
function queryStatement(statement: Statement, params: readonly SqlValue[]): SqlRow[] {
  return ownErrors(() => {
    if (!statement.reader) {
      statement.run(...bindable(params));
      return [];
    }
    return statement.all(...bindable(params)) as SqlRow[];
  });
}

class NodeSqlDatabase extends SerialSqlDatabase {
  constructor(
    private readonly db: Database.Database,
    readonly path: string,
  ) {
    super();
  }

  protected async runNow(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    return runStatement(this.prepare(sql), params);
  }

  protected async queryNow(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return queryStatement(this.prepare(sql), params);
  }

  protected async execNow(sql: string): Promise<void> {
    ownErrors(() => this.db.exec(sql));
  }

  private prepare(sql: string): Statement {
    return ownErrors(() => this.db.prepare(sql));
  }

  protected async transactionNow<T>(task: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    const statements = new TransactionStatements<Statement>({
      prepare: async (sql) => this.prepare(sql),
      run: async (statement, params) => runStatement(statement, params),
      runEach: async (statement, paramLists) => {
        ownErrors(() => {
          for (const params of paramLists) statement.run(...bindable(params));
        });
      },
      query: async (statement, params) => queryStatement(statement, params),
      release: async () => undefined,
    });
    this.db.exec('BEGIN');
    try {
      const result = await task(statements);
      await statements.end();
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      await statements.end();
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw error;
    }
  }

  protected async closeNow(): Promise<void> {
    this.db.close();
  }
}

/** SQLite files in a directory the caller gives (tests, headless runs). */
export class NodeSqlDriver implements SqlDatabaseDriver {
  constructor(private readonly directory: string) {}

  pathOf(fileName: string): string {
    checkDatabaseFileName(fileName);
    return join(this.directory, fileName);
  }

  async open(fileName: string): Promise<SqlDatabase> {
    const path = this.pathOf(fileName);
    mkdirSync(this.directory, { recursive: true });
    return new NodeSqlDatabase(
      ownErrors(() => new Database(path)),
      path,
    );
  }
}
