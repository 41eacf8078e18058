import type { ResponseMap } from '../../foundation/request/response_map';

/** The answer that a business object's action hands its callback, as a promise. */
export function answerOf(
  send: (callback: (answer: ResponseMap) => void) => unknown,
): Promise<ResponseMap> {
  return new Promise<ResponseMap>((resolve) => {
    send(resolve);
  });
}
