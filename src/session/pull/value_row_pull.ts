import { jsonText, parsedJsonText } from '../../foundation/json/json_text';
import { type JsonObject, isJsonObject } from '../../foundation/json/strict_read';
import { BasePull } from './base_pull';
import { decodeColumn, decodeRows } from './stored_rows';

/** A table pull whose row is `id`, `homeId` and the whole record as JSON text in `value`. */
export abstract class ValueRowPull extends BasePull {
  protected override storedRow(record: JsonObject, parsed = false): JsonObject {
    return {
      id: record.id,
      // Without a home the row is never read back.
      homeId: record.homeId ?? null,
      // What JSON.parse made is plain JSON: the engine's writer needs no check first (a
      // pull of thousands of devices spends most of its time in it on an engine without JIT).
      value: parsed ? parsedJsonText(record) : jsonText(record),
    };
  }

  /** The decoded `value` of each row of the pull home, in the order read. */
  override async searchDB(): Promise<JsonObject[]> {
    const table = this.getDbName();
    const rows = await BasePull.db.getTotalList(table, { homeId: BasePull.homeId });
    return decodeRows(table, rows, (row) => {
      if (typeof row.value !== 'string') throw new TypeError('"value" must hold JSON text');
      const value = decodeColumn(row, 'value');
      if (!isJsonObject(value)) throw new TypeError('"value" must hold a JSON object');
      return value;
    });
  }
}
