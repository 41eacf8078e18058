import { TolvConstant } from '../../foundation/config/tolv_constant';
import { G } from '../../foundation/g/g';
import { isJsonObject, ReadError } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { type ResponseMap, failureMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { RequestTimestamp } from '../../foundation/request_timestamp/request_timestamp';
import { sessionView } from '../../foundation/session_view';
import { DurationUtil } from '../../foundation/utils/duration_util';
import { homeRequest } from '../../model/base/home_requester';
import { INVITATION_TYPE } from '../../model/message/message_model';
import { MessageBo } from '../../model/message/message_bo';
import { platform } from '../../platform';
import { GlobalCache } from '../cache/global_cache';
import { DatabaseHelper } from '../database/database_helper';
import { InitDb } from './init_db';
import { initLog } from './init_log';

/** Kept across clearing: the session tokens (signed in after a restart) and the consent. */
const SESSION_KEY = 'PERSIST_CACHE_LAST_USER_HOME_INFO';
const PRIVACY_KEY = 'PERSIST_AGREE_PRIVACY_KEY';

/** Emptied by clearing, in this order; the roles keep their rows. */
const CLEARED_TABLES = [
  'homeList',
  'floorList',
  'roomList',
  'roomType',
  'homeMember',
  'deviceList',
  'deviceType',
  'sceneList',
  'snippetList',
  'automaticList',
] as const;

/** `state` of an invitation still waiting for an answer. */
const INVITATION_PENDING = 1;

const log = new LogHelper();

/** An invitation not answered yet, or another message not read yet. */
function waitsForThePerson(message: MessageBo): boolean {
  if (message.type === INVITATION_TYPE) return message.state === INVITATION_PENDING;
  return message.isRead === false;
}

/** The messages of an answer's `data`; one that does not read is dropped with a log line. */
function messagesOf(answer: ResponseMap): MessageBo[] {
  const data = answer.data;
  if (data == null) return [];
  if (!Array.isArray(data)) {
    log.e('消息列表格式不对, 按空列表处理');
    return [];
  }
  const messages: MessageBo[] = [];
  data.forEach((record: unknown, index) => {
    try {
      if (!isJsonObject(record)) throw new ReadError('a message must be an object');
      messages.push(MessageBo.fromJson(record));
    } catch (error) {
      if (!(error instanceof ReadError)) throw error;
      log.e(`丢弃无法读取的消息(第${index}条): ${error.message}`);
    }
  });
  return messages;
}

/** What runs after the session has read its user, and the clearing of the cached data. */
export class InitAll {
  /**
   * Opens the person's database with its tables and loads the type caches; the unread-message
   * flag follows in the background. `besideTypes` starts what the caller asks beside them.
   */
  static async init(options: { besideTypes?: () => void } = {}): Promise<void> {
    const watch = new DurationUtil();
    await InitDb.init();
    // The caller's own requests go out with the types' once the person's store is open.
    options.besideTypes?.();
    await GlobalCache.initCommonCache();
    void InitAll.initMessageList().catch((error: unknown) => {
      log.e(`消息列表处理失败: ${(error as Error).message}`);
    });
    InitAll.log(`initAll ${watch.duration}`);
  }

  /**
   * Sets the message dot when some message waits for the person (a pending invitation or an
   * unread notice) and clears it otherwise; a failed request clears it too.
   */
  static async initMessageList(): Promise<void> {
    let answer: ResponseMap;
    try {
      answer = await homeRequest({
        url: Urls.messageList,
        data: { personId: sessionView().personId() ?? '-666' },
      });
    } catch (error) {
      log.e(`消息列表请求失败: ${(error as Error).message}`);
      answer = failureMap();
    }
    G.hideMessage = messagesOf(answer).some(waitsForThePerson);
  }

  /**
   * Empties ten tables and forgets the database handle, drops every cache and clears the
   * preference store but for the session tokens and the privacy consent.
   */
  static async clean(): Promise<void> {
    const watch = new DurationUtil();
    await InitAll.emptyDatabase();
    InitAll.log(`----> 清除数据库数据  ${watch.duration}`);
    GlobalCache.invalidateAllCache();
    InitAll.log(`----> 清除内存缓存  ${watch.duration}`);
    await InitAll.clearPreferences();
    InitAll.log(`----> 清除文件缓存  ${watch.duration}`);
    InitAll.log(`----> 清除缓存  ${watch.duration}`);
  }

  static log(text: string): void {
    initLog(text);
  }

  private static async emptyDatabase(): Promise<void> {
    // A cache write still under way would put its row back into an emptied table.
    await GlobalCache.getGlobalCacheSafe().storeWrites();
    for (const table of CLEARED_TABLES) await DatabaseHelper.truncateTable(table);
    // The next access opens the file of whoever is signed in then.
    await DatabaseHelper.disposeDb();
  }

  private static async clearPreferences(): Promise<void> {
    const cache = GlobalCache.getGlobalCacheSafe();
    for (const key of [
      cache.deviceType.getPuller().getDbName(),
      cache.roomType.getPuller().getDbName(),
      cache.deviceShowType.getPuller().getDbName(),
      cache.automationCondition.getPuller().getDbName(),
      TolvConstant.PERSIST_CACHE_MEMBER,
      TolvConstant.PERSIST_CACHE_TIMESTAMP,
      cache.deviceGroup.getPuller().getDbName(),
    ]) {
      void G.remove(key);
    }
    const session = await G.getStringItem(SESSION_KEY);
    const consent = await G.getStringItem(PRIVACY_KEY);
    // Neither is awaited; the store applies its operations in the order issued.
    void G.clearStorage();
    RequestTimestamp.cleanCache();
    if (session !== null) await platform().preferences.setString(SESSION_KEY, session);
    if (consent !== null) await platform().preferences.setString(PRIVACY_KEY, consent);
  }
}
