import * as SQLite from 'expo-sqlite';

/**
 * expo-sqlite's browser worker loads its SQLite build and claims the origin's file pool at
 * its first open, a quarter of a second on a fast machine. A person's file opens only after
 * the sign-in's answer, so the worker starts with the app and that open finds it ready. A
 * failure here is the real open's to report.
 */
export function startSqliteWorker(): void {
  SQLite.openDatabaseAsync(':memory:')
    .then((database) => database.closeAsync())
    .catch(() => undefined);
}
