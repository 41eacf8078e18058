import type { RequestOptions } from '../../foundation/request/requst_utils';
import type { ResponseMap } from '../../foundation/request/response_map';
import { seam } from '../../platform/seam';

// Business objects send through the current home's request wrapper, which the session
// installs here; the model never imports the session for it.

export interface HomeRequest {
  url: string;
  data?: Record<string, unknown> | Map<string, unknown> | null;
  method?: string | null;
  options?: RequestOptions;
}

export type HomeRequester = (request: HomeRequest) => Promise<ResponseMap>;

const requester = seam<HomeRequester>('the home requester');

export function setHomeRequester(replacement: HomeRequester | null): void {
  requester.set(replacement);
}

export function homeRequest(request: HomeRequest): Promise<ResponseMap> {
  let send: HomeRequester;
  try {
    send = requester.get();
  } catch (error) {
    return Promise.reject(error as Error);
  }
  return send(request);
}
