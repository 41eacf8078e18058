// Registration and password reset with the codes the stand-in sends (and logs).
import { CloudClient, type TestCloud, startTestCloud } from '../testing';

let cloud: TestCloud;
let client: CloudClient;

// Each test gets its own cloud, because one adds an account and the other changes a password, and
// neither should see the other's changes.
beforeEach(async () => {
  cloud = await startTestCloud();
  client = new CloudClient(cloud);
});

afterEach(() => cloud.dispose());

test('registration by e-mail takes the code sent there, once', async () => {
  const email = 'new@qinghe.test';
  expect(
    (await client.call('user/sendEmailCode', { account: email, action: 2, code: '', type: 4 })).body
      .code,
  ).toBe(0);
  const code = cloud.codeFor(email);
  expect(cloud.lines.some((line) => line.includes(code) && line.includes(email))).toBe(true);
  const form = { loginName: 'newbie', pwd: 'pw123456', mobile: '', email };
  // Picks a code that is wrong even if the one sent happens to be '000000'. `checkCode` drops a
  // code only after a match, so this failed try leaves it good for the next call.
  expect(
    (await client.call('user/register', { ...form, code: code === '000000' ? '000001' : '000000' }))
      .body,
  ).toEqual({
    code: 409,
    msg: '验证码错误或已过期',
  });
  const registered = await client.call('user/register', { ...form, code });
  expect(registered.body).toMatchObject({
    code: 0,
    data: { personId: expect.stringMatching(/^u\d+$/) },
  });
  // The code is spent, and the name is taken.
  expect((await client.call('user/register', { ...form, code })).body.code).toBe(409);
  await client.signIn('newbie', 'pw123456');
  expect((await client.call('home/all', { reqType: 'allHome', timestamp: 0 })).body.data).toEqual(
    [],
  );
});

test('a password reset by phone lets the account in with the new password only', async () => {
  const phone = '13800000001';
  // This number belongs to no account, and action 3, the password reset, needs a registered one,
  // so the request ends before a code is issued.
  expect(
    (await client.call('user/sendMobileCode', { account: '13899999999', code: '', action: 3 }))
      .body,
  ).toEqual({
    code: 409,
    msg: '该手机号未注册',
  });
  await client.call('user/sendMobileCode', { account: phone, code: '', action: 3 });
  const reset = await client.call('user/findPwdByMobile', {
    mobile: phone,
    newPwd: 'fresh-pw',
    code: cloud.codeFor(phone),
  });
  expect(reset.body).toEqual({ code: 0, msg: '密码修改成功' });
  expect((await client.call('user/login', { account: 'demo', pwd: 'demo1234' })).body.code).toBe(
    409,
  );
  // `personByAccount` finds an account by phone as well as by login name, so this signs in to the
  // account that 'demo' names above.
  await client.signIn(phone, 'fresh-pw');
});
