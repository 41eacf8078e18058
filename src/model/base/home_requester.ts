import type { RequestOptions } from '../../foundation/request/requst_utils';
import type { ResponseMap } from '../../foundation/request/response_map';

// Business objects send through the current home's request wrapper, which the session
// installs here; the model never imports the session for it.

export interface HomeRequest {
  url: string;
  data?: Record<string, unknown> | Map<string, unknown> | null;
  method?: string | null;
  options?: RequestOptions;
}

export type HomeRequester = (request: HomeRequest) => Promise<ResponseMap>;

let requester: HomeRequester | null = null;

export function setHomeRequester(replacement: HomeRequester | null): void {
  requester = replacement;
}

export function homeRequest(request: HomeRequest): Promise<ResponseMap> {
  if (!requester) return Promise.reject(new Error('no current home to send requests through'));
  return requester(request);
}
