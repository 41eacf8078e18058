import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import type { DeviceGroupBo } from '../../model/group/device_group_bo';
import { AUTOMATION_ICON, AutomationBox } from '../../ui/automation';
import { palette } from '../../ui/color/global_color_util';
import { squareIcon } from '../../ui/image/image_container';
import { RADIUS } from '../../ui/layout/decoration';
import { iconPlate } from '../../ui/rows/icon_plate';
import { longInfoBar } from '../../ui/rows/info_bar';

// The rows of the rights editors and the multi-select pickers: an icon on the left and two
// lines of text, the picked ones on a red backing.

/** The automation picture on the grey tile of a switched-off automation; red while picked. */
export function offIconTile(picked = false): ReactElement {
  const c = palette();
  return iconPlate(squareIcon(AUTOMATION_ICON, 24, { color: c.midGrey }), {
    color: picked ? c.red : c.grey,
    testID: picked ? 'picked-tile' : 'icon-tile',
  });
}

/** The device's icon, on a red backing while picked. */
export function deviceIcon(device: RootDeviceBo, picked: boolean): ReactElement {
  return (
    <View
      testID={picked ? 'picked-tile' : 'icon-tile'}
      style={{ backgroundColor: picked ? palette().red : undefined, borderRadius: RADIUS }}
    >
      {device.showIcon(32, 32)}
    </View>
  );
}

/** "floor-room" of a device, each name empty when not cached. */
export function floorDashRoom(device: RootDeviceBo): string {
  return `${device.getFloor()?.name ?? ''}-${device.getRoom()?.name ?? ''}`;
}

/** "无设备", or the number of the group's devices over all its gateways and "个设备". */
export function groupDeviceCount(group: DeviceGroupBo): string {
  const count = group.deviceTotalNumber;
  return count === 0 ? '无设备' : `${count}个设备`;
}

/** A full-width row: the left element, a name over a grey line; a tap runs `onTap`. */
export function twoLineRow(
  left: ReactNode,
  name: string,
  text: string,
  onTap?: () => void,
): ReactElement {
  return longInfoBar(left, AutomationBox.nameAndDesc(name, text), {
    onClick: onTap,
    goInto: false,
  });
}
