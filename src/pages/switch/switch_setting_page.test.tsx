/*
 * Checks the device settings page of switch panels on a staged app: what it lists for a panel
 * without keys and for one with three, and when its key rows are redrawn. Each case opens the page
 * through the device's own showSetting and then reads the texts of the top page in order, so the
 * assertions cover row order as well as presence.
 */
import { act } from '@testing-library/react-native';

import { G } from '../../foundation/g/g';
import {
  BEDROOM,
  FLOOR_1,
  HOME_ID,
  PLAIN_PANEL,
  textsOf,
  withSettingTestStage,
  KEY_SETTING_TEXTS,
} from '../device_setting/setting_test_stage';

const stage = withSettingTestStage();

const BARE_PANEL = 300;

describe('SwitchSettingPage', () => {
  it('of a panel without keys: the heading, the device rows and the unbind button only', async () => {
    stage.caches.device.updateCache({
      id: BARE_PANEL,
      homeId: HOME_ID,
      floorId: FLOOR_1,
      roomId: BEDROOM,
      gatewayId: '100',
      subType: 'panel',
      nickName: '空面板',
    });
    await stage.open(stage.device(BARE_PANEL).showSetting({ popTimes: 1 }), 'device_setting');
    const texts = textsOf(stage.top());
    expect(texts.slice(0, 3)).toEqual(['保存', '设置', '设备信息']);
    // The unbind button stays last here because a panel without keys gets the common cards
    // unchanged.
    expect(texts.at(-1)).toBe('解绑该设备');
    expect(texts.some((text) => text.startsWith('子设备列表'))).toBe(false);
  });

  it('of a three-key panel: the key heading and one row per key before the unbind button', async () => {
    await stage.open(stage.device(PLAIN_PANEL).showSetting({ popTimes: 1 }), 'device_setting');
    const texts = textsOf(stage.top());
    // Slicing from the gateway row leaves out the common device rows, so only the order from there
    // to the end is pinned.
    const from = texts.indexOf('主网关');
    expect(texts.slice(from)).toEqual([
      '主网关',
      '子设备列表(共3个)',
      '按键1',
      '门口开关',
      '按键2',
      '门口开关',
      '按键3',
      '门口开关',
      '解绑该设备',
    ]);
  });

  it('rebuilds its key rows only when a key settings page closes with true', async () => {
    await stage.open(stage.device(PLAIN_PANEL).showSetting({ popTimes: 1 }), 'device_setting');
    const openKey = async (name: string) => {
      await stage.tap(name);
      expect(textsOf(stage.top())).toEqual(KEY_SETTING_TEXTS);
    };
    // The server's change of the key arrives while its page is open.
    await openKey('按键1');
    // The update reaches the same key object that the open list holds, yet nothing on the list
    // redraws by itself.
    stage.sub(PLAIN_PANEL, 'P1').update({ nickName: '顶灯' });
    await act(async () => {
      await G.pop();
    });
    // Closing without a value gives a result other than true, so the old name stays on screen
    // although the key already has the new one.
    expect(textsOf(stage.top())).toContain('按键1');
    // Another row: a card takes no second tap while it springs back.
    await openKey('按键2');
    await act(async () => {
      await G.pop({ val: true });
    });
    // The redraw covers all rows, so key 1 shows its new name even though key 2's page was the one
    // that closed.
    expect(textsOf(stage.top())).not.toContain('按键1');
    expect(textsOf(stage.top())).toContain('顶灯');
  });
});
