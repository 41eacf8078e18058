import { TolvConstant } from '../config/tolv_constant';
import { nullText } from '../json/dart_text';

/** A server answer as it was decoded: `code` 0 is success, `msg` is meant for the user. */
export interface ResponseMap {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  timestamp?: unknown;
  [key: string]: unknown;
}

export const FAILURE_MSG = '连接失败,请检查网络状况';

/** The client's own answer to any transport failure: exactly `code` -444 and `msg`. */
export function failureMap(): ResponseMap {
  return { code: TolvConstant.OUT_OF_TIME, msg: FAILURE_MSG };
}

export function isSuccess(res: ResponseMap): boolean {
  return res.code === 0;
}

export function isOutOfTime(res: ResponseMap): boolean {
  return res.code === TolvConstant.OUT_OF_TIME;
}

/** The answer's `msg` as it would be shown ("null" when absent). */
export function msgText(res: ResponseMap): string {
  return typeof res.msg === 'string' ? res.msg : nullText(res.msg);
}
