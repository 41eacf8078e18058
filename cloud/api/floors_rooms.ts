// Floors and rooms. Their records carry exactly the columns of the app's tables, which store
// each record as a row.
import { requireManager } from '../world/access';
import { ROOM_TYPES, roomTypeRecords } from '../world/catalogue';
import { dateTimeText } from '../world/people';
import type { JsonRecord } from '../world/store';
import { CODE_BAD_INPUT, CODE_REFUSED, type Answer, fail, ok, refuse } from './answer';
import type { Ctx } from './context';
import { intOf } from './input';
import {
  CREATED,
  EDITED,
  LOG,
  OPERATE,
  REMOVED,
  access,
  publishOperate,
  pullAnswer,
  recordIn,
  writeLog,
} from './home_ops';
import { type RouteTable, del, post, put } from './route';

/**
 * Creating calls this once and uses the text for both createTime and updateTime, so a new record
 * shows the two as equal.
 */
function stamp(ctx: Ctx): string {
  return dateTimeText(new Date(ctx.store.now()));
}

/** The app's default room type ("默认房间"), which a new room has until one is chosen. */
const DEFAULT_ROOM_TYPE = 0;

/**
 * The default type is accepted apart from the catalogue, so it need not be listed there. Any other
 * number must be the id of a catalogue entry.
 */
function roomType(ctx: Ctx): number {
  const type = ctx.input.int('type');
  const known = type === DEFAULT_ROOM_TYPE || ROOM_TYPES.some((entry) => entry.id === type);
  if (!known) refuse(CODE_BAD_INPUT, '房间类型不存在');
  return type;
}

/**
 * Refuses a name made of blanks only, with `what` put into the message; an accepted name keeps its
 * outer spaces.
 */
function name(ctx: Ctx, what: string): string {
  const value = ctx.input.text('name');
  if (value.trim() === '') refuse(CODE_BAD_INPUT, `${what}名称不能为空`);
  return value;
}

function createFloor(ctx: Ctx): Answer {
  const grant = requireManager(access(ctx, ctx.input.optInt('homeId')));
  const homeId = grant.home.id;
  const id = ctx.store.nextId('floor', 11);
  const at = stamp(ctx);
  const person = ctx.me().personId;
  // The name is checked while the record is being built, so a refused one ends the request before
  // anything is stored, published or logged.
  const json: JsonRecord = {
    id,
    homeId,
    name: name(ctx, '楼层'),
    revision: 0,
    state: 0,
    createUser: person,
    createTime: at,
    updateUser: person,
    updateTime: at,
  };
  ctx.store.put('floor', id, homeId, json);
  publishOperate(ctx, homeId, OPERATE.floor, CREATED, json);
  writeLog(ctx, homeId, LOG.floor, String(json.name), '创建楼层', { floorId: id });
  return ok(json, '创建成功');
}

function editFloor(ctx: Ctx): Answer {
  const grant = requireManager(access(ctx));
  const floor = recordIn(ctx, 'floor', ctx.input.int('id'), grant.home.id, '楼层');
  // Spreading the held record first keeps its id, state, createUser and createTime. The revision
  // goes up by one, and a record without a readable one counts as 0 and gets 1.
  const json: JsonRecord = {
    ...floor.json,
    name: name(ctx, '楼层'),
    revision: (intOf(floor.json.revision) ?? 0) + 1,
    updateUser: ctx.me().personId,
    updateTime: stamp(ctx),
  };
  ctx.store.put('floor', floor.id, grant.home.id, json);
  publishOperate(ctx, grant.home.id, OPERATE.floor, EDITED, json);
  writeLog(ctx, grant.home.id, LOG.floor, String(json.name), '修改楼层', { floorId: floor.id });
  return ok(json, '修改成功');
}

function deleteFloor(ctx: Ctx): Answer {
  const grant = requireManager(access(ctx));
  const floor = recordIn(ctx, 'floor', ctx.input.int('id'), grant.home.id, '楼层');
  // Rooms point to their floor by id, so a floor is removed only once no room refers to it;
  // otherwise rooms would be left with a floorId that leads nowhere.
  if (ctx.store.list('room', grant.home.id).some((room) => room.json.floorId === floor.id)) {
    return fail(CODE_REFUSED, '该楼层下还有房间，请先删除房间');
  }
  ctx.store.remove('floor', floor.id);
  publishOperate(ctx, grant.home.id, OPERATE.floor, REMOVED, { id: floor.id });
  writeLog(ctx, grant.home.id, LOG.floor, String(floor.json.name), '删除楼层', {
    floorId: floor.id,
  });
  return ok(undefined, '删除成功');
}

function createRoom(ctx: Ctx): Answer {
  const floorId = ctx.input.int('floorId');
  const floor = ctx.store.get('floor', floorId);
  // The floor decides which home is meant, so a room can be created in a home other than the
  // envelope's. The envelope's home is the fallback when the floor is unknown.
  const grant = requireManager(access(ctx, floor?.homeId ?? ctx.envelope.homeId));
  const homeId = grant.home.id;
  // Still needed after the lookup above: with an unknown floor, access was checked for the
  // fallback home, and this is where the request is refused.
  recordIn(ctx, 'floor', floorId, homeId, '楼层');
  const id = ctx.store.nextId('room', 101);
  const at = stamp(ctx);
  const person = ctx.me().personId;
  const json: JsonRecord = {
    id,
    homeId,
    floorId,
    name: name(ctx, '房间'),
    revision: 0,
    type: roomType(ctx),
    state: 0,
    createUser: person,
    createTime: at,
    updateUser: person,
    updateTime: at,
  };
  ctx.store.put('room', id, homeId, json);
  publishOperate(ctx, homeId, OPERATE.room, CREATED, json);
  writeLog(ctx, homeId, LOG.room, String(json.name), '创建房间', { floorId, roomId: id });
  return ok(json, '创建成功');
}

function editRoom(ctx: Ctx): Answer {
  const grant = requireManager(access(ctx));
  const room = recordIn(ctx, 'room', ctx.input.int('id'), grant.home.id, '房间');
  // The floor given, else the one the room already has. Either way the next line checks that it
  // belongs to this home, so a move cannot lead to another home's floor.
  const floorId = ctx.input.optInt('floorId') ?? intOf(room.json.floorId) ?? 0;
  recordIn(ctx, 'floor', floorId, grant.home.id, '楼层');
  // Name is required on each edit, while type may be left out and then stays as stored; a given
  // type goes through the same check as on creation.
  const json: JsonRecord = {
    ...room.json,
    floorId,
    name: name(ctx, '房间'),
    type: ctx.input.has('type') ? roomType(ctx) : room.json.type!,
    revision: (intOf(room.json.revision) ?? 0) + 1,
    updateUser: ctx.me().personId,
    updateTime: stamp(ctx),
  };
  ctx.store.put('room', room.id, grant.home.id, json);
  publishOperate(ctx, grant.home.id, OPERATE.room, EDITED, json);
  writeLog(ctx, grant.home.id, LOG.room, String(json.name), '修改房间', {
    floorId,
    roomId: room.id,
  });
  return ok(json, '修改成功');
}

function deleteRoom(ctx: Ctx): Answer {
  const grant = requireManager(access(ctx));
  const room = recordIn(ctx, 'room', ctx.input.int('id'), grant.home.id, '房间');
  // The same rule as for floors, one level down: devices hold the room's id, so they must be moved
  // or unbound before the room can go.
  if (ctx.store.list('device', grant.home.id).some((device) => device.json.roomId === room.id)) {
    return fail(CODE_REFUSED, '该房间下还有设备，请先移走设备');
  }
  ctx.store.remove('room', room.id);
  publishOperate(ctx, grant.home.id, OPERATE.room, REMOVED, { id: room.id });
  writeLog(ctx, grant.home.id, LOG.room, String(room.json.name), '删除房间', { roomId: room.id });
  return ok(undefined, '删除成功');
}

/**
 * Both pulls pass no rights option, so each member gets all floors and rooms, unlike devices,
 * which are filtered by rights. The room types are catalogue data and need no access check.
 */
export const FLOOR_ROOM_ROUTES: RouteTable = {
  'floor/allHome': post((ctx) => pullAnswer(ctx, 'floor')),
  'manager/createFloor': post(createFloor),
  'manager/editFloor': put(editFloor),
  'manager/delFloor': del(deleteFloor),
  'room/allHome': post((ctx) => pullAnswer(ctx, 'room')),
  'room/type': post(() => ok({ typeList: roomTypeRecords() }, '成功')),
  'manager/createRoom': post(createRoom),
  'manager/editRoom': put(editRoom),
  'manager/delRoom': del(deleteRoom),
};
