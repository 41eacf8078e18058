import { DEMO_ACCOUNT } from '../../cloud/demo_settings';
import type { JourneyDef } from '../journey';
import { check, until } from '../support';

export const account: JourneyDef = {
  id: '05-account',
  title: 'account: a password reset by e-mail, then registering by e-mail',
  async run(j) {
    const demo = await j.person('demo');
    await demo.agreeToPrivacy();
    await demo.tap('登录');
    await demo.tap('忘记密码？');
    await demo.see('请选择找回渠道', '使用手机修改密码');
    await demo.shot('reset-choice');
    await demo.tap('使用邮箱修改密码');
    await demo.see('找回密码', '修改并登入');

    const fresh = 'fresh5678';
    let from = j.mark();
    await demo.type('请输入邮箱', DEMO_ACCOUNT.email);
    await demo.tap('发送');
    await j.received('user/sendEmailCode', from);
    // The request can be logged before its code is there, so this waits for the code. `find` takes
    // the first one sent to the address, which is right as long as no earlier code went there.
    const code = await until(
      () => j.cloud.codes.find((c) => c.target === DEMO_ACCOUNT.email)?.code,
      'the stand-in to send a code to the e-mail address',
    );
    await demo.type('请输入验证码', code);
    await demo.type('请输入新密码', fresh);
    await demo.type('请输入确认密码', fresh);
    await demo.shot('reset-form');
    from = j.mark();
    await demo.tap('修改并登入');
    // A lamp from the demo home's dashboard: the reset itself signs the person in, with no
    // separate login.
    await demo.see('吊灯');
    const reset = await j.received('user/findPwdByEmail', from);
    check(
      reset.data?.code === code && reset.data.newPwd === fresh,
      'the reset carries the code and the new password',
    );
    await demo.shot('signed-in-after-reset');

    // Another browser: the old password is refused, the new one signs in.
    const again = await j.person('demo-again');
    await again.agreeToPrivacy();
    await again.tap('登录');
    // Typed step by step because `signIn` is given dashboard text to wait for, which a refused
    // login does not show.
    await again.type('请输入账号', DEMO_ACCOUNT.loginName);
    await again.type('请输入密码', DEMO_ACCOUNT.password);
    from = j.mark();
    await again.tap('点击登录');
    await again.see(/账号或密码错误/);
    check(j.requestsTo('user/login', from)[0]?.code === 409, 'the old password is refused');
    await again.shot('old-password-refused');
    await again.back();
    // The spread keeps the login name and replaces just the password.
    await again.signIn({ ...DEMO_ACCOUNT, password: fresh }, ['吊灯']);
    await again.shot('new-password');

    // Registering by e-mail: a new account without a home.
    const newcomer = await j.person('newcomer');
    await newcomer.agreeToPrivacy();
    await newcomer.tap('注册');
    await newcomer.see('请选择注册方式', '手机号码注册');
    await newcomer.tap('邮箱地址注册');
    await newcomer.see('注册并登入');
    const email = 'newcomer@qinghe.test';
    await newcomer.type('请输入账号名', 'newcomer');
    await newcomer.type('请输入密码', 'welcome123');
    await newcomer.type('请输入确认密码', 'welcome123');
    await newcomer.type('请输入邮箱', email);
    // This mark serves two checks, the code request and the registration further down.
    from = j.mark();
    await newcomer.tap('发送');
    await j.received('user/sendEmailCode', from);
    await newcomer.type('请输入验证码', j.cloud.codeFor(email));
    await newcomer.shot('register-form');
    await newcomer.tap('注册并登入');
    await newcomer.see('无任何家庭信息', '点击左上角新建或者扫码加入吧');
    const registered = await j.received('user/register', from);
    check(registered.data?.loginName === 'newcomer', 'the registration carries the account name');
    const person = j.cloud.world.personByAccount('newcomer');
    // The lookup was by login name, so the address is a separate check; a missing account gives
    // undefined and fails it.
    check(person?.email === email, 'the stand-in keeps the new account with its address');
    await newcomer.shot('registered');
  },
};
