import { DEMO_ACCOUNT } from '../../cloud/demo_settings';
import type { JourneyDef } from '../journey';
import { check } from '../support';

/** The sign-in of a dashboard of fifty devices, from the tap to the cards shown. */
export const SIGN_IN_TARGET_MS = 2000;

export const firstStart: JourneyDef = {
  id: '01-first-start',
  title: 'first start: consent, password sign-in, the dashboard',
  async run(j) {
    const demo = await j.person('demo');
    await demo.see('用户协议与隐私政策', '同意', '拒绝');
    await demo.shot('consent');
    await demo.agreeToPrivacy();
    await demo.see('登录', '注册');
    await demo.shot('first-page');

    const world = j.cloud.world;
    const home = world.list('home').find((h) => h.json.name === '青禾苑')!;
    const devices = world.list('device', home.id);
    check(devices.length === 50, `the demo home holds fifty devices (${devices.length})`);
    const rooms = world.list('room', home.id);
    const firstRoom = rooms[0]!;
    const inFirstRoom = devices.filter((d) => d.json.roomId === firstRoom.id);

    const from = j.mark();
    const ms = await demo.signIn(DEMO_ACCOUNT, [String(inFirstRoom.at(-1)!.json.nickName)]);
    j.figure(
      'sign-in to the dashboard of 50 devices',
      `${ms.toFixed(0)} ms (target < ${SIGN_IN_TARGET_MS} ms)`,
      ms < SIGN_IN_TARGET_MS,
    );
    const [login] = j.requestsTo('user/login', from);
    check(login?.code === 0, 'the stand-in accepted the sign-in');
    check(
      login.data?.account === DEMO_ACCOUNT.loginName && login.data.pwd === DEMO_ACCOUNT.password,
      'the sign-in carries what was typed',
    );

    // The home's name (after the test server's mark), the first floor's rooms with their device
    // counts, and the first room's cards with their online state.
    await demo.see('测试-青禾苑');
    for (const room of rooms.filter((r) => r.json.floorId === firstRoom.json.floorId)) {
      const count = devices.filter((d) => d.json.roomId === room.id).length;
      await demo.see(String(room.json.name), `${count} 个设备`);
    }
    for (const device of inFirstRoom) await demo.see(String(device.json.nickName));
    await demo.see('在线');
    // A panel key's card: its name over its panel's stays in line with its online state.
    const key = demo.page
      .locator('div')
      .filter({ has: demo.page.getByText('智能面板', { exact: true }) })
      .filter({ has: demo.page.getByText('按键1', { exact: true }) })
      .filter({ has: demo.page.getByTestId('device-icon') })
      .last();
    await demo.settled(key);
    const [name, online] = await demo.textLefts(key, ['按键1', '在线']);
    check(
      Math.abs(name - online) < 3,
      `the key's name starts where its online state does (${name} and ${online})`,
    );
    await demo.shot('dashboard');

    // The room with the robot, a kind the app does not know, which is off line.
    await demo.tap('厨房');
    await demo.see('N(扫地机器人)', '离线');
    check(
      (await demo.card('N(扫地机器人)').getByText('离线', { exact: true }).count()) === 1,
      'the offline robot is shown as 离线',
    );
    check(
      (await demo.card('厨房灯').getByText('在线', { exact: true }).count()) === 1,
      'the kitchen light is shown as 在线',
    );
    await demo.shot('offline-device');
  },
};
