// Creating, editing and deleting the entities of a home that share one pattern: a manager
// sends the record, the server checks and stores it, and the home's topic hears of it.
import { type Access, type RightsKind, requireControl, requireManager } from '../world/access';
import type { JsonRecord, Kind, StoredRecord } from '../world/store';
import { type Answer, ok } from './answer';
import type { Ctx } from './context';
import { CREATED, EDITED, REMOVED, access, publishOperate, recordIn, writeLog } from './home_ops';
import { intOf } from './input';

export interface EntitySpec {
  kind: Kind;
  /** "type" of its "home/operate" messages. */
  operate: number;
  /** Usage-log kind of its edits. */
  log: number;
  /** Its name in messages ("情景"). */
  what: string;
  firstId: number;
  /** The usage-log key of its id. */
  logKey: 'sceneId' | 'snippetId' | 'automationId' | 'timerTaskId' | 'deviceGroupId';
  /** The rights of members over it, when members may switch it. */
  rights?: RightsKind;
  /** The checked record to store, from the request (`held` when editing). */
  build(ctx: Ctx, grant: Access, id: number, held: StoredRecord | null): JsonRecord;
}

function homeOf(ctx: Ctx): Access {
  return requireManager(access(ctx, ctx.input.optInt('homeId')));
}

function save(
  ctx: Ctx,
  spec: EntitySpec,
  grant: Access,
  id: number,
  json: JsonRecord,
  action: number,
  text: string,
): Answer {
  ctx.store.put(spec.kind, id, grant.home.id, json);
  publishOperate(ctx, grant.home.id, spec.operate, action, json);
  writeLog(ctx, grant.home.id, spec.log, String(json.name ?? spec.what), text, {
    [spec.logKey]: id,
  });
  return ok(json, action === CREATED ? '创建成功' : '修改成功');
}

export function createEntity(ctx: Ctx, spec: EntitySpec): Answer {
  const grant = homeOf(ctx);
  const id = ctx.store.nextId(spec.kind, spec.firstId);
  return save(ctx, spec, grant, id, spec.build(ctx, grant, id, null), CREATED, `创建${spec.what}`);
}

export function editEntity(ctx: Ctx, spec: EntitySpec): Answer {
  const grant = homeOf(ctx);
  const held = recordIn(ctx, spec.kind, ctx.input.int('id'), grant.home.id, spec.what);
  const json = spec.build(ctx, grant, held.id, held);
  return save(ctx, spec, grant, held.id, json, EDITED, `修改${spec.what}`);
}

export function deleteEntity(ctx: Ctx, spec: EntitySpec): Answer {
  const grant = homeOf(ctx);
  const held = recordIn(ctx, spec.kind, ctx.input.int('id'), grant.home.id, spec.what);
  ctx.store.remove(spec.kind, held.id);
  publishOperate(ctx, grant.home.id, spec.operate, REMOVED, { id: held.id });
  writeLog(ctx, grant.home.id, spec.log, String(held.json.name ?? spec.what), `删除${spec.what}`, {
    [spec.logKey]: held.id,
  });
  return ok(undefined, '删除成功');
}

/** Switches an entity on (1) or off (-9); members may switch what their role lets them control. */
export function enableEntity(ctx: Ctx, spec: EntitySpec): Answer {
  const grant = access(ctx, ctx.input.optInt('homeId'));
  const held = recordIn(ctx, spec.kind, ctx.input.int('id'), grant.home.id, spec.what);
  if (spec.rights === undefined) requireManager(grant);
  else requireControl(grant, spec.rights, held.id);
  const isEnable = ctx.input.int('isEnable') === 1 ? 1 : -9;
  const json: JsonRecord = { ...held.json, isEnable };
  if (typeof held.json.revision === 'number') json.revision = (intOf(held.json.revision) ?? 0) + 1;
  return save(ctx, spec, grant, held.id, json, EDITED, isEnable === 1 ? '启用' : '停用');
}
