import { clock } from '../../platform/clock';
import { PackageInfoUtil } from '../info/package_info_util';
import { PhoneInfo } from '../info/phone_info';
import type { JsonMap } from '../json/json_text';
import { isJsonObject } from '../json/strict_read';
import { LogHelper } from '../log/log_helper';
import { sessionView } from '../session_view';
import { Encrypt } from './encrypt';
import { type ExchangeLimits, exchange } from './http_exchange';
import { type ResponseMap, failureMap } from './response_map';
import { Sign } from './sign';
import { onReset } from '../../platform/seam';

/** Connecting and sending, then the longest silence while the answer comes (milliseconds). */
export type RequestOptions = ExchangeLimits;

export interface RequestArgs {
  homeId?: number | null;
  /** "put" sends PUT, "delete" DELETE; anything else POST. */
  method?: string | null;
  noNeedToken?: boolean;
  options?: RequestOptions;
}

const DEFAULT_OPTIONS: RequestOptions = { sendTimeout: 2000, receiveTimeout: 3000 };

const log = new LogHelper();

let instance: RequstUtils | null = null;

/** The one client of the app's server: signed envelope, encrypted data, response maps. */
export class RequstUtils {
  _uuid = String(clock.now());
  _deviceType = 'unknow';
  _version = '1.0';
  _os = 'unknow';

  private constructor() {}

  static get instance(): RequstUtils {
    instance ??= new RequstUtils();
    return instance;
  }

  /** Forgets the client (tests). */
  static reset(): void {
    instance = null;
  }

  /** Takes the device's and the package's values into every later envelope. */
  async init(): Promise<void> {
    await PhoneInfo.setPhoneInfo();
    const info = PhoneInfo.info;
    const uuid = info.get('uuid');
    const os = info.get('os');
    const deviceType = info.get('deviceType');
    if (uuid != null) this._uuid = String(uuid);
    if (os != null) this._os = String(os);
    if (deviceType != null) this._deviceType = String(deviceType);
    const version = PackageInfoUtil.getVersionString();
    if (version != null) this._version = version;
  }

  /** Sends one request; answers the server's map, or the failure map. Never throws. */
  async request(
    data: JsonMap | null | undefined,
    url: string,
    args: RequestArgs = {},
  ): Promise<ResponseMap> {
    const options = args.options ?? DEFAULT_OPTIONS;
    let body: string;
    try {
      body = this._getRequestBody(data, args.homeId, args.noNeedToken ?? false);
    } catch (error) {
      log.e(`请求数据无法发送: ${url}: ${(error as Error).message}`);
      return failureMap();
    }
    const method = args.method === 'put' ? 'PUT' : args.method === 'delete' ? 'DELETE' : 'POST';
    try {
      const text = await exchange(
        url,
        { method, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body },
        options,
      );
      const answer: unknown = JSON.parse(text);
      if (!isJsonObject(answer)) throw new Error('the answer is not a JSON object');
      return answer;
    } catch (error) {
      log.e(`请求失败: ${url}: ${(error as Error).message}`);
      return failureMap();
    }
  }

  /** The envelope's JSON text, keys in the server's order. */
  _getRequestBody(
    data: JsonMap | null | undefined,
    homeId: number | null | undefined,
    noNeedToken: boolean,
  ): string {
    const encData = Encrypt.doEncrypt(data);
    const reqTime = clock.now();
    const token = sessionView().accessToken() ?? '';
    const sign = Sign.doSign([token, reqTime, encData, this._uuid, this._version]);
    // Base64 and hex need no escaping: the two long values are written as they are.
    let body =
      `{"deviceType":${JSON.stringify(this._deviceType)},"encData":"${encData}","sign":"${sign}"` +
      `,"token":${JSON.stringify(token)},"uuid":${JSON.stringify(this._uuid)}` +
      `,"version":${JSON.stringify(this._version)},"reqTime":${reqTime},"os":${JSON.stringify(this._os)}`;
    if (homeId != null) body += `,"homeId":${JSON.stringify(homeId)}`;
    if (noNeedToken) body += ',"personId":"noNeedToken"';
    return `${body}}`;
  }

  toString(): string {
    return `RequstUtils{ _uuid: ${this._uuid}, _deviceType: ${this._deviceType}, _version: ${this._version}, _os: ${this._os}}`;
  }
}

onReset('RequstUtils', () => RequstUtils.reset());
