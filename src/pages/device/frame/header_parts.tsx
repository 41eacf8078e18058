import { type RefObject, useRef } from 'react';
import { Pressable, View } from 'react-native';

import type { DevicePageParams } from '../../../model/device/view/page_params';
import type { Page } from '../../../foundation/g/app_navigator';
import { openPage } from '../../../foundation/g/open_page';
import { Abutton } from '../../../ui/button/abutton';
import { palette } from '../../../ui/color/global_color_util';
import { squareIcon } from '../../../ui/image/image_container';
import type { Insets } from '../../../ui/layout/geometry';
import { fontWhite } from '../../../ui/layout/text_style';
import { type DownListItem, type Measurable, Modal } from '../../../ui/modal/modal';

const MORE_WHITE = 'lib/assets/images/common/more-white.png';
export const CONFIG_BLACK = 'lib/assets/images/common/config-black.png';

/** The title of every control page's menu. */
export const MENU_TITLE = '其他操作';

/** The pick mode's "确定": 62 × 32, white text on the primary colour. */
export function ConfirmButton({ onPress, margin }: { onPress: () => void; margin?: Insets }) {
  const c = palette();
  return (
    <Abutton width={62} height={32} color={c.primary} margin={margin} onClick={onPress}>
      {fontWhite('确定', 14, { color: c.white })}
    </Abutton>
  );
}

/** The header's "more" icon; a tap hands the icon, on screen, to `onPress` as the menu's anchor. */
export function MoreIcon({ onPress }: { onPress: (anchor: RefObject<Measurable | null>) => void }) {
  const anchor = useRef<View>(null);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={MENU_TITLE}
      onPress={() => onPress(anchor)}
    >
      <View ref={anchor} collapsable={false}>
        {squareIcon(MORE_WHITE, 32)}
      </View>
    </Pressable>
  );
}

/** The menu "其他操作" hanging under the icon; an entry closes it, then runs. */
export function showOtherMenu(anchor: RefObject<Measurable | null>, entries: DownListItem[]): void {
  Modal.downList(anchor, entries, MENU_TITLE);
}

/** A device whose settings page a control page opens. */
interface WithSettings {
  showSetting(params?: DevicePageParams): Page;
}

/**
 * The entry "设置": the device's settings page, told to close two pages after an unbind (itself
 * and this control page, whose device is gone). `onResult` receives what the page pops.
 */
export function settingsEntry(
  device: WithSettings,
  onResult?: (result: unknown) => void,
): DownListItem {
  return {
    img: CONFIG_BLACK,
    title: '设置',
    click: () => openPage(device.showSetting({ popTimes: 2 }), { callback: onResult }),
  };
}
