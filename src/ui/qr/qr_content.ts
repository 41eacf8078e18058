// The content of the app's QR codes: one JSON object {t, st, v, o}. A "home" code lets a
// person join the home it names, a "device" code binds the device it names into the current
// selection; the server resolves both from the body built here.
import { nullText } from '../../foundation/json/dart_text';
import { type JsonObject, isJsonObject } from '../../foundation/json/strict_read';
import { JsonUtil } from '../../foundation/utils/json_util';

const HOME_CODE = 'home';
const DEVICE_CODE = 'device';

/** Where a device code binds its device: the current home, and its cached floor and room. */
export interface QrSelection {
  homeId: number | null;
  floorId: number | null;
  roomId: number | null;
}

/** The object a code's text holds; an empty one when the text is not a JSON object. */
export function readQrContent(text: string): JsonObject {
  return JsonUtil.toObjWithTry(text);
}

/** An empty object is no code of ours (plain text, a JSON array, "{}", an unreadable picture). */
export function isInvalidContent(content: JsonObject): boolean {
  return Object.keys(content).length === 0;
}

/**
 * A value of the code as the server reads it: a text unchanged, a number in decimal, an absent
 * value "null"; a nested object or list as its JSON text.
 */
function qrText(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return nullText(value);
}

/**
 * The body of "qrCode/resolve" for a code's content, keys in the order the server gets them:
 * an empty object for a code of another kind (its `t` compared exactly), null for a home or
 * device code without its payload object `o`, which is not sent. `st`, `v` and the payload
 * values are passed on unchecked.
 */
export function resolveBody(content: JsonObject, selection: QrSelection): JsonObject | null {
  const kind = content.t;
  if (kind !== HOME_CODE && kind !== DEVICE_CODE) return {};
  const payload = content.o;
  if (!isJsonObject(payload)) return null;
  const head = { st: qrText(content.st), t: kind, v: qrText(content.v) };
  if (kind === HOME_CODE) {
    return {
      ...head,
      o: { countersign: qrText(payload.countersign), homeId: qrText(payload.homeId) },
    };
  }
  return {
    ...head,
    o: { c: qrText(payload.c), m: qrText(payload.m) },
    homeId: nullText(selection.homeId),
    floorId: nullText(selection.floorId),
    roomId: nullText(selection.roomId),
  };
}
