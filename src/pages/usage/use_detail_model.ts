import type { JsonObject } from '../../foundation/json/strict_read';
import { ReadError, isJsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import type { ResponseMap } from '../../foundation/request/response_map';
import { PageModel } from '../../model/base/page_model';
import { LogVo } from '../../model/log/log_vo';

const log = new LogHelper();

/** Records the page asks for: the first page only. */
const PAGE_SIZE = 10;
export const NO_START = 0;
export const NO_END = -9;

export type SortOrder = 'asc' | 'desc';

/** The records of an answer; one that cannot be read is left out with a log line. */
function recordsOf(data: unknown): LogVo[] {
  if (!Array.isArray(data)) return [];
  const records: LogVo[] = [];
  for (const entry of data) {
    try {
      if (!isJsonObject(entry)) throw new ReadError(`日志记录不是对象: ${JSON.stringify(entry)}`);
      records.push(LogVo.fromJson(entry));
    } catch (error) {
      if (!(error instanceof ReadError)) throw error;
      log.e(`无法读取的日志记录: ${error.message}`);
    }
  }
  return records;
}

export interface UseDetailState {
  readonly records: readonly LogVo[];
  readonly startTime: number;
  readonly endTime: number;
  readonly sort: SortOrder | null;
}

/**
 * A usage-log query of the current home: the filters the page shows and the records the
 * newest request brought. The filters are written into the opener's query map too.
 */
export class UseDetailModel extends PageModel<UseDetailState> {
  /** Only the answer to the newest request is shown. */
  private sent = 0;

  constructor(
    readonly query: JsonObject,
    /** Sends the query as a usage-log search. */
    private readonly search: (query: JsonObject) => Promise<ResponseMap>,
  ) {
    super({ records: [], startTime: NO_START, endTime: NO_END, sort: null });
  }

  start(homeId: number | null): void {
    this.query.homeId = homeId;
    this.query.pageSize = PAGE_SIZE;
  }

  /**
   * Asks for the first page of the query's records and shows them (added to those shown,
   * or in their place); a failed answer brings none, an answer outrun by a newer request
   * changes nothing.
   */
  async fetch(append: boolean): Promise<void> {
    this.query.pageNo = 1;
    const asked = ++this.sent;
    const res = await this.search(this.query);
    log.i(this.query);
    if (asked !== this.sent) return;
    const records = res.code === 0 ? recordsOf(res.data) : [];
    this.update((state) => ({
      ...state,
      records: append ? [...state.records, ...records] : records,
    }));
  }

  setSort(order: SortOrder): void {
    this.query.sorts = [{ sortOrder: order }];
    this.update((state) => ({ ...state, sort: order }));
  }

  setStart(milliseconds: number): void {
    this.query.startTime = milliseconds;
    this.update((state) => ({ ...state, startTime: milliseconds }));
  }

  /** False, changing nothing, for an end before the start. */
  setEnd(milliseconds: number): boolean {
    if (milliseconds < this.state.startTime) return false;
    this.query.endTime = milliseconds;
    this.update((state) => ({ ...state, endTime: milliseconds }));
    return true;
  }
}
