import {
  type JsonObject,
  ReadError,
  isJsonObject,
  readMap,
  readText,
  tryParseInt,
} from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { messageText } from '../../foundation/log/logger';
import { type ResponseMap, isSuccess } from '../../foundation/request/response_map';
import { RequstUtils } from '../../foundation/request/requst_utils';
import { Urls } from '../../foundation/request/urls';
import { sessionView } from '../../foundation/session_view';

const log = new LogHelper();

/** The answer as it may be logged: the password left out. */
function withoutPassword(res: ResponseMap): ResponseMap {
  if (!isJsonObject(res.data) || !('passWord' in res.data)) return res;
  const { passWord: _left, ...data } = res.data;
  return { ...res, data };
}

/** The broker account the server gives the signed-in person. */
export class MqttAccount {
  // Private, so that neither JSON nor a logged object shows it.
  readonly #passWord: string;

  constructor(
    readonly clientId: string,
    readonly userName: string,
    passWord: string,
    readonly ip: string,
    readonly subscribeTopic: string,
    readonly port: number,
  ) {
    this.#passWord = passWord;
  }

  get passWord(): string {
    return this.#passWord;
  }

  /** From the `data` of "mqtt/properties"; a value of the wrong type fails with a ReadError. */
  static fromJson(data: JsonObject): MqttAccount {
    // Checked by hand: the strict reader would quote the value in its message.
    if (typeof data.passWord !== 'string') throw new ReadError('"passWord" must be a text');
    const portText = readText(data, 'port');
    const port = tryParseInt(portText);
    if (port === null || port < 1 || port > 65535) {
      throw new ReadError(
        `"port" must be the text of a port number, got ${JSON.stringify(portText)}`,
      );
    }
    return new MqttAccount(
      readText(data, 'clientId'),
      readText(data, 'userName'),
      data.passWord,
      readText(data, 'ip'),
      readText(data, 'subscribeTopic'),
      port,
    );
  }

  /**
   * Asks the server for the account: none when it refuses; a ReadError when its answer has a
   * value of the wrong type.
   */
  static async initAccount(): Promise<MqttAccount | null> {
    // The home whose records are loaded is the current one.
    const res = await RequstUtils.instance.request(null, Urls.mqtt, {
      homeId: sessionView().pullHomeId(),
    });
    log.i(`请求获取mqtt服务器地址, 以及账号密码信息: ${messageText(withoutPassword(res))}`);
    if (!isSuccess(res)) return null;
    return MqttAccount.fromJson(readMap(res, 'data'));
  }

  toString(): string {
    return `MqttAccount{clientId: ${this.clientId}, userName: ${this.userName}, ip: ${this.ip}, port: ${this.port}, subscribeTopic: ${this.subscribeTopic}}`;
  }
}
