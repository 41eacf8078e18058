/*
 * Builds the settings page of a switch panel by placing a heading and one row per key into the
 * cards that the shared device settings state supplies. Tapping a key row opens that key's own
 * settings page, and only a close with true makes this page render again. The key objects are
 * shared with the rest of the app, so a render picks up whatever names they hold at that moment.
 */
import { useReducer, useState } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { openPage } from '../../foundation/g/open_page';
import type { DeviceBo } from '../../model/device/device_bo';
import type { DevicePageProps } from '../../model/device/view/device_pages';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { iconPlate } from '../../ui/rows/icon_plate';
import { longInfoBar } from '../../ui/rows/info_bar';
import { useDeviceSettingState, SettingFrame } from '../device_setting';
import { usePageShown } from '../shared/use_page_shown';

/** Space between two key rows, in logical pixels (not scaled). */
const KEY_ROW_GAP = 10;

/**
 * The device settings page of a switch panel, with the list of its keys; each key row
 * leads to that key's own settings page.
 */
export function SwitchSettingPage({ device, popTimes }: DevicePageProps['SwitchSettingPage']) {
  const state = useDeviceSettingState(device, popTimes);
  // The live panel's keys, taken once.
  const [keys] = useState<DeviceBo[]>(() => [...device.subDeviceMap.values()]);
  // The count itself is never read: raising it forces a render, which reads the names and icons
  // again from the same key objects.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = usePageShown();

  const openKey = (key: DeviceBo) => {
    openPage(key.showSetting({ isSub: true }), {
      callback: (result) => {
        if (result !== true) return;
        G.log.i(`按键设置已保存: ${key.nickName}`);
        // The result may arrive after this page has gone, so the redraw is asked for only while it
        // is still shown.
        if (shown()) rebuild();
      },
    });
  };

  // The index can serve as React key because the list of keys is fixed for the life of the page,
  // so no row changes its position.
  const keyRow = (key: DeviceBo, index: number) => (
    <View key={`key-${index}`} testID={`key-row-${index}`} style={{ marginBottom: KEY_ROW_GAP }}>
      {longInfoBar(
        iconPlate(key.showIcon(24, 24)),
        <View style={{ paddingLeft: L(12) }}>
          {fontWhite(key.nickName, 14, { maxLines: 1, width: L(160) })}
          {fontGrey(key.getRootDevice().getName(), 12, { maxLines: 1, width: L(160) })}
        </View>,
        { onClick: () => openKey(key), goInto: true },
      )}
    </View>
  );

  const buildCardList = () => {
    const cards = [
      <View key="device-heading" style={{ width: L(335), marginBottom: L(10) }}>
        {fontWhite('设备信息', 16, { bold: true })}
      </View>,
      ...state.buildCardList(),
    ];
    // Without keys there is no heading either, and the shared cards keep their own order.
    if (keys.length === 0) return cards;
    // This relies on the shared list ending with the unbind card: it is taken off and put back
    // after the key rows. The pop works on the array built above, so the shared state's list is
    // not altered.
    const unbind = cards.pop();
    return [
      ...cards,
      <View key="key-heading" style={{ width: L(335), marginBottom: L(10) }}>
        {fontGrey(`子设备列表(共${keys.length}个)`, 15)}
      </View>,
      ...keys.map(keyRow),
      unbind,
    ];
  };

  return <SettingFrame buttonText="保存" onSave={state.onSave} cards={buildCardList()} />;
}
