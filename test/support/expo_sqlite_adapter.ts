// expo-sqlite's async API over better-sqlite3, for running the phone's database driver in
// Node. It offers exactly the calls that driver makes, with expo-sqlite's rules: integral
// numbers bound as integers, booleans as 0/1, a write queried gives no rows, and the
// exclusive transaction runs on a connection of its own. In its web form it refuses the
// exclusive transaction, as expo-sqlite does in the browser.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';

import { ownErrors } from '../../src/platform/node/sqlite';

type Params = unknown[];

export interface ExpoSqliteAdapterState {
  /** Where `openDatabaseAsync` puts its files (the phone's databases directory). */
  directory: string;
  /** Counts of the calls that matter for batching, and of the connections open. */
  calls: AdapterCalls;
  /** Plays expo-sqlite in the browser, which has no exclusive transactions. */
  web: boolean;
}

interface AdapterCalls {
  prepareAsync: number;
  finalizeAsync: number;
  /** Statement runs: each a native call on the phone. */
  executeAsync: number;
  openConnections: number;
  /** The most connections open at once. */
  peakConnections: number;
}

function noCalls(): AdapterCalls {
  return {
    prepareAsync: 0,
    finalizeAsync: 0,
    executeAsync: 0,
    openConnections: 0,
    peakConnections: 0,
  };
}

export const adapterState: ExpoSqliteAdapterState = {
  directory: '',
  calls: noCalls(),
  web: false,
};

function bind(params: Params): unknown[] {
  return params.map((value) => {
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
    return value ?? null;
  });
}

function assertParamList(params: unknown): Params {
  if (!Array.isArray(params)) throw new Error('the adapter takes parameters as one array');
  return params;
}

class AdapterStatement {
  private finalized = false;

  constructor(private readonly statement: Database.Statement<unknown[], unknown>) {}

  async executeAsync<T>(params: unknown): Promise<{
    changes: number;
    lastInsertRowId: number;
    getAllAsync(): Promise<T[]>;
  }> {
    if (this.finalized) throw new Error('Access to closed resource');
    adapterState.calls.executeAsync += 1;
    const values = bind(assertParamList(params));
    if (this.statement.reader) {
      const rows = ownErrors(() => this.statement.all(...values)) as T[];
      return { changes: 0, lastInsertRowId: 0, getAllAsync: async () => rows };
    }
    const result = ownErrors(() => this.statement.run(...values));
    return {
      changes: result.changes,
      lastInsertRowId: Number(result.lastInsertRowid),
      getAllAsync: async () => [],
    };
  }

  async finalizeAsync(): Promise<void> {
    adapterState.calls.finalizeAsync += 1;
    this.finalized = true;
  }
}

class AdapterDatabase {
  private readonly db: Database.Database;
  private closed = false;

  constructor(readonly databasePath: string) {
    this.db = ownErrors(() => new Database(databasePath));
    const calls = adapterState.calls;
    calls.openConnections += 1;
    calls.peakConnections = Math.max(calls.peakConnections, calls.openConnections);
  }

  async prepareAsync(source: string): Promise<AdapterStatement> {
    this.check();
    adapterState.calls.prepareAsync += 1;
    return new AdapterStatement(ownErrors(() => this.db.prepare(source)));
  }

  async runAsync(
    source: string,
    params: unknown,
  ): Promise<{ changes: number; lastInsertRowId: number }> {
    const statement = await this.prepareAsync(source);
    try {
      return await statement.executeAsync(params);
    } finally {
      await statement.finalizeAsync();
    }
  }

  async getAllAsync<T>(source: string, params: unknown): Promise<T[]> {
    const statement = await this.prepareAsync(source);
    try {
      return await (await statement.executeAsync<T>(params)).getAllAsync();
    } finally {
      await statement.finalizeAsync();
    }
  }

  async execAsync(source: string): Promise<void> {
    this.check();
    ownErrors(() => this.db.exec(source));
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    try {
      await this.execAsync('BEGIN');
      await task();
      await this.execAsync('COMMIT');
    } catch (error) {
      await this.execAsync('ROLLBACK');
      throw error;
    }
  }

  async withExclusiveTransactionAsync(
    task: (txn: AdapterDatabase) => Promise<void>,
  ): Promise<void> {
    if (adapterState.web) throw new Error('withExclusiveTransactionAsync is not supported on web');
    const transaction = new AdapterDatabase(this.databasePath);
    let failure: unknown = null;
    try {
      await transaction.execAsync('BEGIN');
      await task(transaction);
      await transaction.execAsync('COMMIT');
    } catch (error) {
      await transaction.execAsync('ROLLBACK');
      failure = error;
    } finally {
      await transaction.closeAsync();
    }
    if (failure !== null) throw failure;
  }

  async closeAsync(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    adapterState.calls.openConnections -= 1;
    this.db.close();
  }

  private check(): void {
    if (this.closed) throw new Error('Access to closed resource');
  }
}

/** The module that `jest.mock('expo-sqlite', ...)` gives the phone's driver. */
export const expoSqliteAdapter = {
  get defaultDatabaseDirectory(): string {
    return adapterState.directory;
  },
  async openDatabaseAsync(databaseName: string): Promise<AdapterDatabase> {
    mkdirSync(adapterState.directory, { recursive: true });
    if (databaseName === ':memory:') return new AdapterDatabase(databaseName);
    return new AdapterDatabase(`${adapterState.directory.replace(/\/*$/, '')}/${databaseName}`);
  },
};

export function resetAdapterState(directory: string, web = false): void {
  adapterState.directory = directory;
  adapterState.calls = noCalls();
  adapterState.web = web;
}
