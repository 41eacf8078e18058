// Scenes, snippets, timer tasks, automations and device groups: their pulls and editors.
import { type Access, maySee } from '../world/access';
import { conditionRecords } from '../world/catalogue';
import { dateTimeText } from '../world/people';
import type { Json, JsonRecord, StoredRecord } from '../world/store';
import { CODE_BAD_INPUT, badInput, ok, refuse } from './answer';
import type { Ctx } from './context';
import { type EntitySpec, createEntity, deleteEntity, editEntity, enableEntity } from './entities';
import { LOG, OPERATE, access, pullAnswer, recordIn } from './home_ops';
import { intOf, isRecord } from './input';
import { type RouteTable, del, post, put } from './route';

/**
 * A new record starts at 0 and each edit adds one: a held revision of 4 gives 5, and one that is
 * missing or not an integer gives 1.
 */
function nextRevision(held: StoredRecord | null): number {
  return held === null ? 0 : (intOf(held.json.revision) ?? 0) + 1;
}

/** An action list: a list of instruction objects. */
function commandSet(ctx: Ctx, key = 'commandSet'): JsonRecord[] {
  // Only the outer shape is checked: actionKey must be a text and params a record when present.
  // Other keys pass through unchanged, and a refusal names the exact place, such as
  // commandSet[2].params.
  return ctx.input.list(key).map((entry, i) => {
    if (!isRecord(entry)) return badInput(`${key}[${i}]`);
    if (entry.actionKey != null && typeof entry.actionKey !== 'string')
      badInput(`${key}[${i}].actionKey`);
    if (entry.params != null && !isRecord(entry.params)) badInput(`${key}[${i}].params`);
    return entry;
  });
}

function nameOf(ctx: Ctx, what: string): string {
  // Read as optional so that a missing name gets the same message as a blank one.
  const name = ctx.input.optText('name') ?? '';
  if (name.trim() === '') refuse(CODE_BAD_INPUT, `${what}名称不能为空`);
  return name;
}

function roomIdIn(ctx: Ctx, grant: Access, key = 'roomId'): number {
  // Zero means no room. A missing or negative id, such as -9, is stored as 0, and a positive one
  // is first looked up among the rooms of this home.
  const roomId = ctx.input.optInt(key) ?? 0;
  if (roomId > 0) recordIn(ctx, 'room', roomId, grant.home.id, '房间');
  return roomId < 0 ? 0 : roomId;
}

/**
 * The build function serves both creating and editing; held is null for a new scene. An edit
 * rebuilds the record from the request and carries over only the operate count and the revision,
 * so optional fields left out fall back to their defaults.
 */
const SCENE: EntitySpec = {
  kind: 'scene',
  operate: OPERATE.scene,
  log: LOG.scene,
  what: '情景',
  firstId: 401,
  logKey: 'sceneId',
  rights: 'scene',
  // Exactly the columns of the app's scene table.
  build: (ctx, grant, id, held) => ({
    id,
    homeId: grant.home.id,
    roomId: roomIdIn(ctx, grant),
    name: nameOf(ctx, '情景'),
    commandSet: commandSet(ctx),
    revision: nextRevision(held),
    state: 0,
    isEnable: 1,
    operateCount: intOf(held?.json.operateCount) ?? 0,
    coverUrl: ctx.input.optText('coverUrl') ?? '',
    crontabList: (ctx.input.optList('crontabList') ?? []).filter(isRecord),
  }),
};

/**
 * Names no rights kind, and the snippet pull below likewise asks for no rights filter.
 */
const SNIPPET: EntitySpec = {
  kind: 'snippet',
  operate: OPERATE.snippet,
  log: LOG.snippet,
  what: '操作片段',
  firstId: 501,
  logKey: 'snippetId',
  build: (ctx, grant, id, held) => ({
    id,
    homeId: grant.home.id,
    name: nameOf(ctx, '操作片段'),
    revision: nextRevision(held),
    state: 0,
    commandSet: commandSet(ctx),
  }),
};

function timeOfDay(ctx: Ctx): string {
  const text = ctx.input.text('timeOfDay');
  // Both parts need two digits: "07:05" passes, while "7:05" and "24:00" are refused. The text is
  // stored as given.
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (match === null || Number(match[1]) > 23 || Number(match[2]) > 59)
    return badInput('timeOfDay');
  return text;
}

/**
 * Seven bits, one for each day, so the range is 0 to 127. Without a value the key is read from the
 * request. With one, the key only names the place in a refusal.
 */
function weekMask(ctx: Ctx, key: string, value?: Json): number {
  const week = value === undefined ? ctx.input.int(key) : intOf(value);
  if (week === null || week < 0 || week > 127) return badInput(key);
  return week;
}

const TIMER: EntitySpec = {
  kind: 'timer',
  operate: OPERATE.timerTask,
  log: LOG.timerTask,
  what: '定时任务',
  firstId: 601,
  logKey: 'timerTaskId',
  // Takes no held record, so an edit replaces the whole task with what the request gives and keeps
  // no revision.
  build: (ctx, grant, id) => {
    const automations = (ctx.input.optList('automationIdSet') ?? []).map((entry, i) => {
      const text = typeof entry === 'string' ? entry : '';
      const [automationId] = text.split('&');
      // An entry is an automation id, alone or followed by &1 or &-9. For "701&-9" the id 701 is
      // looked up in this home and the whole text is stored. An entry sent as a number becomes an
      // empty text and is refused.
      if (!/^\d+&(1|-9)$/.test(text) && !/^\d+$/.test(text))
        return badInput(`automationIdSet[${i}]`);
      recordIn(ctx, 'automation', Number(automationId), grant.home.id, '自动化');
      return text;
    });
    const scenes = (ctx.input.optList('sceneIdSet') ?? []).map((entry, i) => {
      const sceneId = intOf(entry) ?? badInput(`sceneIdSet[${i}]`);
      // Ids of zero or less are kept without a lookup.
      if (sceneId > 0) recordIn(ctx, 'scene', sceneId, grant.home.id, '情景');
      return sceneId;
    });
    return {
      id,
      homeId: grant.home.id,
      timeOfDay: timeOfDay(ctx),
      repeatWeek: weekMask(ctx, 'repeatWeek'),
      name: nameOf(ctx, '定时任务'),
      isEnable: ctx.input.optInt('isEnable') === -9 ? -9 : 1,
      commandSet: commandSet(ctx),
      automationIdSet: automations,
      sceneIdSet: scenes,
    };
  },
};

/**
 * Requires a text relation and takes missing groups as an empty list. What is inside each group is
 * not checked, and other keys of the condition are dropped.
 */
function condition(ctx: Ctx): JsonRecord {
  const given = ctx.input.record('condition');
  if (typeof given.relation !== 'string') return badInput('condition.relation');
  const groups = given.conditionGroups ?? [];
  if (!Array.isArray(groups) || !groups.every(isRecord))
    return badInput('condition.conditionGroups');
  return { relation: given.relation, conditionGroups: groups };
}

function clockingSet(ctx: Ctx): JsonRecord[] {
  return (ctx.input.optList('clockingSet') ?? []).map((entry, i) => {
    if (!isRecord(entry)) return badInput(`clockingSet[${i}]`);
    // A bound may be missing, which is stored as null. Otherwise it is a second of the day from 0
    // to 86400 inclusive, so a range can end exactly at midnight, while 86401 is refused.
    const second = (value: Json | undefined, key: string) => {
      if (value == null) return null;
      const n = intOf(value);
      return n !== null && n >= 0 && n <= 86400 ? n : badInput(`clockingSet[${i}].${key}`);
    };
    // A missing week is passed as null, not undefined. With undefined, weekMask would look for a
    // request key literally named like clockingSet[0].week instead of judging this entry.
    return {
      utcsecBegin: second(entry.utcsecBegin, 'utcsecBegin'),
      utcsecEnd: second(entry.utcsecEnd, 'utcsecEnd'),
      week: weekMask(ctx, `clockingSet[${i}].week`, entry.week ?? null),
    };
  });
}

const AUTOMATION: EntitySpec = {
  kind: 'automation',
  operate: OPERATE.automation,
  log: LOG.automation,
  what: '自动化',
  firstId: 701,
  logKey: 'automationId',
  rights: 'automation',
  build: (ctx, grant, id, held) => {
    // Taken once, so a new automation has equal creation and update times. On an edit the creation
    // time and creator come from the held record, while the updater is the person now signed in.
    const at = dateTimeText(new Date(ctx.store.now()));
    return {
      id,
      homeId: grant.home.id,
      state: 0,
      name: nameOf(ctx, '自动化'),
      isEnable: ctx.input.optInt('isEnable') === -9 ? -9 : 1,
      commandSet: commandSet(ctx),
      clockingSet: clockingSet(ctx),
      revision: nextRevision(held),
      createTime: held === null ? at : String(held.json.createTime ?? at),
      createUser: held === null ? ctx.me().personId : String(held.json.createUser ?? ''),
      updateTime: at,
      updateUser: ctx.me().personId,
      condition: condition(ctx),
    };
  },
};

const GROUP: EntitySpec = {
  kind: 'group',
  operate: OPERATE.deviceGroup,
  log: LOG.deviceGroup,
  what: '设备组',
  firstId: 301,
  logKey: 'deviceGroupId',
  rights: 'deviceGroup',
  build: (ctx, grant, id) => {
    // Maps each gateway id to a list of its device ids.
    const idSet = ctx.input.record('deviceIdSet');
    const devices: StoredRecord[] = [];
    for (const [gwId, ids] of Object.entries(idSet)) {
      if (!Array.isArray(ids)) return badInput(`deviceIdSet.${gwId}`);
      for (const deviceId of ids) {
        // An id that is not an integer becomes -1, so the lookup is still given a number.
        const device = recordIn(ctx, 'device', intOf(deviceId) ?? -1, grant.home.id, '设备');
        // The keys of an object are texts, so the device's gatewayId must be the same text; a
        // device listed under another gateway is refused.
        if (device.json.gatewayId !== gwId) return badInput(`deviceIdSet.${gwId}`);
        devices.push(device);
      }
    }
    // Both an empty map and gateways with empty lists end here. Past this point there is at least
    // one gateway and one device, which the gwId and componentName below depend on.
    if (devices.length === 0) refuse(CODE_BAD_INPUT, '设备组至少需要一个设备');
    const roomId = roomIdIn(ctx, grant);
    // When a room is given, its own floor is stored and the floorId of the request is ignored.
    const room = roomId > 0 ? ctx.store.get('room', roomId) : null;
    // With several gateways, gwId is the first key. JavaScript lists integer-like keys in
    // ascending order, so keys "12" and "7" give 7 whatever order they were sent in. The component
    // name comes from the first device, and device ids are stored as texts.
    return {
      id,
      deviceGroupId: id,
      gwId: Number(Object.keys(idSet)[0]),
      name: nameOf(ctx, '设备组'),
      componentName: String(devices[0]!.json.componentName),
      deviceIdSet: Object.fromEntries(
        Object.entries(idSet).map(([gwId, ids]) => [gwId, (ids as Json[]).map(String)]),
      ),
      homeId: grant.home.id,
      floorId: room === null ? (ctx.input.optInt('floorId') ?? 0) : intOf(room.json.floorId),
      roomId,
    };
  },
};

/** The automations of the home a page shows, ten or so at a time. */
function automationPage(ctx: Ctx): JsonRecord {
  const grant = access(ctx, ctx.input.optInt('homeId'));
  // The page number is required here, unlike the size, and anything below 1 means the first page.
  const pageNo = Math.max(1, ctx.input.int('pageNo'));
  const pageSize = Math.min(100, Math.max(1, ctx.input.optInt('pageSize') ?? 10));
  // Rights are applied before the page is cut, so total counts only what this member may see. With
  // 23 visible automations and a size of 10, page 3 holds the last 3 and total is 23.
  const visible = ctx.store
    .list('automation', grant.home.id)
    .filter((record) => maySee(grant, 'automation', record.id))
    .map((record) => record.json);
  return {
    automationList: visible.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    total: visible.length,
  };
}

/** A whole list for the home, for the pulls that store it as one value. */
function homeList(ctx: Ctx, kind: 'timer' | 'group'): Json {
  // Without a home in the envelope the answer is an empty list, and access is not called.
  if (ctx.envelope.homeId === null) return [];
  const grant = access(ctx);
  // Timer tasks are not filtered by rights, so a member gets all of the home's; groups are limited
  // to those the member may see.
  return ctx.store
    .list(kind, grant.home.id)
    .filter((record) => kind === 'timer' || maySee(grant, 'deviceGroup', record.id))
    .map((record) => record.json);
}

/**
 * Each kind passes the same spec to its create, edit and delete routes, so a change to a spec
 * reaches all of them. The automation pull has two forms: with a pageNo it answers one page and a
 * total, otherwise it goes through pullAnswer like scenes.
 */
export const SCENE_ROUTES: RouteTable = {
  'scene/allHome': post((ctx) => pullAnswer(ctx, 'scene', { rights: 'scene' })),
  'manager/createScene': post((ctx) => createEntity(ctx, SCENE)),
  'manager/editScene': put((ctx) => editEntity(ctx, SCENE)),
  'manager/delScene': del((ctx) => deleteEntity(ctx, SCENE)),
  'snippet/allHome': post((ctx) => pullAnswer(ctx, 'snippet')),
  'manager/createSnippet': post((ctx) => createEntity(ctx, SNIPPET)),
  'manager/editSnippet': put((ctx) => editEntity(ctx, SNIPPET)),
  'manager/delSnippet': del((ctx) => deleteEntity(ctx, SNIPPET)),
  'timerTask/allHome': post((ctx) => ok(homeList(ctx, 'timer'), '成功')),
  'manager/timerTask/create': post((ctx) => createEntity(ctx, TIMER)),
  'manager/timerTask/edit': put((ctx) => editEntity(ctx, TIMER)),
  'manager/timerTask/del': del((ctx) => deleteEntity(ctx, TIMER)),
  'manager/timerTask/enable': put((ctx) => enableEntity(ctx, TIMER)),
  'automation/allHome': post((ctx) =>
    ctx.input.has('pageNo')
      ? ok(automationPage(ctx), '成功')
      : pullAnswer(ctx, 'automation', { rights: 'automation' }),
  ),
  'manager/automation/condition/list': post(() => ok(conditionRecords(), '成功')),
  'manager/automation/create': post((ctx) => createEntity(ctx, AUTOMATION)),
  'manager/automation/edit': put((ctx) => editEntity(ctx, AUTOMATION)),
  'manager/automation/del': del((ctx) => deleteEntity(ctx, AUTOMATION)),
  'manager/automation/enable': put((ctx) => enableEntity(ctx, AUTOMATION)),
  'deviceGroup/allHome': post((ctx) => ok(homeList(ctx, 'group'), '成功')),
  'manager/deviceGroup/create': post((ctx) => createEntity(ctx, GROUP)),
  'manager/deviceGroup/edit': put((ctx) => editEntity(ctx, GROUP)),
  'manager/deviceGroup/delete': del((ctx) => deleteEntity(ctx, GROUP)),
};
