import { jsonText } from '../../foundation/json/json_text';
import { ownCopy } from '../../foundation/json/own_copy';
import type { JsonObject } from '../../foundation/json/strict_read';
import { Urls } from '../../foundation/request/urls';
import { BasePull } from './base_pull';
import { decodeColumn, decodeRows } from './stored_rows';

/** Pulls the scenes of the pull home into `sceneList`; the two lists are kept as JSON text. */
export class PullScene extends BasePull {
  getPullUrl(): string {
    return Urls.allScene;
  }

  getDbName(): string {
    return 'sceneList';
  }

  /** An absent list is kept as the text "null". */
  protected override storedRow(record: JsonObject): JsonObject {
    return ownCopy(record, {
      commandSet: jsonText(record.commandSet),
      crontabList: jsonText(record.crontabList),
    });
  }

  override async searchDB(): Promise<JsonObject[]> {
    const table = this.getDbName();
    const rows = await BasePull.db.getTotalList(table, { homeId: BasePull.homeId });
    return decodeRows(table, rows, (row) => ({
      ...row,
      commandSet: decodeColumn(row, 'commandSet'),
      crontabList: decodeColumn(row, 'crontabList'),
    }));
  }
}
