import type { RegisterType } from '../../foundation/g/route_map';
import type { FieldKeyboard } from '../shared/form_field';

export type { RegisterType };

export type FormKey = 'password' | 'phone' | 'code' | 'username' | 'email' | 'newPwd' | 'againPwd';

/** What the rows hold, as typed: never trimmed, never cut. */
export type RegisterForm = Record<FormKey, string>;

export function emptyForm(): RegisterForm {
  return { password: '', phone: '', code: '', username: '', email: '', newPwd: '', againPwd: '' };
}

/** The `type` of the route arguments, or null when it is none of the four. */
export function registerTypeOf(args: unknown): RegisterType | null {
  const type = (args as { type?: unknown } | null | undefined)?.type;
  return type === 0 || type === 1 || type === 2 || type === 3 ? type : null;
}

export function isReset(type: RegisterType): boolean {
  return type === 2 || type === 3;
}

export function byPhone(type: RegisterType): boolean {
  return type === 0 || type === 2;
}

/** Refused account names: one of ! @ # $ % ^ & < > ? anywhere, or ASCII digits only. */
const REFUSED_NAME = /([!@#$%^&<>?]+)|(^[0-9]+$)/;

export function isRefusedName(name: string): boolean {
  return REFUSED_NAME.test(name);
}

type Check = readonly [failed: (form: RegisterForm) => boolean, toast: string];

function accountCheck(type: RegisterType): Check {
  return byPhone(type)
    ? [(form) => form.phone === '', '请输入手机号码']
    : [(form) => form.email === '', '请输入邮箱地址'];
}

const REGISTRATION_CHECKS: readonly Check[] = [
  [(form) => form.username === '', '请输入用户名'],
  [(form) => isRefusedName(form.username), '用户名不能全部为数字，不能包含特殊字符'],
  [(form) => form.password === '', '请输入密码'],
  [(form) => form.againPwd === '', '请输入确认密码'],
  [(form) => form.password !== form.againPwd, '两次输入的密码不一致'],
  [(form) => form.code === '', '请输入验证码'],
];

const RESET_CHECKS: readonly Check[] = [
  [(form) => form.newPwd === '', '请输入新密码'],
  [(form) => form.againPwd === '', '请输入确认密码'],
  [(form) => form.newPwd !== form.againPwd, '两次输入的密码不一致'],
  [(form) => form.code === '', '请输入验证码'],
];

/** The toast of the first check the form fails, in the page's fixed order; null when it passes. */
export function firstFailure(type: RegisterType, form: RegisterForm): string | null {
  const checks = [accountCheck(type), ...(isReset(type) ? RESET_CHECKS : REGISTRATION_CHECKS)];
  for (const [failed, toast] of checks) if (failed(form)) return toast;
  return null;
}

/** One row of the form. */
export interface RowSpec {
  label: string;
  name: FormKey;
  hint: string;
  keyboard: FieldKeyboard;
  /** Carries the verification-code control. */
  showSend: boolean;
  types: readonly RegisterType[];
}

const ROWS: readonly RowSpec[] = [
  {
    label: '账号名',
    name: 'username',
    hint: '请输入账号名',
    keyboard: 'text',
    showSend: false,
    types: [0, 1],
  },
  {
    label: '密码',
    name: 'password',
    hint: '请输入密码',
    keyboard: 'visiblePassword',
    showSend: false,
    types: [0, 1],
  },
  {
    label: '确认密码',
    name: 'againPwd',
    hint: '请输入确认密码',
    keyboard: 'visiblePassword',
    showSend: false,
    types: [0, 1],
  },
  {
    label: '手机号码',
    name: 'phone',
    hint: '请输入手机号码',
    keyboard: 'phone',
    showSend: true,
    types: [0, 2],
  },
  {
    label: '邮箱',
    name: 'email',
    hint: '请输入邮箱',
    keyboard: 'email',
    showSend: true,
    types: [1, 3],
  },
  {
    label: '验证码',
    name: 'code',
    hint: '请输入验证码',
    keyboard: 'phone',
    showSend: false,
    types: [0, 1, 2, 3],
  },
  {
    label: '新密码',
    name: 'newPwd',
    hint: '请输入新密码',
    keyboard: 'visiblePassword',
    showSend: false,
    types: [2, 3],
  },
  {
    label: '确认密码',
    name: 'againPwd',
    hint: '请输入确认密码',
    keyboard: 'visiblePassword',
    showSend: false,
    types: [2, 3],
  },
];

/** The rows of a page type, in their order. */
export function rowsFor(type: RegisterType): RowSpec[] {
  return ROWS.filter((row) => row.types.includes(type));
}

/** The rows whose text is hidden. */
export function isHiddenKey(name: FormKey): boolean {
  return name === 'password' || name === 'againPwd' || name === 'newPwd';
}
