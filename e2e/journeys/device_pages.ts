import { DEMO_ACCOUNT } from '../../cloud/demo_settings';
import type { JourneyDef } from '../journey';
import { check, until } from '../support';

export const devicePages: JourneyDef = {
  id: '03-device-pages',
  title: "device pages: brightness, curtain, air conditioner, a panel's key",
  async run(j) {
    const demo = await j.person('demo');
    await demo.start(DEMO_ACCOUNT, ['吊灯']);

    // The dimmable light: a tap on the brightness track sends the brightness there.
    await demo.openDevice('吊灯');
    await demo.see('亮度调节');
    let from = j.mark();
    await demo.tap(demo.page.getByLabel('亮度', { exact: true }).filter({ visible: true }));
    const brightness = await j.command('setBrightness', from);
    const value = (brightness.params as Record<string, { value: string }>).light_brightness!.value;
    check(Number(value) > 1 && Number(value) < 255, `a brightness inside the range (${value})`);
    await until(
      () => j.deviceState('吊灯').light_brightness === value,
      'the stand-in to keep the brightness',
    );
    await demo.shot('brightness');
    await demo.back();

    // The curtain, 30 % closed: a drag of the left panel towards the middle closes it further.
    await demo.openDevice('客厅窗帘');
    await demo.see('30%');
    from = j.mark();
    await demo.drag(demo.page.getByTestId('curtain-left').filter({ visible: true }), 0.1, 60);
    await demo.see('80%');
    const position = await j.command('setPosition', from);
    check(
      (position.params as Record<string, { value: string }>).position!.value === '80',
      'the curtain is sent to 80 %',
    );
    await until(() => j.deviceState('客厅窗帘').position === '80', 'the curtain to be at 80 %');
    await demo.shot('curtain');
    await demo.back();

    // The air conditioner, a channel of its gateway: cooling, and one degree up.
    await demo.openDevice('客厅空调');
    await demo.see('26', '设定温度 °C');
    from = j.mark();
    const toast = await demo.watchFor('收到 ac_unit');
    await demo.tap(demo.button('模式3'));
    await demo.tap(demo.button('升高温度'));
    await demo.see('27');
    await j.command('setMode', from);
    const temperature = await j.command('setTemperature', from);
    check(
      (temperature.params as Record<string, { value: string }>).temp!.value === '27.0',
      'the temperature is sent as 27.0',
    );
    await until(() => {
      const state = j.deviceState('空调网关', 'AC1');
      return state.mode === '3' && state.temp === '27.0';
    }, 'the air conditioner to cool at 27 °C');
    await toast.shown();
    // A mouse drag on the fan slider selects none of the page's texts on its way.
    await demo.drag(demo.byTestId('fan-speed'), 0.5, 100);
    await demo.shot('air-conditioner');
    await demo.back();

    // A key of the smart panel: its page offers the opposite of its state.
    await demo.openDevice('按键1');
    await demo.see('打开');
    from = j.mark();
    await demo.tap('打开');
    const key = await j.command('onOff', from);
    check(
      key.targetId ===
        `${String(j.cloud.world.list('device').find((d) => d.json.nickName === '智能面板')!.id)}&K1`,
      'the command names the first key',
    );
    await demo.see('关闭');
    await until(() => j.deviceState('智能面板', 'K1').onOff === '1', 'the key to be on');
    await demo.shot('panel-key');
  },
};
