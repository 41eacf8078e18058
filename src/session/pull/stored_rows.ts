import { LogHelper } from '../../foundation/log/log_helper';
import type { SqlRow } from '../../platform/sql_database';

const log = new LogHelper();

/** Decodes JSON text kept in a column; null stays null. */
export function decodeColumn(row: SqlRow, column: string): unknown {
  const text = row[column];
  if (text === null || text === undefined) return null;
  if (typeof text !== 'string') throw new TypeError(`"${column}" must hold JSON text`);
  return JSON.parse(text) as unknown;
}

/** Each row decoded in order; a row that does not decode is left out with a log line. */
export function decodeRows<T>(
  table: string,
  rows: readonly SqlRow[],
  decode: (row: SqlRow) => T,
): T[] {
  const out: T[] = [];
  for (const row of rows) {
    try {
      out.push(decode(row));
    } catch (error) {
      log.e(`本地记录无法读取(${table} id ${String(row.id)}): ${(error as Error).message}`);
    }
  }
  return out;
}
