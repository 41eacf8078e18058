import { DEMO_ACCOUNT } from '../../cloud/demo_settings';
import type { JourneyDef } from '../journey';
import { check } from '../support';

export const liveState: JourneyDef = {
  id: '02-live-state',
  title: 'live state: a light switched from its card, seen in a second browser',
  async run(j) {
    const phone = await j.person('demo');
    await phone.start(DEMO_ACCOUNT, ['吊灯']);
    const tablet = await j.person('demo-2');
    await tablet.start(DEMO_ACCOUNT, ['吊灯']);

    const light = j.cloud.world.list('device').find((d) => d.json.nickName === '吊灯')!;
    const card = phone.card('吊灯');
    const other = tablet.card('吊灯');
    await phone.seePower(card, 'on');
    await tablet.seePower(other, 'on');
    await phone.shot('light-on');

    const from = j.mark();
    // The number of messages published so far, passed on below so that reports from before the tap
    // are left out.
    const sent = j.cloud.published.length;
    // The watch starts before the tap, since shown() is awaited only after the request, the report
    // and the record have been checked, by which time a short toast may be gone.
    const toast = await phone.watchFor('收到 light_dim');
    await phone.tap(card.getByTestId('device-power'));
    const command = await j.received('device/operate', from);
    check(
      command.data?.targetId === String(light.id) && command.data.actionKey === 'onOff',
      'the command names the light and its power',
    );
    const report = await j.published(
      'home/device/detail',
      sent,
      (m) => m.payload.targetId === String(light.id),
    );
    check(
      (report.payload.properties as Record<string, unknown>).onOff === '0',
      'the report carries the light off',
    );
    // onOff is kept as text, so '0' is compared with ===; a number 0 would fail here.
    check(
      (j.cloud.world.get('device', light.id)!.json.properties as Record<string, unknown>).onOff ===
        '0',
      'the stand-in keeps the light off',
    );
    await toast.shown();
    await phone.seePower(card, 'off');
    await phone.shot('light-off');
    await tablet.seePower(other, 'off');
    await tablet.shot('light-off');

    // A key pressed on the wall: the device changes by itself, both browsers follow.
    check(j.cloud.reportDevice(String(light.id), { onOff: '1' }), 'the stand-in reports the light');
    await phone.seePower(card, 'on');
    await tablet.seePower(other, 'on');
    await tablet.shot('light-on-again');
  },
};
