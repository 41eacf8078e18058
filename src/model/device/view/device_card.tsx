/*
 * Draws the dashboard tile of a device as two rows handed to `IndexCard`: name, online text and
 * details button above, icon and power image below. `DeviceCard` narrows the device once with
 * `isOnOffAction` and hands the result down, so the icon needs no second test of the kind. The
 * parts read the device through `useSelector` and so follow its reports. A tap just calls
 * `doOnOff`; the pictures change when `getOnOff` does.
 */
import { Pressable, View } from 'react-native';

import { AnimatedCard } from '../../../ui/button/animated_card';
import { IndexCard } from '../../../ui/card/index_card';
import { palette } from '../../../ui/color/global_color_util';
import { imageContainer } from '../../../ui/image/image_container';
import { L } from '../../../ui/layout/scale';
import { fontGrey } from '../../../ui/layout/text_style';
import { useSelector } from '../../base/use_notifier';
import { type OnOffCommands, isOnOffAction } from '../action/on_off_action';
import type { DeviceBo } from '../device_bo';
import { openPage } from '../../../foundation/g/open_page';

const MORE_IMAGE = 'lib/assets/images/common/more-black.png';
export const POWER_ON_IMAGE = 'lib/assets/images/common/power-on.png';
export const POWER_OFF_IMAGE = 'lib/assets/images/common/power-off.png';

// The tile is L(162.5) wide with L(15) padding on each side.
const ROW_WIDTH = 132.5;

type PowerDevice = DeviceBo & OnOffCommands;

function OnlineText({ device }: { device: DeviceBo }) {
  const online = useSelector(device, (d) => d.isOnline());
  const c = palette();
  return fontGrey(online ? '在线' : '离线', 12, {
    bold: false,
    color: online ? c.lightBlue : c.red,
  });
}

/** The icon, in the primary colour while the device is on (always, for one without power). */
function DeviceStateIcon({ device, power }: { device: DeviceBo; power: PowerDevice | null }) {
  // Selected before the early return below, because hooks must run in the same order on each
  // render. Without power the selector gives true, which leaves the icon in the primary colour.
  const on = useSelector(device, () => (power ? power.getOnOff() : true));
  const c = palette();
  const icon = device.showIcon(32, 32, { color: on ? c.primary : c.midGrey });
  if (!power) return <AnimatedCard testID="device-icon">{icon}</AnimatedCard>;
  return (
    <AnimatedCard testID="device-icon" label="开关" onTap={() => power.doOnOff(!power.getOnOff())}>
      {icon}
    </AnimatedCard>
  );
}

/** The power image; a tap sends the opposite state and the image waits for the report. */
function PowerButton({ power }: { power: PowerDevice }) {
  const on = useSelector(power, (d) => d.getOnOff());
  // The tap reads `getOnOff` again instead of using `on`, so it negates the state at the moment of
  // the press.
  return (
    <AnimatedCard testID="device-power" label="开关" onTap={() => power.doOnOff(!power.getOnOff())}>
      {imageContainer(on ? POWER_ON_IMAGE : POWER_OFF_IMAGE, { width: 32, height: 32 })}
    </AnimatedCard>
  );
}

/** The dashboard tile of a device: name, online state, its control page, icon and power. */
export function DeviceCard({ device }: { device: DeviceBo }) {
  const power = isOnOffAction(device) ? device : null;
  // The name column takes 100 of the 132.5 units, which leaves 32.5 for the 28-unit details image.
  const top = (
    <View style={{ width: L(ROW_WIDTH), flexDirection: 'row' }}>
      <View style={{ width: L(100) }}>
        {device.showName()}
        <OnlineText device={device} />
      </View>
      <View style={{ flex: 1, alignItems: 'flex-end' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="设备详情"
          onPress={() => openPage(device.showDetail())}
        >
          {imageContainer(MORE_IMAGE, { width: 28, height: 28, color: palette().translucentGrey })}
        </Pressable>
      </View>
    </View>
  );
  // With `space-between` the icon stays at the left edge when there is no power image beside it.
  const bottom = (
    <View
      style={{
        width: L(ROW_WIDTH),
        height: L(38),
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <DeviceStateIcon device={device} power={power} />
      {power ? <PowerButton power={power} /> : null}
    </View>
  );
  return <IndexCard margin={{ bottom: L(10) }} top={top} bottom={bottom} />;
}
