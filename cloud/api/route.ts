/*
 * Describes how a request path is served: a method paired with a handler that turns the context
 * into an answer. The route tables are built with the small helpers, of which only openPost sets
 * open.
 */
import type { Answer } from './answer';
import type { Ctx } from './context';

export type Method = 'POST' | 'PUT' | 'DELETE';

export interface Route {
  method: Method;
  /** Answered without a signed-in person (sign-in, registration, codes). */
  open?: boolean;
  /**
   * The answer is returned directly, not as a promise.
   */
  handle(ctx: Ctx): Answer;
}

export type RouteTable = Record<string, Route>;

export const post = (handle: (ctx: Ctx) => Answer): Route => ({ method: 'POST', handle });
export const put = (handle: (ctx: Ctx) => Answer): Route => ({ method: 'PUT', handle });
export const del = (handle: (ctx: Ctx) => Answer): Route => ({ method: 'DELETE', handle });
export const openPost = (handle: (ctx: Ctx) => Answer): Route => ({
  method: 'POST',
  open: true,
  handle,
});
