import { DEMO_ACCOUNT } from '../../cloud/demo_settings';
import type { JourneyDef } from '../journey';
import { check, until } from '../support';

export const serverDown: JourneyDef = {
  id: '10-server-down',
  title: 'the server stopped mid-session, then started again',
  async run(j) {
    const demo = await j.person('demo');
    await demo.start(DEMO_ACCOUNT, ['吊灯']);
    const card = demo.card('吊灯');
    await demo.seePower(card, 'on');

    // The stand-in goes away: the command fails with the client's own message, nothing else.
    await j.cloud.stop();
    demo.offline = true;
    await demo.tap(card.getByTestId('device-power'));
    await demo.see('连接失败,请检查网络状况');
    await demo.seePower(card, 'on');
    await demo.shot('command-failed');
    // The app still goes from page to page on what it holds.
    await demo.openDevice('吊灯');
    await demo.see('亮度调节');
    await demo.back();
    await demo.see('吊灯', '客厅窗帘');
    await demo.shot('still-working');
    // Taps on 主页 while the server is down: one of every three reconnects by hand, replacing
    // the client that was reconnecting by itself, and that connect fails too.
    for (let tap = 0; tap < 3; tap++) await demo.openTab('主页');

    // Started again on the same world: the next command goes through and its report comes back
    // over the broker, which the app has reconnected to by itself, with no further tap.
    const subscribed = j.cloud.subscriptions.length;
    await j.restartCloud();
    await until(
      () => j.cloud.subscriptions.slice(subscribed).some((s) => s.topic === '/S/A/1/home/#'),
      'the app to subscribe its home again',
      30_000,
    );
    const from = j.mark();
    const sent = j.cloud.published.length;
    await demo.tap(card.getByTestId('device-power'));
    await j.received('device/operate', from);
    await j.published('home/device/detail', sent);
    await demo.seePower(card, 'off');
    demo.offline = false;
    check(j.deviceState('吊灯').onOff === '0', 'the stand-in keeps the light off');
    await demo.shot('back-online');
  },
};
