// The response maps the stand-in answers with: `code` 0 is success, `msg` is for the person.
import type { Json } from '../world/store';

export interface Answer {
  code: number;
  msg: string;
  data?: Json;
  /** Pull answers carry the server time the next pull counts from. */
  timestamp?: number;
}

export const CODE_OK = 0;
export const CODE_TOKEN = -1;
export const CODE_BAD_INPUT = 400;
export const CODE_FORBIDDEN = 403;
export const CODE_NOT_FOUND = 404;
export const CODE_REFUSED = 409;

export const TOKEN_FAILED = 'token校验失败';

export function ok(data?: Json, msg = '操作成功'): Answer {
  return data === undefined ? { code: CODE_OK, msg } : { code: CODE_OK, msg, data };
}

export function fail(code: number, msg: string): Answer {
  return { code, msg };
}

/** A refusal thrown from anywhere inside a handler; it becomes the answer. */
export class Refusal extends Error {
  constructor(readonly answer: Answer) {
    super(answer.msg);
  }
}

export function refuse(code: number, msg: string): never {
  throw new Refusal(fail(code, msg));
}

export const badInput = (what: string): never => refuse(CODE_BAD_INPUT, `参数错误: ${what}`);
export const notFound = (what: string): never => refuse(CODE_NOT_FOUND, `${what}不存在`);
export const forbidden = (msg = '没有操作权限'): never => refuse(CODE_FORBIDDEN, msg);
