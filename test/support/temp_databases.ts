// Real SQLite files for a test: a fresh databases directory before each test, the database
// handle closed and the directory removed after it.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeSqlDriver } from '../../src/platform/node/sqlite';
import { DatabaseHelper } from '../../src/session/database/database_helper';

export interface TempDatabases {
  /** This test's databases directory. */
  readonly directory: string;
  /** A driver on that directory, for `installNodePlatform({ sqlDatabase })`. */
  driver(): NodeSqlDriver;
  /** Makes the database file `fileName` impossible to open: a directory stands in its place. */
  block(fileName: string): void;
}

export function withTempDatabases(): TempDatabases {
  let directory = '';
  beforeEach(() => {
    directory = mkdtempSync(join(tmpdir(), 'databases-'));
  });
  afterEach(async () => {
    await DatabaseHelper.disposeDb();
    rmSync(directory, { recursive: true, force: true });
  });
  return {
    get directory() {
      return directory;
    },
    driver: () => new NodeSqlDriver(directory),
    block: (fileName) => mkdirSync(join(directory, fileName)),
  };
}
