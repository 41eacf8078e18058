import { isJsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import type { ResponseMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { PersistPull } from './persist_pull';

/** The room type catalogue, the same for every person and home. */
export class PullRoomType extends PersistPull {
  getPullUrl(): string {
    return Urls.roomType;
  }

  getDbName(): string {
    return 'PERSIST_CACHE_ROOM_TYPE';
  }

  /** The answer's data holds the list under "typeList"; only that list is stored. */
  override async pullNetWorkData(): Promise<ResponseMap> {
    const answer = await this.askAlways({ reqType: 'roomType', timestamp: 0 });
    if (answer.data == null) return {};
    if (!isJsonObject(answer.data)) {
      new LogHelper().e(`房间类型数据格式不对: ${this.getPullUrl()}`);
      return {};
    }
    return { data: answer.data.typeList };
  }
}
