import { Pressable, View } from 'react-native';

import { nullText } from '../../../foundation/json/dart_text';
import { TimeUtil } from '../../../foundation/utils/time_util';
import { palette } from '../../../ui/color/global_color_util';
import { ColorFilter } from '../../../ui/color_filter/color_filter';
import { imageContainer } from '../../../ui/image/image_container';
import { ProgressRing } from '../../../ui/image/progress_ring';
import { RADIUS } from '../../../ui/layout/decoration';
import { L } from '../../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../../ui/layout/text_style';
import { useSelector } from '../../base/use_notifier';
import { RootDeviceModel } from '../root/root_device_model';
import type { RootDeviceBo } from '../root/root_device_bo';
import type { FirmwareRecord } from './device_view_kit';

const PADDING = 16;
const BOX = { width: 64, height: 32, alignItems: 'center', justifyContent: 'center' } as const;
const RING = 36;

/** The upgrade state: "升级", "准备中...", "升级完成", "升级失败", or the progress ring. */
export function UpgradeButton({ device }: { device: RootDeviceBo }) {
  const c = palette();
  const state = device.upgradeState;
  switch (state) {
    case RootDeviceModel.NORMAL:
      return (
        <View style={[BOX, { backgroundColor: c.primary, borderRadius: 5 }]}>
          {fontWhite('升级', 14)}
        </View>
      );
    case RootDeviceModel.PREPARE:
      return <View style={BOX}>{fontWhite('准备中...', 14)}</View>;
    case 100:
      return (
        <View style={[BOX, { borderColor: c.primary, borderWidth: 1.5, borderRadius: 5 }]}>
          {fontWhite('升级完成', 14, { color: c.primary })}
        </View>
      );
    case RootDeviceModel.FAIL:
      return <View style={BOX}>{fontGrey('升级失败', 14)}</View>;
    default:
      return (
        <View style={{ width: RING, height: RING, alignItems: 'center', justifyContent: 'center' }}>
          <View style={{ position: 'absolute', top: 0, left: 0 }}>
            <ProgressRing size={RING} strokeWidth={3} />
          </View>
          {fontWhite(String(state), 12)}
        </View>
      );
  }
}

/** Rebuilt only when the upgrade state's text changes. */
function UpgradeState({ device }: { device: RootDeviceBo }) {
  useSelector(device, (d) => String(d.upgradeState));
  return device.showUpgradeButton();
}

const detail = (text: string, maxLines = 1) =>
  fontGrey(text, 12, { bold: false, maxLines, textAlign: 'left' });

/** The firmware page's card of one device with an update; a tap on the state asks to upgrade. */
export function UpgradeCard({ device, record }: { device: RootDeviceBo; record: FirmwareRecord }) {
  const inner = L(335) - 2 * PADDING;
  return (
    <ColorFilter
      width={L(335)}
      borderRadius={RADIUS}
      padding={{ left: PADDING, top: PADDING, right: PADDING, bottom: PADDING }}
    >
      <View style={{ width: inner }}>
        <View
          style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}
        >
          {imageContainer(device.getIconStr(), { width: 36, height: 36 })}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="升级"
            onPress={() => device.showUpgrade(record)}
          >
            <UpgradeState device={device} />
          </Pressable>
        </View>
        <View>
          {device.showName()}
          {fontWhite(`房间: ${device.getRoom()?.getNameWithFLoorName() ?? ''}`, 14, {
            bold: false,
          })}
          {fontWhite(`MAC: ${device.mac}`, 14, { bold: false })}
          {detail(`当前版本：${nullText(record.oldVersion)}`)}
          {detail(`最新版本：${nullText(record.version)}`)}
          {detail(`发布日期：${TimeUtil.formatTimeWithT(nullText(record.createTime))}`)}
          {detail(`更新内容：${nullText(record.remark)}`, 2)}
        </View>
      </View>
    </ColorFilter>
  );
}
