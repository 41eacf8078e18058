/*
 * Tests the form's rules as plain functions, without rendering: the refused names, the order of
 * the checks, the rows per type and the reading of the route's type. Most check cases start from a
 * complete form and spoil one part, so the expected toast can be traced to that part.
 */
import {
  type RegisterForm,
  emptyForm,
  firstFailure,
  isRefusedName,
  registerTypeOf,
  rowsFor,
} from './register_form';

/**
 * Keys left out stay empty, so a case names only what it needs.
 */
function form(parts: Partial<RegisterForm>): RegisterForm {
  return { ...emptyForm(), ...parts };
}

/**
 * Holds both a phone and an e-mail, so it passes as type 0 and as type 1.
 */
const REGISTRATION = form({
  phone: '13800000000',
  email: 'a@b.cn',
  username: 'qinghe',
  password: 'pw',
  againPwd: 'pw',
  code: '1234',
});
/**
 * The account name and `password` stay empty, which the reset checks must not mind.
 */
const RESET = form({
  phone: '13800000000',
  email: 'a@b.cn',
  newPwd: 'n',
  againPwd: 'n',
  code: '1',
});

// A single listed symbol is enough to refuse a name, while digits refuse it only when nothing else
// is there: 98765 fails and 12a passes.
describe('the account-name pattern', () => {
  it.each([
    ['98765', true],
    ['0', true],
    ['12a', false],
    ['小 青', false],
    ['qing_he-1.0', false],
    ['青禾', false],
    ['a?b', true],
    ['@qinghe', true],
    ['100%', true],
    ['a<b>', true],
    // Only ASCII digits count as digits.
    ['１２３', false],
  ])('%j refused: %s', (name, refused) => {
    expect(isRefusedName(name)).toBe(refused);
  });
});

describe('the checks', () => {
  it.each([
    [0, {}, '请输入手机号码'],
    [1, {}, '请输入邮箱地址'],
    [2, {}, '请输入手机号码'],
    [3, {}, '请输入邮箱地址'],
  ])('type %i with every field empty stops at the first: %s', (type, parts, toast) => {
    // The cast only satisfies the compiler, as the table's types widen to number; the value passed
    // is still 0 to 3.
    expect(firstFailure(type as 0, form(parts))).toBe(toast);
  });

  // An empty `againPwd` also differs from the password, so that case fixes the order: emptiness is
  // reported before the mismatch. The trailing blank in `pw ` counts as a difference.
  it.each([
    [{ username: '' }, '请输入用户名'],
    [{ username: '98765' }, '用户名不能全部为数字，不能包含特殊字符'],
    [{ password: '', againPwd: '' }, '请输入密码'],
    [{ againPwd: '' }, '请输入确认密码'],
    [{ againPwd: 'pw ' }, '两次输入的密码不一致'],
    [{ code: '' }, '请输入验证码'],
  ])('registration with %j: %s', (parts, toast) => {
    expect(firstFailure(0, { ...REGISTRATION, ...parts })).toBe(toast);
    expect(firstFailure(1, { ...REGISTRATION, ...parts })).toBe(toast);
  });

  it.each([
    [{ newPwd: '' }, '请输入新密码'],
    [{ againPwd: '' }, '请输入确认密码'],
    [{ againPwd: 'm' }, '两次输入的密码不一致'],
    [{ code: '' }, '请输入验证码'],
  ])('reset with %j: %s', (parts, toast) => {
    expect(firstFailure(2, { ...RESET, ...parts })).toBe(toast);
    expect(firstFailure(3, { ...RESET, ...parts })).toBe(toast);
  });

  it('tests for emptiness only: blanks pass, and a complete form passes', () => {
    expect(firstFailure(0, { ...REGISTRATION, phone: '   ', code: ' ' })).toBeNull();
    // The phone is not checked for an e-mail type, even when it is empty.
    expect(firstFailure(1, { ...REGISTRATION, phone: '' })).toBeNull();
    expect(firstFailure(3, { ...RESET, phone: '' })).toBeNull();
  });
});

describe('the rows of each type', () => {
  it.each([
    [0, ['账号名', '密码', '确认密码', '手机号码', '验证码']],
    [1, ['账号名', '密码', '确认密码', '邮箱', '验证码']],
    [2, ['手机号码', '验证码', '新密码', '确认密码']],
    [3, ['邮箱', '验证码', '新密码', '确认密码']],
  ])('type %i: %j', (type, labels) => {
    expect(rowsFor(type as 0).map((row) => row.label)).toEqual(labels);
  });

  it('only the phone and e-mail rows send codes', () => {
    // Collected type by type, so the expected list reads as one sender each for types 0, 1, 2 and
    // 3.
    const senders = [0, 1, 2, 3].flatMap((type) =>
      rowsFor(type as 0)
        .filter((row) => row.showSend)
        .map((row) => row.name),
    );
    expect(senders).toEqual(['phone', 'email', 'phone', 'email']);
  });
});

// The comparison is strict, so the string 2 is not converted, and absent arguments give null
// instead of throwing.
it.each([
  [{ type: 2 }, 2],
  [{ type: '2' }, null],
  [{ type: 4 }, null],
  [{ routeId: 'route-3' }, null],
  [undefined, null],
])('the route arguments %j give the type %j', (args, type) => {
  expect(registerTypeOf(args)).toBe(type);
});
