// What the handlers of a home's entities share: the person's access to the home, the pulls,
// the change messages every edit publishes and the usage log every change writes.
import { type Access, type RightsKind, accessTo, maySee } from '../world/access';
import { dateTimeText } from '../world/people';
import type { Json, JsonRecord, Kind, StoredRecord } from '../world/store';
import { type Answer, notFound, ok } from './answer';
import type { Ctx } from './context';

/** "type" of a "home/operate" message. */
export const OPERATE = {
  automation: 1,
  scene: 2,
  snippet: 3,
  home: 4,
  floor: 5,
  room: 6,
  device: 7,
  role: 8,
  member: 9,
  deviceGroup: 11,
  gatewayMessage: 16,
  timerTask: 17,
} as const;

export const CREATED = 1;
export const EDITED = 2;
export const REMOVED = 3;
/** A device built anew (its kind may have changed). */
export const REBUILT = 7;

/** `state` of a record removed on the server, as pulls report it. */
export const DELETED_STATE = -9;

/** The person's access to the home the request names (the envelope's when none is given). */
export function access(ctx: Ctx, homeId?: number | null): Access {
  return accessTo(ctx.store, homeId ?? ctx.envelopeHomeId(), ctx.me().personId);
}

/** Publishes an entity change on the home's topic. */
export function publishOperate(
  ctx: Ctx,
  homeId: number,
  type: number,
  action: number,
  data: Json,
): void {
  ctx.cloud.publishHome(homeId, 'home/operate', { type, action, data });
}

/** The record of this kind and id in the home, or a refusal naming `what`. */
export function recordIn(
  ctx: Ctx,
  kind: Kind,
  id: number,
  homeId: number,
  what: string,
): StoredRecord {
  const record = ctx.store.get(kind, id);
  if (record === null || record.homeId !== homeId) return notFound(what);
  return record;
}

export interface PullOptions {
  /** The records a member may see, by their rights of this kind; all when none. */
  rights?: RightsKind;
  /** The record as the app reads it (default: the stored JSON). */
  shape?: (record: StoredRecord) => JsonRecord;
}

/**
 * A pull of a home's records: all of them for timestamp 0, else those changed since it
 * (removed ones with `state` -9), with the server time to ask from next.
 */
export function pullAnswer(ctx: Ctx, kind: Kind, options: PullOptions = {}): Answer {
  // A person without a home yet pulls nothing.
  if (ctx.envelope.homeId === null) return { ...ok([], '成功'), timestamp: ctx.store.now() };
  const grant = access(ctx);
  const since = ctx.input.optInt('timestamp') ?? 0;
  const homeId = grant.home.id;
  const records =
    since <= 0 ? ctx.store.list(kind, homeId) : ctx.store.changedSince(kind, homeId, since);
  const data = records
    .filter((record) => options.rights === undefined || maySee(grant, options.rights, record.id))
    .map((record) => {
      const json = options.shape ? options.shape(record) : record.json;
      return record.deleted ? { ...json, state: DELETED_STATE } : json;
    });
  return { ...ok(data, '成功'), timestamp: ctx.store.now() };
}

export interface LogIds {
  floorId?: number;
  roomId?: number;
  deviceId?: number;
  snippetId?: number;
  sceneId?: number;
  automationId?: number;
  timerTaskId?: number;
  deviceGroupId?: number;
}

/** Writes one entry of the home's usage log. */
export function writeLog(
  ctx: Ctx,
  homeId: number,
  subType: number,
  name: string,
  message: string,
  ids: LogIds = {},
): void {
  const store = ctx.store;
  const id = store.nextId('log', 1);
  store.put('log', id, homeId, {
    id: String(id),
    name,
    type: Math.floor(subType / 100) * 100,
    subType,
    message,
    createTime: dateTimeText(new Date(store.now())),
    createdAt: store.now(),
    personId: ctx.personId,
    homeId,
    floorId: ids.floorId ?? 0,
    roomId: ids.roomId ?? 0,
    deviceId: ids.deviceId ?? 0,
    snippetId: ids.snippetId ?? 0,
    sceneId: ids.sceneId ?? 0,
    automationId: ids.automationId ?? 0,
    timerTaskId: ids.timerTaskId ?? 0,
    deviceGroupId: ids.deviceGroupId ?? 0,
  });
}

/** Usage-log kinds of the hub's categories. */
export const LOG = {
  home: 101,
  floor: 102,
  room: 103,
  device: 104,
  snippet: 105,
  scene: 106,
  member: 107,
  role: 108,
  deviceGroup: 109,
  timerTask: 110,
  sceneRun: 201,
  deviceOperate: 202,
  automation: 301,
  deviceReport: 401,
} as const;
