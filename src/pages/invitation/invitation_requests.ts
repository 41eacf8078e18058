import { buildSettings } from '../../foundation/config/build_settings';
import { TolvConstant } from '../../foundation/config/tolv_constant';
import type { JsonObject } from '../../foundation/json/strict_read';
import { isJsonObject } from '../../foundation/json/strict_read';
import type { ResponseMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { sessionView } from '../../foundation/session_view';
import { homeRequest } from '../../model/base/home_requester';
import { currentHomeId } from '../../model/log/usage_log_query';

// The answers to an invitation or an application and the request for an invitation code,
// each sent through the current home.

/** The signed-in person as the answers name them: "-666" for nobody. */
function signedInPerson(): string {
  return sessionView().personId() ?? '-666';
}

function post(url: string, data: JsonObject): Promise<ResponseMap> {
  return homeRequest({ url, data });
}

/** The person accepts an invitation to the home `homeId`. */
export function sendUserAgree(
  homeId: number | null,
  messageId: number | null,
): Promise<ResponseMap> {
  return post(Urls.userAgree, { invitePersonId: signedInPerson(), id: homeId, messageId });
}

/** The person refuses an invitation to the home `homeId`. */
export function sendUserReject(
  homeId: number | null,
  messageId: number | null,
): Promise<ResponseMap> {
  return post(Urls.userReject, { inviteTarget: signedInPerson(), id: homeId, messageId });
}

/**
 * A manager lets `inviteTarget` into the home `homeId` the application names, which need not
 * be the selected one.
 */
export function sendManagerAgree(
  homeId: number | null,
  inviteTarget: string | null,
  messageId: number | null,
): Promise<ResponseMap> {
  return post(Urls.onAgree, { invitePersonId: inviteTarget, id: homeId, messageId });
}

/** A manager turns `inviteTarget` away from the home `homeId` the application names. */
export function sendManagerReject(
  homeId: number | null,
  inviteTarget: string | null,
  messageId: number | null,
): Promise<ResponseMap> {
  return post(Urls.onReject, { invitePersonId: inviteTarget, id: homeId, messageId });
}

/** Asks for an invitation code of the selected home. */
export function sendCountersign(): Promise<ResponseMap> {
  return post(Urls.countersign, {
    id: currentHomeId(),
    roleId: TolvConstant.owner_roleId,
    inviteTarget: buildSettings().inviteEmail,
  });
}

/** The code in an answer of "manager/countersign" (`data.countersign`), or null. */
export function countersignOf(res: ResponseMap): string | null {
  const data = res.data;
  if (!isJsonObject(data) || typeof data.countersign !== 'string') return null;
  return data.countersign;
}
