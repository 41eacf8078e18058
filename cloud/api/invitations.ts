// Invitations into a home and applications to join one: each is a message to the person who
// answers it and a publication on their own topic; an answer settles the message.
import { MANAGER_ROLE, memberOf, requireManager } from '../world/access';
import { dateTimeText } from '../world/people';
import type { JsonRecord, StoredRecord } from '../world/store';
import { CODE_REFUSED, type Answer, badInput, fail, notFound, ok } from './answer';
import type { Ctx } from './context';
import { access } from './home_ops';
import { addMember, assignableRole, homeIdOf } from './homes';
import { intOf, isRecord } from './input';
import { type RouteTable, post } from './route';

/** The message type of an invitation or an application. */
export const INVITATION = 3;
/**
 * pendingRequests finds only messages in this state, so once settle has written AGREED or REFUSED
 * the same request cannot be answered again.
 */
const PENDING = 1;
const AGREED = 2;
const REFUSED = 3;

/**
 * Stores one message with a default for each column and returns its new id. The given fields are
 * spread last, so the caller's type, description and content replace the defaults, while state
 * stays PENDING unless the caller overrides it.
 */
function message(ctx: Ctx, recipient: string, fields: JsonRecord): number {
  const store = ctx.store;
  const id = store.nextId('message', 1);
  const at = dateTimeText(new Date(store.now()));
  store.put('message', id, null, {
    id,
    messageCreateUser: ctx.personId,
    messageRecipient: recipient,
    operate: '',
    content: null,
    type: 0,
    description: '',
    alias: recipient,
    tag: '',
    isRead: false,
    platform: 'app',
    createTime: at,
    updateTime: at,
    state: PENDING,
    ...fields,
  });
  return id;
}

/** The pending invitation or application messages of a home for a person. */
function pendingRequests(
  ctx: Ctx,
  homeId: number,
  kind: 'INVITE' | 'APPLY',
  match: (content: JsonRecord, record: StoredRecord) => boolean,
): StoredRecord[] {
  // Scans the messages of everyone. Type and state are checked first, so content is parsed only
  // for requests that still wait.
  return ctx.store.list('message').filter((record) => {
    if (record.json.type !== INVITATION || record.json.state !== PENDING) return false;
    const content = contentOf(record);
    // The comparison is strict, which works because the content was written from an integer homeId
    // and JSON keeps it a number.
    return content.homeId === homeId && content.type === kind && match(content, record);
  });
}

/**
 * The content column holds JSON text. A null content becomes the text "null", which parses to no
 * record, and broken text throws; both end as an empty record whose homeId matches no home, so one
 * bad message cannot stop the search.
 */
function contentOf(record: StoredRecord): JsonRecord {
  try {
    const value: unknown = JSON.parse(String(record.json.content));
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * Gives all the records the same state and update time, keeping their other fields as they were.
 */
function settle(ctx: Ctx, records: StoredRecord[], state: number): void {
  const at = dateTimeText(new Date(ctx.store.now()));
  for (const record of records) {
    ctx.store.put('message', record.id, null, { ...record.json, state, updateTime: at });
  }
}

function invite(ctx: Ctx): Answer {
  const grant = requireManager(access(ctx, homeIdOf(ctx)));
  // The role is checked when the invitation is made, and again on acceptance, since it may be
  // deleted in between.
  const roleId = assignableRole(ctx, grant.home.id, ctx.input.int('roleId'));
  const account = ctx.input.filled('inviteTarget');
  // The target is tried as an account first and as a person id only when no account matches.
  const invitee = ctx.store.personByAccount(account) ?? ctx.store.person(account);
  if (invitee === null) return fail(CODE_REFUSED, '该用户不存在');
  if (memberOf(ctx.store, grant.home.id, invitee.personId) !== null) {
    return fail(CODE_REFUSED, '该用户已是家庭成员');
  }
  const me = ctx.me();
  const homeName = String(grant.home.json.name);
  // This content is what the answer works from later: homeId and type find the message again, and
  // roleId is the role given on joining.
  const content = {
    homeId: grant.home.id,
    homeName,
    type: 'INVITE',
    inviteTarget: account,
    inviteName: me.nickName,
    roleId,
  };
  message(ctx, invitee.personId, {
    type: INVITATION,
    description: `${me.nickName}邀请您加入家庭"${homeName}"`,
    content: JSON.stringify(content),
  });
  ctx.cloud.publishPerson(invitee.personId, 'person/home/invite', {
    homeId: grant.home.id,
    homeName,
    type: 'INVITE',
    inviteTarget: account,
    managerName: me.nickName,
  });
  return ok(undefined, '邀请已发送');
}

function answerInvitation(ctx: Ctx, agree: boolean): Answer {
  const me = ctx.me();
  // The person's own id arrives under a different key for each answer: invitePersonId when
  // agreeing, inviteTarget when rejecting.
  const personKey = agree ? 'invitePersonId' : 'inviteTarget';
  if (ctx.input.text(personKey) !== me.personId)
    return fail(CODE_REFUSED, '只能处理发给自己的邀请');
  const homeId = homeIdOf(ctx);
  const home = ctx.store.get('home', homeId) ?? notFound('家庭');
  // Several invitations to the same home can be pending, since invite does not look for an earlier
  // one. One answer settles them all.
  const invitations = pendingRequests(
    ctx,
    homeId,
    'INVITE',
    (_, r) => r.json.messageRecipient === me.personId,
  );
  if (invitations.length === 0) return fail(CODE_REFUSED, '邀请不存在或已处理');
  if (!agree) {
    settle(ctx, invitations, REFUSED);
    return ok(undefined, '已拒绝邀请');
  }
  // Settling comes before the membership check, so someone who has already joined another way is
  // not left with invitations that still wait.
  settle(ctx, invitations, AGREED);
  if (memberOf(ctx.store, homeId, me.personId) !== null) return ok(undefined, '您已是该家庭成员');
  // The last invitation listed decides the role. With roles 5 and then 7 offered, 7 is used if it
  // still exists, else 0, which is no role. The manager role is taken without a lookup in the
  // stored roles.
  const roleId = intOf(contentOf(invitations[invitations.length - 1]!).roleId) ?? 0;
  const role =
    roleId === MANAGER_ROLE ? roleId : ctx.store.get('role', roleId) === null ? 0 : roleId;
  addMember(ctx, home, me, role);
  return ok(undefined, '已加入家庭');
}

/** A home code asks the home's managers to let the person in. */
export function applyToJoin(ctx: Ctx, payload: JsonRecord): Answer {
  const me = ctx.me();
  const homeId = intOf(payload.homeId) ?? badInput('o.homeId');
  const home = ctx.store.get('home', homeId) ?? notFound('家庭');
  // The code must carry exactly the countersign now stored for this home, so changing the stored
  // value ends the codes made with the old one.
  if (ctx.store.meta(`countersign:${homeId}`) !== payload.countersign) {
    return fail(CODE_REFUSED, '二维码已失效');
  }
  if (memberOf(ctx.store, homeId, me.personId) !== null)
    return fail(CODE_REFUSED, '您已经是该家庭成员');
  const homeName = String(home.json.name);
  const content = {
    homeId,
    homeName,
    type: 'APPLY',
    inviteTarget: me.personId,
    inviteName: me.nickName,
  };
  // Each manager and super manager gets a separate message with the same content. The content
  // names the applicant and not the manager, which lets one manager's answer find all the copies.
  for (const manager of ctx.store.list('member', homeId)) {
    if (manager.json.manager !== true && manager.json.superManager !== true) continue;
    const managerId = String(manager.json.personId);
    message(ctx, managerId, {
      type: INVITATION,
      description: `${me.nickName}申请加入家庭"${homeName}"`,
      content: JSON.stringify(content),
    });
    ctx.cloud.publishPerson(managerId, 'person/home/apply', {
      homeId,
      homeName,
      type: 'APPLY',
      inviteTarget: me.personId,
      managerName: me.nickName,
    });
  }
  return ok(undefined, '已申请加入，请等待管理员同意');
}

function answerApplication(ctx: Ctx, agree: boolean): Answer {
  const grant = requireManager(access(ctx, homeIdOf(ctx)));
  const applicant = ctx.input.filled('invitePersonId');
  // Matches on the applicant, not on the recipient, so the copies sent to the other managers are
  // settled too. A second manager who answers later is told that the application is already
  // handled.
  const applications = pendingRequests(
    ctx,
    grant.home.id,
    'APPLY',
    (c) => c.inviteTarget === applicant,
  );
  if (applications.length === 0) return fail(CODE_REFUSED, '申请不存在或已处理');
  settle(ctx, applications, agree ? AGREED : REFUSED);
  if (!agree) return ok(undefined, '已拒绝申请');
  const person = ctx.store.person(applicant) ?? notFound('申请人');
  // The applicant may have become a member since applying, for example through an invitation; then
  // the answer is still a success but no second membership is added.
  if (memberOf(ctx.store, grant.home.id, applicant) === null) {
    // Let in with the home's first role that only views, else with no role.
    const roles = ctx.store.list('role', grant.home.id);
    const role = roles.find((r) => r.json.level === 1) ?? null;
    addMember(ctx, grant.home, person, role?.id ?? 0);
  }
  return ok(undefined, '已同意申请');
}

export const INVITATION_ROUTES: RouteTable = {
  'manager/invite': post(invite),
  'user/agree': post((ctx) => answerInvitation(ctx, true)),
  'user/reject': post((ctx) => answerInvitation(ctx, false)),
  'manager/agree': post((ctx) => answerApplication(ctx, true)),
  'manager/reject': post((ctx) => answerApplication(ctx, false)),
  'user/search': post((ctx) => {
    const account = ctx.input.filled('account');
    const homeId = ctx.envelope.homeId;
    const found = ctx.store.personByAccount(account);
    // An unknown account is a successful search with an empty list, not an error.
    if (found === null) return ok([], '成功');
    const entry: JsonRecord = {
      personId: found.personId,
      nickName: found.nickName,
      picUrl: found.picUrl,
    };
    // The isInvite key is added only when the envelope names a home with a pending invitation for
    // this person; otherwise it is absent, not false.
    if (homeId !== null) {
      const invited = pendingRequests(
        ctx,
        homeId,
        'INVITE',
        (_, r) => r.json.messageRecipient === found.personId,
      );
      if (invited.length > 0) entry.isInvite = true;
    }
    return ok([entry], '成功');
  }),
};
