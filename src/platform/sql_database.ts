// SQLite as the app uses it: asynchronous calls with bound parameters, one at a time per
// database, and transactions that prepare each statement once however often it runs.

/** What a statement binds and a row holds. Integral numbers are bound as integers. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

/**
 * A statement that writes rows: `head` ("INSERT INTO t (a, b) VALUES"), one group of
 * `width` marks per row, then `tail` ("ON CONFLICT(id) DO ...", or empty).
 */
export interface RowsStatement {
  head: string;
  width: number;
  tail: string;
}

/**
 * SQLite's limit on the bound values of one statement (its default since 3.32; the phone's
 * expo-sqlite builds its own, newer SQLite with the default).
 */
const MAX_BOUND_VALUES = 32766;

/** Rows per statement of a multi-row write, below every limit on compound values. */
const MAX_ROWS_PER_STATEMENT = 500;

/** The SQL text of `statement` with `rows` groups of marks. */
export function rowsSql(statement: RowsStatement, rows: number): string {
  const group = `(${Array.from({ length: statement.width }, () => '?').join(', ')})`;
  const groups = Array.from({ length: rows }, () => group).join(', ');
  return statement.tail === ''
    ? `${statement.head} ${groups}`
    : `${statement.head} ${groups} ${statement.tail}`;
}

/** How many rows of `width` values one statement may take. */
export function rowsPerStatement(width: number): number {
  return Math.max(1, Math.min(MAX_ROWS_PER_STATEMENT, Math.floor(MAX_BOUND_VALUES / width)));
}

export interface SqlExecutor {
  /** Runs one statement that writes (or returns nothing the caller needs). */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one statement and gives its rows, keyed by column name. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Writes the rows, in order, through `statement`; stops at the first failure. Outside a
   * transaction they are written in one of their own. Each driver takes them in as few
   * calls as it can: the phone's in multi-row statements, Node's one prepared statement.
   */
  insertRows(statement: RowsStatement, rows: readonly (readonly SqlValue[])[]): Promise<void>;
}

/**
 * The calls inside one transaction. Each distinct SQL text is prepared once and reused for
 * every later call in the same transaction; the statements are released when it ends.
 */
export type SqlTransaction = SqlExecutor;

export interface SqlDatabase extends SqlExecutor {
  /** The file's full path. */
  readonly path: string;
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  /**
   * Runs `task` in one transaction: committed when it resolves, rolled back when it fails.
   * Other calls on this database wait until it has ended, so the task must use `tx` only.
   */
  transaction<T>(task: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  /** Closes the file once the calls already issued have finished; later calls fail. */
  close(): Promise<void>;
}

export interface SqlDatabaseDriver {
  /** The full path the driver gives the file `fileName` in its databases directory. */
  pathOf(fileName: string): string;
  /** Opens (creating when missing) the file `fileName` in the databases directory. */
  open(fileName: string): Promise<SqlDatabase>;
}

/** A file name of the databases directory: no path separators, no "." or "..". */
export function checkDatabaseFileName(fileName: string): void {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\0]/.test(fileName)) {
    throw new Error(`not a database file name: ${JSON.stringify(fileName)}`);
  }
}

/** The parameters as given, or a TypeError naming the first that SQLite cannot bind as is. */
function checkParams(params: readonly SqlValue[]): readonly SqlValue[] {
  for (let index = 0; index < params.length; index++) {
    const value = params[index];
    const ok =
      value === null ||
      typeof value === 'string' ||
      (typeof value === 'number' && Number.isFinite(value));
    if (!ok) {
      throw new TypeError(`parameter ${index + 1} cannot be bound: ${String(value)}`);
    }
  }
  return params;
}

/**
 * The part both drivers share: calls run one after another in the order issued, each
 * parameter list is checked first, and nothing runs once the database is closed.
 */
export abstract class SerialSqlDatabase implements SqlDatabase {
  abstract readonly path: string;
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  protected abstract runNow(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  protected abstract queryNow(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  protected abstract execNow(sql: string): Promise<void>;
  protected abstract transactionNow<T>(task: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  protected abstract closeNow(): Promise<void>;

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.enqueue(() => this.runNow(sql, checkParams(params)));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.queryNow(sql, checkParams(params)));
  }

  exec(sql: string): Promise<void> {
    return this.enqueue(() => this.execNow(sql));
  }

  insertRows(statement: RowsStatement, rows: readonly (readonly SqlValue[])[]): Promise<void> {
    if (rows.length === 0) return Promise.resolve();
    return this.transaction((tx) => tx.insertRows(statement, rows));
  }

  transaction<T>(task: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    return this.enqueue(() => this.transactionNow(task));
  }

  close(): Promise<void> {
    if (this.closed) return this.tail.then(() => undefined);
    const done = this.enqueue(() => this.closeNow());
    this.closed = true;
    return done;
  }

  private enqueue<T>(call: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`database ${this.path} is closed`));
    const result = this.tail.then(call);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * The statements of one transaction, prepared on first use of their SQL text. Calls after
 * the transaction has ended fail instead of reaching a finished connection.
 */
export class TransactionStatements<S> implements SqlTransaction {
  private readonly prepared = new Map<string, Promise<S>>();
  private ended = false;

  constructor(
    private readonly ops: {
      prepare(sql: string): Promise<S>;
      run(statement: S, params: readonly SqlValue[]): Promise<SqlRunResult>;
      /**
       * Many runs of one single-row statement, for a driver whose calls cost little each.
       * Without it the rows go in multi-row statements, one call per statement.
       */
      runEach?(statement: S, paramLists: readonly (readonly SqlValue[])[]): Promise<void>;
      query(statement: S, params: readonly SqlValue[]): Promise<SqlRow[]>;
      release(statement: S): Promise<void>;
    },
  ) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.ops.run(await this.statement(sql), checkParams(params));
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.ops.query(await this.statement(sql), checkParams(params));
  }

  async insertRows(
    statement: RowsStatement,
    rows: readonly (readonly SqlValue[])[],
  ): Promise<void> {
    const width = statement.width;
    for (const params of rows) {
      if (params.length !== width) {
        throw new TypeError(`a row of ${params.length} values for ${width} columns`);
      }
      checkParams(params);
    }
    if (rows.length === 0) return;
    if (this.ops.runEach) {
      await this.ops.runEach(await this.statement(rowsSql(statement, 1)), rows);
      return;
    }
    const perStatement = rowsPerStatement(width);
    for (let at = 0; at < rows.length; at += perStatement) {
      const end = Math.min(rows.length, at + perStatement);
      // One list of values per statement, filled by plain loops (no engine JIT on a phone).
      const values: SqlValue[] = [];
      for (let row = at; row < end; row++) {
        const params = rows[row]!;
        for (let column = 0; column < width; column++) values.push(params[column]!);
      }
      // Full chunks share one SQL text, so they share one prepared statement.
      const prepared = await this.statement(rowsSql(statement, end - at));
      await this.ops.run(prepared, values);
    }
  }

  /** Ends the transaction's use of its statements and releases each one prepared. */
  async end(): Promise<void> {
    this.ended = true;
    const statements = [...this.prepared.values()];
    this.prepared.clear();
    for (const pending of statements) {
      const statement = await pending.catch(() => null);
      if (statement !== null) await this.ops.release(statement);
    }
  }

  private statement(sql: string): Promise<S> {
    if (this.ended) throw new Error('the transaction has ended');
    let pending = this.prepared.get(sql);
    if (pending === undefined) {
      pending = this.ops.prepare(sql);
      this.prepared.set(sql, pending);
      // A statement that fails to prepare is not kept: the next call reports its own error.
      pending.catch(() => this.prepared.delete(sql));
    }
    return pending;
  }
}
