// Roles and their rights: the owner's and managers' built-in roles, the roles a manager makes,
// the devices, scenes, automations and groups each grants, and a member's own rights.
import {
  type Access,
  type Grants,
  MANAGER_ROLE,
  OWNER_ROLE,
  type RightsKind,
  grantsOf,
  requireManager,
  storeGrants,
} from '../world/access';
import type { JsonRecord, Kind } from '../world/store';
import {
  CODE_BAD_INPUT,
  CODE_REFUSED,
  type Answer,
  badInput,
  fail,
  notFound,
  ok,
  refuse,
} from './answer';
import type { Ctx } from './context';
import {
  CREATED,
  EDITED,
  LOG,
  OPERATE,
  REMOVED,
  access,
  publishOperate,
  pullAnswer,
  writeLog,
} from './home_ops';
import { intOf, isRecord } from './input';
import { type RouteTable, del, post, put } from './route';

/**
 * Level 1 only views and level 2 edits.
 */
const LEVELS = new Set([1, 2]);

/** The kind of record each kind of rights names. */
const TARGETS: Record<RightsKind, Kind> = {
  device: 'device',
  scene: 'scene',
  automation: 'automation',
  deviceGroup: 'group',
};

/**
 * Built for each call, so role/list can put them before the roles pulled from the store. Both have
 * the editing level.
 */
function builtInRoles(homeId: number): JsonRecord[] {
  return [
    { id: OWNER_ROLE, name: '户主', homeId, level: 2, revision: 0, state: 1 },
    { id: MANAGER_ROLE, name: '管理员', homeId, level: 2, revision: 0, state: 1 },
  ];
}

/**
 * A missing level means 1, viewing only; any other value outside LEVELS is refused.
 */
function levelOf(ctx: Ctx): number {
  const level = ctx.input.optInt('level') ?? 1;
  if (!LEVELS.has(level)) refuse(CODE_BAD_INPUT, '角色等级只能是查看或编辑');
  return level;
}

function roleName(ctx: Ctx): string {
  const name = ctx.input.text('name');
  if (name.trim() === '') refuse(CODE_BAD_INPUT, '角色名称不能为空');
  return name;
}

/** A custom role of the home (the built-in ones cannot be changed). */
function customRole(ctx: Ctx, grant: Access, key: string) {
  const id = ctx.input.int(key);
  // Id 0 stands for a member without a role, so it is turned down together with the built-in ids.
  if (id === OWNER_ROLE || id === MANAGER_ROLE || id === 0)
    refuse(CODE_REFUSED, '系统角色不能修改');
  const role = ctx.store.get('role', id);
  // A role of another home is answered like a missing one, so a manager can change only roles of
  // the home that access returned.
  if (role === null || role.homeId !== grant.home.id) return notFound('角色');
  return role;
}

/**
 * Shared by adding and editing: stores the role under its own id, then publishes the change to the
 * home and writes the usage log. The action tells the app which of the two it was.
 */
function saveRole(ctx: Ctx, grant: Access, json: JsonRecord, action: number, text: string): void {
  ctx.store.put('role', Number(json.id), grant.home.id, json);
  publishOperate(ctx, grant.home.id, OPERATE.role, action, json);
  writeLog(ctx, grant.home.id, LOG.role, String(json.name), text);
}

/**
 * Works on the role's grants in memory and calls storeGrants only after every entry has passed.
 * Removals run before additions, so an id in both lists ends up granted.
 */
function changeRights(ctx: Ctx, kind: RightsKind): Answer {
  const grant = requireManager(access(ctx, ctx.input.optInt('homeId')));
  const role = customRole(ctx, grant, 'roleId');
  const grants: Grants = grantsOf(ctx.store, role.id);
  const level = ctx.input.optInt('level');
  if (level !== null && !LEVELS.has(level)) return badInput('level');
  for (const id of ctx.input.optList('delList') ?? []) {
    // The target is not looked up here, so a grant can be dropped even after its device or scene
    // is gone.
    grants[kind].delete(intOf(id) ?? badInput('delList'));
  }
  for (const [i, entry] of (ctx.input.optList('addList') ?? []).entries()) {
    if (!isRecord(entry)) return badInput(`addList[${i}]`);
    const id = intOf(entry.id) ?? badInput(`addList[${i}].id`);
    const target = ctx.store.get(TARGETS[kind], id);
    if (target === null || target.homeId !== grant.home.id) return notFound('授权对象');
    // The level comes from the entry, else the request, else the role, else 1. An entry without
    // authorityId, in a request without level, for a role of level 2, gets 2. When the request has
    // a level, the loop further down overwrites this value, even one the entry named itself.
    const authority = intOf(entry.authorityId) ?? level ?? intOf(role.json.level) ?? 1;
    // An unknown authority such as 7 is lowered to viewing instead of being refused.
    grants[kind].set(id, LEVELS.has(authority) ? authority : 1);
  }
  // A new level of the role applies to everything it grants of this kind.
  if (level !== null) for (const id of grants[kind].keys()) grants[kind].set(id, level);
  storeGrants(ctx.store, role.id, grant.home.id, grants);
  return ok(undefined, '权限修改成功');
}

/** The ids a role grants of one kind: a role named by id, else the asking member's own. */
function rightsList(ctx: Ctx, kind: RightsKind): Answer {
  const grant = access(ctx, ctx.input.optInt('homeId'));
  // Without an id in the request, the role is the one the asking member holds in this home.
  const roleId = ctx.input.has('id') ? ctx.input.int('id') : Number(grant.member.json.roleId);
  if (ctx.input.has('personId') && ctx.input.text('personId') !== ctx.me().personId) {
    return fail(CODE_REFUSED, '只能查看自己的权限');
  }
  if (roleId === OWNER_ROLE || roleId === MANAGER_ROLE) {
    // The built-in roles reach everything in the home.
    return ok(
      ctx.store.list(TARGETS[kind], grant.home.id).map((record) => record.id),
      '成功',
    );
  }
  // Members who are not managers may name a custom role only if it is their own.
  if (ctx.input.has('id') && !grant.isManager && roleId !== grant.member.json.roleId) {
    return fail(CODE_REFUSED, '只能查看自己的权限');
  }
  const role = ctx.store.get('role', roleId);
  // A member with no role, or whose role is gone or belongs to another home, simply has no rights:
  // an empty list, not an error.
  if (role === null || role.homeId !== grant.home.id) return ok([], '成功');
  // Grants can outlive the things they name, so ids no longer present in the home are left out of
  // the answer.
  const live = new Set(ctx.store.list(TARGETS[kind], grant.home.id).map((record) => record.id));
  return ok(
    [...grantsOf(ctx.store, roleId)[kind].keys()].filter((id) => live.has(id)),
    '成功',
  );
}

export const ROLE_ROUTES: RouteTable = {
  'role/list': post((ctx) => {
    const answer = pullAnswer(ctx, 'role');
    // A positive timestamp asks only for changes since then. The built-in roles never change, so
    // they are added only to a full pull, and only when the data is a list.
    if ((ctx.input.optInt('timestamp') ?? 0) > 0 || !Array.isArray(answer.data)) return answer;
    return { ...answer, data: [...builtInRoles(access(ctx).home.id), ...answer.data] };
  }),
  'role/add': post((ctx) => {
    const grant = requireManager(access(ctx, ctx.input.optInt('homeId')));
    const id = ctx.store.nextId('role', 1);
    // The name and level are checked while this object is built, so a refusal comes before
    // saveRole stores, publishes or logs anything.
    const json = {
      id,
      name: roleName(ctx),
      homeId: grant.home.id,
      level: levelOf(ctx),
      revision: 0,
      state: 1,
    };
    saveRole(ctx, grant, json, CREATED, '创建角色');
    return ok({ id, level: json.level, homeId: grant.home.id }, '创建成功');
  }),
  'role/edit': put((ctx) => {
    const grant = requireManager(access(ctx, ctx.input.optInt('homeId')));
    const role = customRole(ctx, grant, 'id');
    // Fields the request does not cover are kept from the stored role. The revision goes up by
    // one, from 4 to 5 for example, and a missing one becomes 1.
    const json = {
      ...role.json,
      name: roleName(ctx),
      level: levelOf(ctx),
      revision: (intOf(role.json.revision) ?? 0) + 1,
    };
    saveRole(ctx, grant, json, EDITED, '修改角色');
    return ok(undefined, '修改成功');
  }),
  'role/del': del((ctx) => {
    const grant = requireManager(access(ctx, ctx.input.optInt('homeId')));
    const role = customRole(ctx, grant, 'id');
    // Deleting a role that members still hold would leave them pointing at nothing. Pending
    // invitations are not checked here; answerInvitation falls back to no role for those.
    if (ctx.store.list('member', grant.home.id).some((m) => m.json.roleId === role.id)) {
      return fail(CODE_REFUSED, '将该角色下的成员移出才能删除');
    }
    ctx.store.remove('role', role.id);
    // The rights are stored under the same id as the role, so they are removed with it.
    ctx.store.remove('rights', role.id);
    publishOperate(ctx, grant.home.id, OPERATE.role, REMOVED, { id: role.id });
    writeLog(ctx, grant.home.id, LOG.role, String(role.json.name), '删除角色');
    return ok(undefined, '删除成功');
  }),
  'role/device/permission': post((ctx) => changeRights(ctx, 'device')),
  'role/scene/permission': post((ctx) => changeRights(ctx, 'scene')),
  'role/automation/permission': post((ctx) => changeRights(ctx, 'automation')),
  'role/deviceGroup/permission': post((ctx) => changeRights(ctx, 'deviceGroup')),
  'role/deviceList': post((ctx) => rightsList(ctx, 'device')),
  'role/sceneList': post((ctx) => rightsList(ctx, 'scene')),
  'role/automationList': post((ctx) => rightsList(ctx, 'automation')),
  'role/deviceGroupList': post((ctx) => rightsList(ctx, 'deviceGroup')),
};
