// The account paths: sign-in and out, the person's own record, registration and password
// reset with verification codes, the WeChat binding (played locally: there is no WeChat
// here), and the broker account.
import { createHash, randomBytes } from 'node:crypto';

import { personalFilter } from '../mqtt/topics';
import { membershipsOf } from '../world/access';
import { createPerson, passwordMatches, setPassword, userJson } from '../world/people';
import type { Person } from '../world/store';
import { CODE_BAD_INPUT, CODE_REFUSED, type Answer, fail, forbidden, ok, refuse } from './answer';
import type { Ctx } from './context';
import { EDITED, OPERATE, publishOperate } from './home_ops';
import { type RouteTable, openPost, post } from './route';

/** A verification code is good for ten minutes and once. */
const CODE_MAX_AGE_MS = 10 * 60 * 1000;

/**
 * Digits only, 5 to 20 of them after an optional plus: "+8613800000001" passes, "138-0000" does
 * not.
 */
const PHONE = /^\+?\d{5,20}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Password and WeChat sign-in both end here. The access token, 24 random bytes written as 48 hex
 * characters, is stored for the person with an expiry of now plus `tokenTtlMs`.
 */
function signIn(ctx: Ctx, person: Person): Answer {
  const accessToken = randomBytes(24).toString('hex');
  ctx.store.issueToken(accessToken, person.personId, ctx.store.now() + ctx.cloud.tokenTtlMs);
  return ok({ accessToken, refreshToken: randomBytes(24).toString('hex') }, '登录成功');
}

/** The person id a body names must be the signed-in person's own. */
function ownPerson(ctx: Ctx, key = 'personId'): Person {
  // `me()` runs first, so a missing or expired token is refused before the body counts. A body
  // without the key is accepted and means the signed-in person.
  const me = ctx.me();
  const named = ctx.input.optText(key);
  if (named !== null && named !== me.personId) forbidden('不能操作其他用户的信息');
  return me;
}

/**
 * `purpose` has to be the string the code was issued under: 'mobile-2', 'mobile-3' or 'email'. A
 * phone code for registration therefore cannot reset a password. Absent, expired and wrong codes
 * get the same answer, and the code is dropped only after a match, so a mistyped one can be
 * entered again.
 */
function checkCode(ctx: Ctx, target: string, purpose: string): void {
  const code = ctx.input.text('code');
  const issued = ctx.store.code(target, purpose, CODE_MAX_AGE_MS);
  if (issued === null || issued !== code) refuse(CODE_REFUSED, '验证码错误或已过期');
  ctx.store.dropCode(target, purpose);
}

/**
 * Empty names are skipped, since `register` passes '' for a contact that was not given, and that
 * must not count as a taken account.
 */
function accountTaken(ctx: Ctx, ...names: string[]): boolean {
  return names.some((name) => name !== '' && ctx.store.personByAccount(name) !== null);
}

function register(ctx: Ctx): Answer {
  const { input } = ctx;
  const loginName = input.filled('loginName');
  const pwd = input.filled('pwd');
  const email = input.optText('email');
  const mobile = input.optText('mobile') ?? '';
  if (email === null) {
    if (!PHONE.test(mobile)) refuse(CODE_BAD_INPUT, '手机号格式不正确');
    checkCode(ctx, mobile, 'mobile-2');
  } else {
    if (!EMAIL.test(email)) refuse(CODE_BAD_INPUT, '邮箱格式不正确');
    checkCode(ctx, email, 'email');
  }
  if (accountTaken(ctx, loginName)) refuse(CODE_REFUSED, '该账号名已被使用');
  if (accountTaken(ctx, mobile, email ?? '')) refuse(CODE_REFUSED, '该手机号或邮箱已注册');
  const person = createPerson(
    ctx.store,
    { loginName, password: pwd, mobile, email: email ?? '' },
    new Date(ctx.store.now()),
  );
  ctx.cloud.log(`注册账号 ${loginName} (${person.personId})`);
  return ok({ personId: person.personId }, '注册成功');
}

function resetPassword(ctx: Ctx, target: string, purpose: string): Answer {
  // `target` is both the account name to look up and the address the code went to. A null person
  // is reported only after `checkCode`; this can happen with a valid code, because `sendEmailCode`
  // also serves addresses that have no account.
  const person = ctx.store.personByAccount(target);
  const newPwd = ctx.input.filled('newPwd');
  checkCode(ctx, target, purpose);
  if (person === null) return fail(CODE_REFUSED, '该账号不存在');
  setPassword(person, newPwd);
  ctx.store.putPerson(person);
  return ok(undefined, '密码修改成功');
}

/** The local stand-in of a WeChat account: a stable id made from the authorisation code. */
function openIdOf(code: string): string {
  return `wx${createHash('sha256').update(code).digest('hex').slice(0, 16)}`;
}

function personOfWechat(ctx: Ctx, openId: string): Person | null {
  return ctx.store.people().find((p) => p.wechat === openId) ?? null;
}

/** The WeChat token given with an open id must be the one the check handed out. */
function checkWechatToken(ctx: Ctx, openId: string): void {
  // The check does not use the token up, so an app whose `wechatLogin` is refused as unbound can
  // send the same one to `wechatBinding`.
  const token = ctx.input.text('token');
  if (token === '' || ctx.store.meta(`wechat:${openId}`) !== token) {
    refuse(CODE_REFUSED, '微信授权已失效，请重新授权');
  }
}

export const ACCOUNT_ROUTES: RouteTable = {
  'user/login': openPost((ctx) => {
    const account = ctx.input.text('account');
    const pwd = ctx.input.text('pwd');
    const person = ctx.store.personByAccount(account);
    // An unknown account and a wrong password share one answer, so the reply does not tell which
    // of the two was wrong.
    if (person === null || !passwordMatches(person, pwd)) {
      return fail(CODE_REFUSED, '账号或密码错误');
    }
    return signIn(ctx, person);
  }),
  'user/logout': openPost((ctx) => {
    if (ctx.envelope.token !== '') ctx.store.revokeToken(ctx.envelope.token);
    return ok(undefined, '退出成功');
  }),
  'user/info': post((ctx) => ok(userJson(ctx.me(), null, null), '成功')),
  'user/edit': post((ctx) => {
    const me = ownPerson(ctx);
    const nickName = ctx.input.optText('nickName');
    const picUrl = ctx.input.optText('picUrl');
    // The blank check stands before the first assignment, so a refused edit changes no field. A
    // null means the field was not sent and keeps its value.
    if (nickName !== null && nickName.trim() === '') refuse(CODE_BAD_INPUT, '昵称不能为空');
    if (nickName !== null) me.nickName = nickName;
    if (picUrl !== null) me.picUrl = picUrl;
    ctx.store.putPerson(me);
    // Every home shows the person's new name and picture in its member list.
    for (const { member } of membershipsOf(ctx.store, me.personId)) {
      const json = { ...member.json, nickName: me.nickName, picUrl: me.picUrl };
      ctx.store.put('member', member.id, member.homeId, json);
      publishOperate(ctx, member.homeId!, OPERATE.member, EDITED, json);
    }
    return ok(undefined, '修改成功');
  }),
  'user/register': openPost(register),
  'user/sendMobileCode': openPost((ctx) => {
    const phone = ctx.input.text('account');
    const action = ctx.input.int('action');
    if (!PHONE.test(phone)) return fail(CODE_BAD_INPUT, '手机号格式不正确');
    const known = ctx.store.personByAccount(phone) !== null;
    if (action === 2 && known) return fail(CODE_REFUSED, '该手机号已注册');
    if (action === 3 && !known) return fail(CODE_REFUSED, '该手机号未注册');
    // Action 2, registration, needs a free number and action 3, the reset, a known one. Any other
    // action passes both tests above and has to be stopped here, before it becomes part of a
    // purpose that `checkCode` is never asked for.
    if (action !== 2 && action !== 3) return fail(CODE_BAD_INPUT, '参数错误: action');
    ctx.cloud.issueCode(phone, `mobile-${action}`);
    return ok(undefined, '验证码已发送');
  }),
  'user/sendEmailCode': openPost((ctx) => {
    const email = ctx.input.text('account');
    if (!EMAIL.test(email)) return fail(CODE_BAD_INPUT, '邮箱格式不正确');
    // Registration and reset share the purpose 'email', so this path does not ask whether the
    // address is known; `register` and `resetPassword` find that out later.
    ctx.cloud.issueCode(email, 'email');
    return ok(undefined, '验证码已发送至邮箱');
  }),
  'user/findPwdByMobile': openPost((ctx) =>
    resetPassword(ctx, ctx.input.filled('mobile'), 'mobile-3'),
  ),
  'user/findPwdByEmail': openPost((ctx) => resetPassword(ctx, ctx.input.filled('email'), 'email')),
  'user/wechatIsExist': openPost((ctx) => {
    const code = ctx.input.filled('code');
    const openId = openIdOf(code);
    const token = randomBytes(16).toString('hex');
    // Each check overwrites the token kept for this open id, so only the latest one is accepted.
    // `present` tells the app whether `wechatLogin` can follow or a binding has to come first.
    ctx.store.setMeta(`wechat:${openId}`, token);
    return ok({ present: personOfWechat(ctx, openId) !== null, openId, token }, '成功');
  }),
  'user/wechatLogin': openPost((ctx) => {
    const openId = ctx.input.filled('openId');
    checkWechatToken(ctx, openId);
    const person = personOfWechat(ctx, openId);
    if (person === null) return fail(CODE_REFUSED, '该微信未绑定账号');
    return signIn(ctx, person);
  }),
  'user/wechatBinding': openPost((ctx) => {
    const code = ctx.input.optText('code') ?? '';
    let person: Person;
    let openId: string;
    if (code !== '') {
      // A signed-in account binds the WeChat account that authorised the code.
      person = ownPerson(ctx);
      openId = openIdOf(code);
    } else {
      // A new account completes a WeChat sign-in with the check's open id and token.
      openId = ctx.input.filled('openId');
      checkWechatToken(ctx, openId);
      person = ctx.store.person(ctx.input.filled('personId')) ?? refuse(CODE_REFUSED, '账号不存在');
      if (person.wechat !== null) refuse(CODE_REFUSED, '该账号已绑定微信');
    }
    // An account that already holds this open id may bind it again, but another holder is refused.
    // This keeps an open id with one account at most, which `personOfWechat` relies on when it
    // returns the first match.
    const holder = personOfWechat(ctx, openId);
    if (holder !== null && holder.personId !== person.personId) {
      return fail(CODE_REFUSED, '该微信已绑定其他账号');
    }
    person.wechat = openId;
    ctx.store.putPerson(person);
    return ok(undefined, '绑定成功');
  }),
  'user/wxInfo': post((ctx) => {
    const me = ownPerson(ctx);
    const present = me.wechat !== null;
    return ok({ present, wechat: present ? `微信用户${me.wechat!.slice(-4)}` : '' }, '成功');
  }),
  'user/wechatUnbound': post((ctx) => {
    const me = ownPerson(ctx);
    if (me.wechat === null) return fail(CODE_REFUSED, '该账号未绑定微信');
    me.wechat = null;
    ctx.store.putPerson(me);
    return ok(undefined, '解绑成功');
  }),
  'mqtt/properties': post((ctx) => {
    const me = ctx.me();
    const broker = ctx.cloud.brokerFor(ctx.host);
    // The random suffix of 8 hex characters gives each answer its own client id. An MQTT broker
    // drops the older connection when a second arrives with the same id, so two phones of one
    // person would otherwise cut each other off.
    return ok(
      {
        clientId: `app_${me.personId}_${randomBytes(4).toString('hex')}`,
        userName: me.personId,
        passWord: me.mqttPassword,
        ip: broker.ip,
        subscribeTopic: personalFilter(me.personId),
        port: String(broker.port),
      },
      '成功',
    );
  }),
};
