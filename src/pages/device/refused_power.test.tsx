/*
 * Taps the power control of six device pages and checks what the page shows after the server
 * refuses or accepts the command. Each test starts from a signed-in stack, caches three extra
 * devices, opens one page and requires it to show off. The answer is set before the tap, and
 * tapPower then waits for the request, the toast and the redraw in turn, so the assertions see the
 * settled page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { actTurns, actUntil } from '../../../test/support/act_turns';
import { useShowTypes } from '../../../test/support/device_catalogue';
import { isShown } from '../../../test/support/shown_text';
import { G } from '../../foundation/g/g';
import type { DeviceBo } from '../../model/device/device_bo';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { setImageContainer } from '../../ui/image/image_container';
import { POWER_OFF, POWER_ON } from './frame/power_button';
import { withDeviceStack } from './testing/device_stack_stage';

// The power toggle of the control pages, sent through the current home's command road to
// the HTTP stand-in: a refused command leaves the device as it was, and the page too.

const onStack = withDeviceStack();
const stage = onStack.stage;

const KINDS = {
  light: 'LightNormalBo',
  panel: 'SwitchNormalBo',
  key: 'SwitchKeyBo',
  socket: 'SocketNormalBo',
  dimmer: 'LightBrightnessBo',
  ct: 'LightCTBo',
  cw: 'LightCWBo',
};

beforeEach(() => {
  setImageContainer((source) => <View testID={`image:${source ?? ''}`} />);
  useShowTypes(KINDS);
  const devices = GlobalCache.getGlobalCacheSafe().device;
  // Adds 51 to 53 only; the rows for 31, 32 and 33 rely on devices already cached after sign-in.
  // The reported '0' makes these three open as off, which the hook of each page demands.
  for (const [id, subType] of [
    [51, 'dimmer'],
    [52, 'ct'],
    [53, 'cw'],
  ] as const) {
    devices.updateCache({
      id,
      homeId: 7,
      floorId: 71,
      roomId: 701,
      gatewayId: '30',
      online: true,
      state: 0,
      subType,
      nickName: subType,
      properties: { onOff: '0' },
    });
  }
});

const operations = () => stage.server.requestsTo('device/operate');

function deviceOf(id: number, key?: string): DeviceBo {
  const root = GlobalCache.getGlobalCacheSafe().device.findById(id) as RootDeviceBo;
  return key === undefined ? root : root.subDeviceMap.get(key)!;
}

async function openPage(device: DeviceBo): Promise<void> {
  await act(async () => {
    // The push settles when the page is closed, so awaiting it here would hang.
    void G.push(device.showDetail());
  });
  await actTurns(5);
}

/** Taps the power control, lets its tap feedback and the answer through. */
async function tapPower(control: () => unknown): Promise<void> {
  // Counted before the tap, so only a request made after it ends the wait below.
  const before = operations().length;
  await act(async () => fireEvent.press(control() as never));
  await actUntil(() => operations().length > before, 'the command');
  await actUntil(() => stage.overlays.toasts.length > 0, 'its answer');
  await act(async () => {
    jest.advanceTimersByTime(400);
    onStack.clock.advance(400);
  });
  // Gives a put-back time to be drawn; without these turns a button that turns back late could
  // still pass as on.
  await actTurns(10);
}

const powerButton = () => screen.getByLabelText('电源');
/**
 * Answers 'none' when neither picture is drawn, so a page that did not open is not taken for one
 * showing off.
 */
function powerShown(): string {
  if (screen.queryByTestId(`image:${POWER_ON}`) !== null) return 'on';
  return screen.queryByTestId(`image:${POWER_OFF}`) !== null ? 'off' : 'none';
}
const keyButton = () => screen.getByTestId('switch-key-button');
// The disc names what a tap does: "打开" while the key is off.
const keyShown = () => (isShown('关闭') ? 'on' : isShown('打开') ? 'off' : 'none');

describe.each([
  ['the brightness light page', 51, undefined, powerButton, powerShown],
  ['the colour-temperature light page', 52, undefined, powerButton, powerShown],
  ['the cold/warm light page', 53, undefined, powerButton, powerShown],
  ['the plain light page', 31, undefined, powerButton, powerShown],
  ['the socket page', 33, undefined, powerButton, powerShown],
  ['the switch key page', 32, 'K1', keyButton, keyShown],
])('on %s', (_page, id, key, control, shown) => {
  beforeEach(async () => {
    await openPage(deviceOf(id, key));
    expect(shown()).toBe('off');
  });

  it('a refused power command shows its message and puts the button back', async () => {
    stage.server.answer('device/operate', { code: 403, msg: '您的角色没有该操作的权限' });
    await tapPower(control);
    expect(stage.overlays.toasts).toEqual(['您的角色没有该操作的权限']);
    expect(shown()).toBe('off');
    // Tested as not '1' rather than as '0', so a device with no reported onOff passes too.
    expect(deviceOf(id, key).properties.get('onOff')).not.toBe('1');
  });

  it('an accepted one keeps the button turned', async () => {
    stage.server.answer('device/operate', { code: 0, msg: '操作成功' });
    await tapPower(control);
    expect(stage.overlays.toasts).toEqual(['操作成功']);
    expect(shown()).toBe('on');
  });
});
