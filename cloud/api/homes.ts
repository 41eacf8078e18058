// Homes and the people in them: the home list, creating, editing, deleting and handing over a
// home, members, invitations, applications, the invitation code and the home QR code.
import { randomInt } from 'node:crypto';

import {
  type Access,
  MANAGER_ROLE,
  OWNER_ROLE,
  memberFlags,
  memberOf,
  membershipsOf,
  requireManager,
  requireOwner,
} from '../world/access';
import { qrPng } from '../world/qr_png';
import type { JsonRecord, Person, StoredRecord, WorldStore } from '../world/store';
import { CODE_BAD_INPUT, CODE_REFUSED, type Answer, fail, notFound, ok, refuse } from './answer';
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
  writeLog,
} from './home_ops';
import { type RouteTable, del, post, put } from './route';

const DEFAULT_BACKGROUND = 'lib/assets/images/default/default-background.png';
// Actions of "person/home/operate".
const HOME_ADDED = 1;
/**
 * Sent by removeMember, so the person gets it both when leaving and when a manager removes them.
 */
const HOME_LEFT = 2;
/**
 * Sent to each former member when the whole home is deleted.
 */
const HOME_REMOVED = 3;

/**
 * The text fields a request may set. Creating fills those not given with empty text, apart from
 * name and bgUrl, which it sets itself; editing changes only those given.
 */
const HOME_FIELDS = [
  'name',
  'address',
  'province',
  'city',
  'street',
  'district',
  'picUrl',
  'bgUrl',
];

/** A home as one person sees it: their role and the home's counts. */
export function homeFor(
  store: WorldStore,
  home: StoredRecord,
  personId: string | null,
): JsonRecord {
  // Counts are taken from the store on each call and are not part of the home record, so adding a
  // room or device needs no update of the home.
  const count = (kind: 'floor' | 'room' | 'device' | 'scene' | 'snippet') =>
    store.list(kind, home.id).length;
  const member = personId === null ? null : memberOf(store, home.id, personId);
  const json: JsonRecord = {
    ...home.json,
    floorNums: count('floor'),
    roomNums: count('room'),
    deviceNums: count('device'),
    sceneNums: count('scene'),
    snippetNums: count('snippet'),
  };
  // Left out when no person is named or the person is not a member. editHome relies on this: its
  // message goes to the whole home, where one person's role would be wrong for the others.
  if (member !== null) json.roleId = member.json.roleId ?? 0;
  return json;
}

/** Tells one person of a change to their list of homes. */
export function tellPerson(ctx: Ctx, personId: string, action: number, home: JsonRecord): void {
  // The home travels as JSON text inside the message, whereas publishOperate sends its data as an
  // object; a receiver has to parse this one again.
  ctx.cloud.publishPerson(personId, 'person/home/operate', { action, data: JSON.stringify(home) });
}

/**
 * The flags are derived from roleId here, so the two cannot disagree. Name and picture are copied
 * from the person as they are at this moment.
 */
export function memberJson(id: number, homeId: number, person: Person, roleId: number): JsonRecord {
  return {
    id,
    personId: person.personId,
    homeId,
    roleId,
    picUrl: person.picUrl,
    nickName: person.nickName,
    ...memberFlags(roleId),
    state: 0,
  };
}

/** Makes the person a member with the role, and tells the home and the person. */
export function addMember(ctx: Ctx, home: StoredRecord, person: Person, roleId: number): void {
  // The person must not be a member yet, as each call stores a new record under a new id. The
  // record is stored before homeFor runs, because that is where homeFor finds the roleId it tells
  // the person.
  const id = ctx.store.nextId('member', 1);
  const json = memberJson(id, home.id, person, roleId);
  ctx.store.put('member', id, home.id, json);
  publishOperate(ctx, home.id, OPERATE.member, CREATED, json);
  tellPerson(ctx, person.personId, HOME_ADDED, homeFor(ctx.store, home, person.personId));
  writeLog(ctx, home.id, LOG.member, person.nickName, '加入家庭');
}

function removeMember(ctx: Ctx, home: StoredRecord, member: StoredRecord): void {
  ctx.store.remove('member', member.id);
  publishOperate(ctx, home.id, OPERATE.member, REMOVED, { id: member.id });
  tellPerson(ctx, String(member.json.personId), HOME_LEFT, { id: home.id });
  writeLog(ctx, home.id, LOG.member, String(member.json.nickName), '离开家庭');
}

/** A role a member may be given in the home: the manager role or one of its own roles. */
export function assignableRole(ctx: Ctx, homeId: number, roleId: number): number {
  // The manager role is accepted without a lookup. Any other id must be a role record of this very
  // home; one belonging to another home is reported as not found.
  if (roleId === MANAGER_ROLE) return roleId;
  const role = ctx.store.get('role', roleId);
  if (role === null || role.homeId !== homeId) notFound('角色');
  return roleId;
}

export function homeIdOf(ctx: Ctx, key = 'id'): number {
  return ctx.input.int(key);
}

function leave(ctx: Ctx): Answer {
  const grant = access(ctx, homeIdOf(ctx));
  // Without this a home could lose its owner, and with it the one person who passes requireOwner
  // to transfer or delete it.
  if (grant.isOwner) return fail(CODE_REFUSED, '户主不能离开家庭，请先将家庭转让给其他成员');
  removeMember(ctx, grant.home, grant.member);
  return ok(undefined, '已离开家庭');
}

function deleteHome(ctx: Ctx): Answer {
  const grant = requireOwner(access(ctx, homeIdOf(ctx)));
  const home = grant.home;
  // Read before the loop, which removes the member records too; afterwards nobody would be left to
  // tell.
  const members = ctx.store.list('member', home.id);
  for (const kind of [
    'floor',
    'room',
    'device',
    'group',
    'scene',
    'snippet',
    'timer',
    'automation',
    'role',
    'member',
  ] as const) {
    for (const record of ctx.store.list(kind, home.id)) ctx.store.remove(kind, record.id);
  }
  ctx.store.remove('home', home.id);
  for (const member of members)
    tellPerson(ctx, String(member.json.personId), HOME_REMOVED, { id: home.id });
  return ok(undefined, '家庭已删除');
}

function transfer(ctx: Ctx): Answer {
  const grant = requireOwner(access(ctx));
  const target = ctx.input.filled('transferPersonId');
  const heir = memberOf(ctx.store, grant.home.id, target) ?? notFound('该成员');
  // Both sides are compared by member record, so naming oneself is refused before any role
  // changes.
  if (heir.id === grant.member.id) return fail(CODE_REFUSED, '您已经是户主');
  const me = ctx.me();
  const heirPerson = ctx.store.person(target) ?? notFound('该成员');
  const homeId = grant.home.id;
  // Both records are rebuilt under their old member ids with the roles exchanged: the owner
  // becomes a manager and the heir becomes the owner. All checks lie above, so a refused transfer
  // writes nothing.
  const mine = memberJson(grant.member.id, homeId, me, MANAGER_ROLE);
  const theirs = memberJson(heir.id, homeId, heirPerson, OWNER_ROLE);
  ctx.store.put('member', grant.member.id, homeId, mine);
  ctx.store.put('member', heir.id, homeId, theirs);
  // The owner is also recorded in the home itself, so this write belongs with the two member
  // writes. The record returned holds the new owner and is the one sent below.
  const home = ctx.store.put('home', homeId, homeId, { ...grant.home.json, owner: target });
  publishOperate(ctx, homeId, OPERATE.member, EDITED, mine);
  publishOperate(ctx, homeId, OPERATE.member, EDITED, theirs);
  // HOME_ADDED is also used for a home the person already has: it carries the home again with the
  // new roleId, which homeFor reads from the member records stored above.
  for (const personId of [me.personId, target]) {
    tellPerson(ctx, personId, HOME_ADDED, homeFor(ctx.store, home, personId));
  }
  writeLog(ctx, homeId, LOG.home, String(home.json.name), `转让给${heirPerson.nickName}`);
  return ok(undefined, '转让成功');
}

/** The home QR code, made once per home and code, served as an upload; any member may show it. */
function qrCodeOf(ctx: Ctx): Answer {
  const grant: Access = access(ctx, homeIdOf(ctx));
  const homeId = grant.home.id;
  const countersign = ctx.store.meta(`countersign:${homeId}`) ?? '';
  // The code is part of the file name, so a home whose code changes gets a new picture and does
  // not show the stored old one.
  const name = `qr-home-${homeId}-${countersign}.png`;
  if (ctx.store.file(name) === null) {
    // resolveQrCode reads this shape back: `t` sends it to the join branch and `o` is handed to
    // applyToJoin.
    const content = JSON.stringify({ t: 'home', st: '1', v: 'v1', o: { countersign, homeId } });
    ctx.store.putFile(name, 'image/png', qrPng(content));
  }
  // The address is built from the host the request was sent to, so the link points to where the
  // client already reached the server.
  return ok({ url: `http://${ctx.hostHeader}/uploads/${name}` }, '成功');
}

function createHome(ctx: Ctx): Answer {
  const me = ctx.me();
  const { input } = ctx;
  const name = input.filled('name');
  const id = ctx.store.nextId('home', 1);
  const json: JsonRecord = {
    id,
    name,
    revision: 0,
    state: 0,
    owner: me.personId,
    bgUrl: DEFAULT_BACKGROUND,
    gateway: null,
  };
  for (const key of HOME_FIELDS) {
    // Absent fields are stored as empty text, so the record has all its columns from the start.
    if (key !== 'name' && key !== 'bgUrl') json[key] = input.optText(key) ?? '';
  }
  // A home is stored with its own id as homeId as well, which is why the id is passed twice.
  const home = ctx.store.put('home', id, id, json);
  // The upper bound of randomInt is exclusive, so the code runs from 100000 to 999999 and has six
  // digits without padding.
  ctx.store.setMeta(`countersign:${id}`, String(randomInt(100000, 1000000)));
  const memberId = ctx.store.nextId('member', 1);
  // The creator becomes a member with the owner role before homeFor runs; otherwise the message
  // below would lack the roleId.
  ctx.store.put('member', memberId, id, memberJson(memberId, id, me, OWNER_ROLE));
  tellPerson(ctx, me.personId, HOME_ADDED, homeFor(ctx.store, home, me.personId));
  writeLog(ctx, id, LOG.home, name, '创建家庭');
  return ok({ id }, '创建成功');
}

function editHome(ctx: Ctx): Answer {
  const grant = requireManager(access(ctx, homeIdOf(ctx)));
  const json: JsonRecord = { ...grant.home.json };
  for (const key of HOME_FIELDS) {
    const value = ctx.input.optText(key);
    // Null means the field was not sent and keeps its value. Empty text is a real value that
    // clears a field; only the name refuses it.
    if (value === null) continue;
    if (key === 'name' && value.trim() === '') refuse(CODE_BAD_INPUT, '家庭名字不能为空');
    json[key] = value;
  }
  json.revision = (intOf(grant.home.json.revision) ?? 0) + 1;
  const home = ctx.store.put('home', grant.home.id, grant.home.id, json);
  const shown = homeFor(ctx.store, home, null);
  publishOperate(ctx, home.id, OPERATE.home, EDITED, shown);
  writeLog(ctx, home.id, LOG.home, String(json.name), '修改家庭信息');
  return ok(undefined, '修改成功');
}

export const HOME_ROUTES: RouteTable = {
  'home/all': post((ctx) => {
    const me = ctx.me();
    const homes = membershipsOf(ctx.store, me.personId).map(({ home }) =>
      homeFor(ctx.store, home, me.personId),
    );
    return { ...ok(homes, '成功'), timestamp: ctx.store.now() };
  }),
  'home/member': post((ctx) => pullAnswer(ctx, 'member')),
  'manager/createHome': post(createHome),
  'manager/editHome': put(editHome),
  'manager/delHome': del(deleteHome),
  'user/quit': del(leave),
  'manager/transfer': post(transfer),
  'manager/countersign': post((ctx) => {
    const grant = requireManager(access(ctx, homeIdOf(ctx)));
    return ok({ countersign: ctx.store.meta(`countersign:${grant.home.id}`) ?? '' }, '成功');
  }),
  'manager/qrCode': post(qrCodeOf),
  'manager/removeMember': del((ctx) => {
    const grant = requireManager(access(ctx, homeIdOf(ctx)));
    const member = memberOf(ctx.store, grant.home.id, ctx.input.filled('removePersonId'));
    if (member === null) return notFound('该成员');
    // The owner's role changes only through a transfer, so removal is refused here and role/assign
    // refuses in the same way.
    if (member.json.superManager === true) return fail(CODE_REFUSED, '不能移除户主');
    removeMember(ctx, grant.home, member);
    return ok(undefined, '已移出家庭');
  }),
  'role/assign': post((ctx) => {
    const grant = requireManager(access(ctx, ctx.input.int('homeId')));
    const member = memberOf(ctx.store, grant.home.id, ctx.input.filled('targetPersonId'));
    if (member === null) return notFound('该成员');
    if (member.json.superManager === true) return fail(CODE_REFUSED, '不能修改户主的角色');
    const roleId = assignableRole(ctx, grant.home.id, ctx.input.int('id'));
    // The flags are spread last so that they replace the old role's flags still present in the
    // held record.
    const json = { ...member.json, roleId, ...memberFlags(roleId) };
    ctx.store.put('member', member.id, grant.home.id, json);
    publishOperate(ctx, grant.home.id, OPERATE.member, EDITED, json);
    const personId = String(member.json.personId);
    tellPerson(ctx, personId, HOME_ADDED, homeFor(ctx.store, grant.home, personId));
    writeLog(ctx, grant.home.id, LOG.member, String(member.json.nickName), '修改成员角色');
    return ok(undefined, '分配成功');
  }),
};
