/*
 * Drives the delay page as a user would, by tapping shown texts, and checks the value it pops.
 * Before each test a fresh stage is rendered and the page is pushed onto it, with `popped` keeping
 * the promise of that push. A test makes its choices in the bottom sheets, leaves the page by "设置"
 * or the back arrow, and then awaits `popped`. The length of the navigator's stack tells whether a
 * sheet or the page itself has closed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useShowTypes } from '../../../test/support/device_catalogue';
import { installNodePlatform } from '../../../test/support/platform';
import { Stage, StageNavigator } from '../../../test/support/overlay_stage';
import { RecordingOverlays } from '../../../test/support/recording_overlays';
import { setScreenSize } from '../../../test/support/screen';
import { actSettle } from '../../../test/support/act_turns';
import {
  getByShownText,
  queryByShownText,
  shownWithin,
  tapShown,
} from '../../../test/support/shown_text';
import { G } from '../../foundation/g/g';
import { ControllableConnectivity } from '../../platform/node/connectivity';
import { DeviceBoFactory } from '../../model/device/device_bo_factory';
import { CurrentUser } from '../../session/current_user/current_user';
import { SetTimeOut } from './set_time_out';

let navigator: StageNavigator;
/**
 * Kept as a promise because it settles only when the page is popped, which each test brings about
 * itself if it needs the value.
 */
let popped: Promise<unknown>;

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(375);
  installNodePlatform({ connectivity: new ControllableConnectivity('mobile') });
  RecordingOverlays.install();
  useShowTypes({ socket: 'SocketNormalBo' });
  // This id, like the socket's id 42 and its subType below, comes back in the popped action that
  // the first test compares.
  CurrentUser.instance.currentHome.operateRecord.homeId = 15;
  const socket = DeviceBoFactory.buildDeviceByJson({ id: 42, subType: 'socket', gatewayId: '3' });
  navigator = StageNavigator.installStage();
  render(<Stage navigator={navigator} />);
  act(() => {
    popped = G.push(<SetTimeOut device={socket} />, { path: 'setTimeOut' });
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Opens the sheet of the row named `row` and taps `choice` in it. */
async function choose(row: string, choice: string): Promise<void> {
  await tapShown(row);
  // Searched within the sheet only, since the row behind it can show the same text, as "打开" does
  // at first.
  fireEvent.press(shownWithin(screen.getByTestId('bottom-sheet')).getByShownText(choice));
  await actSettle();
}

describe('SetTimeOut', () => {
  it('"设置" at once pops "打开" after 0 ms for the socket and the current home', async () => {
    for (const shown of ['延时', '动作', '打开', '延迟', '0秒']) {
      expect(getByShownText(shown)).toBeTruthy();
    }
    await tapShown('设置');
    const value = await popped;
    // Compared as text, so the order of the keys is checked along with their values.
    expect(JSON.stringify(value)).toBe(
      '{"qos":0,"deviceId":42,"actionKey":"onOff","deviceKey":"socket","homeId":15,"delay":0,' +
        '"commandList":[{"key":"number","value":"1"},{"key":"onOff","value":"打开"}]}',
    );
    expect(navigator.stack).toHaveLength(1);
  });

  it('pops the chosen "关闭" after 7 s, the rows showing the choices', async () => {
    await choose('动作', '关闭');
    await choose('延迟', '7秒');
    // Each choice closes its sheet.
    expect(navigator.stack).toHaveLength(2);
    for (const shown of ['关闭', '7秒']) expect(getByShownText(shown)).toBeTruthy();
    // The sheets offer these two texts as well, so their absence also shows that both sheets are
    // gone.
    for (const gone of ['打开', '0秒']) expect(queryByShownText(gone)).toBeNull();
    await tapShown('设置');
    expect(await popped).toMatchObject({
      delay: 7000,
      commandList: [
        { key: 'number', value: '1' },
        { key: 'onOff', value: '关闭' },
      ],
    });
  });

  it('offers the eight delays under "请选择延迟时间"', async () => {
    await tapShown('延迟');
    const sheet = within(screen.getByTestId('bottom-sheet'));
    expect(shownWithin(sheet).getByShownText('请选择延迟时间')).toBeTruthy();
    for (let s = 0; s <= 7; s++) expect(shownWithin(sheet).getByShownText(`${s}秒`)).toBeTruthy();
  });

  it('keeps the earlier choice when a sheet is closed without one', async () => {
    await choose('延迟', '3秒');
    await tapShown('延迟');
    // Closes the sheet without a choice; the delay must stay at the 3 s chosen before, popped as
    // 3000 ms.
    fireEvent.press(screen.getByTestId('sheet-above'));
    await actSettle();
    expect(navigator.stack).toHaveLength(2);
    await tapShown('设置');
    expect(await popped).toMatchObject({ delay: 3000 });
  });

  it('a double tap on a choice closes only the sheet', async () => {
    await tapShown('延迟');
    const choice = shownWithin(screen.getByTestId('bottom-sheet')).getByShownText('5秒');
    fireEvent.press(choice);
    // The second press reaches the choice while its sheet is closing. Had it popped the page too,
    // the stack would hold 1 entry instead of 2.
    fireEvent.press(choice);
    await actSettle();
    expect(navigator.stack).toHaveLength(2);
    await tapShown('设置');
    expect(await popped).toMatchObject({ delay: 5000 });
  });

  it('the back arrow pops nothing', async () => {
    fireEvent.press(screen.getByLabelText('返回'));
    await actSettle();
    expect(await popped).toBeUndefined();
  });
});
