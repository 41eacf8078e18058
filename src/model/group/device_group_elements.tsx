/*
 * Draws the React Native side of a device group: name label, icons, delete question, dashboard
 * tile, group tab row and swipe button. The tile and the row are built from the group passed in
 * and keep no state of their own. Taps go back to the group, which either returns a page to open
 * or handles the step itself.
 */
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import type { Page } from '../../foundation/g/app_navigator';
import { openPage } from '../../foundation/g/open_page';
import { Abutton } from '../../ui/button/abutton';
import { AnimatedCard } from '../../ui/button/animated_card';
import { IndexCard } from '../../ui/card/index_card';
import { palette } from '../../ui/color/global_color_util';
import { squareIcon } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite, type TextOptions } from '../../ui/layout/text_style';
import { Modal } from '../../ui/modal/modal';
import { longInfoBar } from '../../ui/rows/info_bar';
import { SwipeActionRow } from '../../ui/swipe';
import type { DeviceGroupBo } from './device_group_bo';
import { GROUP_DEFAULT_ICON, GROUP_DEVICE_ICON, GROUP_INFO_ICON } from './device_group_icons';

const MORE_ICON = 'lib/assets/images/common/more-black.png';
const REFRESH_ICON = 'lib/assets/images/common/refresh.png';

/** Longer names are drawn smaller. */
const SHORT_NAME = 10;

/**
 * A name of 10 characters is drawn at 14, one of 11 at 12. The options go to both lines, so a
 * width or margin applies to the name and the label alike.
 */
export function groupName(name: string, options: TextOptions): ReactElement {
  return (
    <View style={{ justifyContent: 'center' }}>
      {fontWhite(name, name.length > SHORT_NAME ? 12 : 14, options)}
      {fontGrey('设备组', 10, options)}
    </View>
  );
}

export function defaultGroupIcon(): ReactElement {
  return squareIcon(GROUP_DEFAULT_ICON, 32);
}

export function infoGroupIcon(): ReactElement {
  return squareIcon(GROUP_INFO_ICON, 32);
}

/**
 * This icon is tinted with the primary colour, while the default and info icons keep the colours
 * of their pictures.
 */
export function deviceGroupFallbackIcon(): ReactElement {
  return squareIcon(GROUP_DEVICE_ICON, 32, { color: palette().primary });
}

/**
 * Deletes nothing itself: `confirm` is handed to the modal together with the question.
 */
export function confirmDelete(confirm: () => unknown): void {
  Modal.delete(confirm, '确定删除该设备组？');
}

/** Opens a page of the group; a group without one opens nothing. */
function open(page: Page | null): void {
  // The null check lets callers pass the result of `showDetail` or `showEdit` straight in.
  if (page !== null) openPage(page);
}

/** The dashboard tile: name and label, the more button, the icon and the refresh icon. */
export function groupCard(group: DeviceGroupBo): ReactElement {
  const c = palette();
  // The name column has a fixed width and the right column takes the rest of the row, which keeps
  // the more button at the right edge however short the name is.
  const top = (
    <View style={{ flexDirection: 'row' }}>
      <View style={{ width: L(100), alignItems: 'flex-start' }}>
        {group.buildSelector<string>(
          (name) => fontWhite(name, 16, { width: 100.0, maxLines: 1 }),
          (g) => g.name,
        )}
        {fontWhite('设备组', 12, { color: c.primary, bold: false, width: 100.0 })}
      </View>
      <View style={{ flex: 1, alignItems: 'flex-end', marginBottom: L(20) }}>
        <AnimatedCard label="设备组详情" onTap={() => open(group.showDetail())}>
          {squareIcon(MORE_ICON, 28, { color: c.translucentGrey })}
        </AnimatedCard>
      </View>
    </View>
  );
  // Stretching the row over the full width gives `space-between` room to push the group icon and
  // the refresh icon to opposite sides.
  const bottom = (
    <View
      style={{
        flexDirection: 'row',
        alignSelf: 'stretch',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {group.deviceGroupIcon()}
      {/* Only the press animation: the tile's state comes with the devices' reports. */}
      <AnimatedCard label="刷新" onTap={() => undefined}>
        {squareIcon(REFRESH_ICON, 32, { color: c.primary })}
      </AnimatedCard>
    </View>
  );
  return <IndexCard margin={{ bottom: L(10) }} top={top} bottom={bottom} />;
}

/** The group tab's row: icon, name and device count, swipeable onto "编辑" and "删除". */
export function groupInfoBar(group: DeviceGroupBo): ReactElement {
  // Name and count are read once, when the row is built, with no selector as in the tile, so a
  // later change shows only after the row is built again. The count is of distinct ids: 7 under
  // one gateway with 7 and 8 under another shows "2 个设备".
  const row = longInfoBar(
    group.deviceGroupIcon(),
    fontWhite(group.name, 14, { margin: { left: 10 } }),
    {
      rightText: fontGrey(`${group.deviceTotalNumber} 个设备`, 14),
      goInto: true,
      onClick: () => group.gotoControl(),
    },
  );
  // Edit opens a page that the group returns, through `open` because there may be none. Delete
  // leaves the whole step to the group's `gotoDelete`.
  const actions = [
    { label: '编辑', onTap: () => open(group.showEdit()) },
    { label: '删除', onTap: () => group.gotoDelete() },
  ];
  return (
    <View style={{ marginBottom: L(10) }}>
      <SwipeActionRow actions={actions} showAllThreshold={0.3}>
        {row}
      </SwipeActionRow>
    </View>
  );
}

/** A swipe button's face. */
export function swipeButton(text: string): ReactNode {
  // Has no tap handler of its own; it gives only the look, at a fixed height of 64 with a gap on
  // the left.
  return (
    <Abutton height={64} color={palette().primary} margin={{ left: L(10) }}>
      {fontWhite(text)}
    </Abutton>
  );
}
