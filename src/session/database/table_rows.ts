// Row operations on the tables of the local database. SQL text holds only the fixed table
// and column names; every value, id and home id is a bound parameter, ids checked first.
import { jsonText } from '../../foundation/json/json_text';
import { type JsonObject, isJsonObject } from '../../foundation/json/strict_read';
import type { RowsStatement, SqlExecutor, SqlRow, SqlValue } from '../../platform/sql_database';
import { type TableName, checkTableName, keyedById, tableColumns } from './db_schema';

function describe(value: unknown): string {
  return typeof value === 'string' ? `the text ${JSON.stringify(value)}` : String(value);
}

/** An id or home id as SQL gets it: an integer, or a TypeError before any SQL runs. */
export function checkId(value: unknown, what = 'id'): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${what} must be an integer, got ${describe(value)}`);
  }
  return value;
}

/** A record's value as a column holds it: lists and maps as JSON text, booleans as 0/1. */
function columnValue(value: unknown, column: string): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`"${column}" cannot be stored: ${value}`);
    return value;
  }
  if (typeof value === 'object') return jsonText(value);
  throw new TypeError(`"${column}" cannot be stored: a ${typeof value}`);
}

function checkColumn(table: TableName, column: string): string {
  if (!tableColumns(table).includes(column)) {
    throw new Error(`table ${table} has no column "${column}"`);
  }
  return column;
}

/** The record's keys that are columns of the table, with their stored values; others dropped. */
function rowValues(table: TableName, row: unknown): [string[], SqlValue[]] {
  if (!isJsonObject(row)) throw new TypeError(`a row of ${table} must be an object`);
  const known = tableColumns(table);
  const columns: string[] = [];
  const values: SqlValue[] = [];
  // Plain loops: a pull's thousands of rows pass here, on an engine that may have no JIT.
  const keys = Object.keys(row);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    if (!known.includes(key)) continue;
    columns.push(key);
    values.push(columnValue(row[key], key));
  }
  if (columns.length === 0) throw new Error(`the row holds no column of ${table}`);
  return [columns, values];
}

function sameColumns(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The condition that finds a record's row. `roleList` has no key and keeps a row per id and
 * home, since every home has its own built-in roles under the same ids; `IS` finds a row
 * stored without a home too.
 */
function rowMatch(table: TableName, id: number, homeId: unknown): [string, SqlValue[]] {
  if (keyedById(table)) return ['id = ?', [checkId(id)]];
  const home = homeId === null || homeId === undefined ? null : checkId(homeId, 'homeId');
  return ['id = ? AND homeId IS ?', [checkId(id), home]];
}

/** Insert, or on an existing id update the given columns: one statement for both. */
function upsertStatement(table: TableName, columns: readonly string[]): RowsStatement {
  const sets = columns
    .filter((column) => column !== 'id')
    .map((column) => `${column} = excluded.${column}`);
  const onConflict = sets.length === 0 ? 'DO NOTHING' : `DO UPDATE SET ${sets.join(', ')}`;
  return {
    head: `INSERT INTO ${table} (${columns.join(', ')}) VALUES`,
    width: columns.length,
    tail: `ON CONFLICT(id) ${onConflict}`,
  };
}

export class TableRows {
  constructor(private readonly sql: SqlExecutor) {}

  /** Deletes every row; gives the number deleted. */
  async clear(table: string): Promise<number> {
    const name = checkTableName(table);
    return (await this.sql.run(`DELETE FROM ${name}`)).changes;
  }

  /** Inserts one row; gives its row id. */
  async saveItem(table: string, row: JsonObject): Promise<number> {
    const name = checkTableName(table);
    const [columns, values] = rowValues(name, row);
    const marks = columns.map(() => '?').join(', ');
    const sql = `INSERT INTO ${name} (${columns.join(', ')}) VALUES (${marks})`;
    return (await this.sql.run(sql, values)).lastInsertRowId;
  }

  /** Sets the row's columns on the rows with its id; gives the number changed. */
  async updateItem(table: string, row: JsonObject): Promise<number> {
    const name = checkTableName(table);
    const id = checkId(isJsonObject(row) ? row.id : undefined);
    const [columns, values] = rowValues(name, row);
    const sets = columns.map((column) => `${column} = ?`).join(', ');
    return (await this.sql.run(`UPDATE ${name} SET ${sets} WHERE id = ?`, [...values, id])).changes;
  }

  /**
   * Updates the row with the row's `id` (in `roleList`, its `id` and `homeId`) when there is
   * one, else inserts it. A table keyed by `id` does it in one statement; `roleList`, which
   * has no key, looks the row up first.
   */
  async saveOrUpdateItem(table: string, row: JsonObject): Promise<void> {
    await this.saveOrUpdateItems(table, [row]);
  }

  /**
   * `saveOrUpdateItem` for each row, in order. Rows with the same columns are written
   * together, so a pulled list takes a few calls.
   */
  async saveOrUpdateItems(table: string, rows: readonly JsonObject[]): Promise<void> {
    const name = checkTableName(table);
    const ids = rows.map((row) => checkId(isJsonObject(row) ? row.id : undefined));
    if (!keyedById(name)) {
      for (const [index, row] of rows.entries()) {
        const [where, keys] = rowMatch(name, ids[index]!, row.homeId);
        const found = await this.sql.query(`SELECT * FROM ${name} WHERE ${where}`, keys);
        if (found.length === 0) {
          await this.saveItem(name, row);
          continue;
        }
        const [columns, values] = rowValues(name, row);
        const sets = columns.map((column) => `${column} = ?`).join(', ');
        await this.sql.run(`UPDATE ${name} SET ${sets} WHERE ${where}`, [...values, ...keys]);
      }
      return;
    }
    // A pulled list has one shape throughout: the statement is built again only when the
    // columns of a row differ from the row before.
    let columns: string[] = [];
    let statement: RowsStatement | null = null;
    let batch: SqlValue[][] = [];
    for (const row of rows) {
      const [rowColumns, values] = rowValues(name, row);
      if (!sameColumns(rowColumns, columns)) {
        if (statement !== null) await this.sql.insertRows(statement, batch);
        batch = [];
        columns = rowColumns;
        statement = upsertStatement(name, columns);
      }
      batch.push(values);
    }
    if (statement !== null) await this.sql.insertRows(statement, batch);
  }

  /** Deletes the rows whose `key` column equals `id`; gives the number deleted. */
  async deleteItem(table: string, id: number, options: { key?: string } = {}): Promise<number> {
    const name = checkTableName(table);
    const key = checkColumn(name, options.key ?? 'id');
    const sql = `DELETE FROM ${name} WHERE ${key} = ?`;
    return (await this.sql.run(sql, [checkId(id)])).changes;
  }

  /**
   * Deletes the row of the record with `id`; in `roleList`, only the one of home `homeId` (an
   * integer or null, checked there). Gives the number deleted.
   */
  async deleteRow(table: string, id: number, homeId: unknown): Promise<number> {
    const name = checkTableName(table);
    const [where, keys] = rowMatch(name, id, homeId);
    return (await this.sql.run(`DELETE FROM ${name} WHERE ${where}`, keys)).changes;
  }

  /** The first row whose `key` column equals `id`, or null. */
  async getItem(table: string, id: number, options: { key?: string } = {}): Promise<SqlRow | null> {
    const name = checkTableName(table);
    const key = checkColumn(name, options.key ?? 'id');
    const rows = await this.sql.query(`SELECT * FROM ${name} WHERE ${key} = ?`, [checkId(id)]);
    return rows[0] ?? null;
  }

  /**
   * Every row of the table, or with `homeId` given only the rows of that home; a null home
   * (none loaded yet) selects no row.
   */
  async getTotalList(table: string, filter?: { homeId: number | null }): Promise<SqlRow[]> {
    const name = checkTableName(table);
    if (filter === undefined) return this.sql.query(`SELECT * FROM ${name}`);
    if (filter.homeId === null) return [];
    return this.sql.query(`SELECT * FROM ${name} WHERE homeId = ?`, [
      checkId(filter.homeId, 'homeId'),
    ]);
  }
}
