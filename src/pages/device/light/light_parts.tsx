import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import type { DeviceBo } from '../../../model/device/device_bo';
import { palette } from '../../../ui/color/global_color_util';
import { imageContainer } from '../../../ui/image/image_container';
import { RADIUS } from '../../../ui/layout/decoration';
import { L } from '../../../ui/layout/scale';
import { fontWhite } from '../../../ui/layout/text_style';
import { ConfirmButton, MoreIcon, settingsEntry, showOtherMenu } from '../frame/header_parts';
import { brightnessSlider, type SliderReport } from './light_sliders';
import { DRAG_AREA_STYLE } from '../../../ui/layout/drag_area';

export const COLOR_RECT1 = 'lib/assets/images/device/light/color-rect1.png';
const COLOR_RECT2 = 'lib/assets/images/device/light/color-rect2.png';

/** The pick mode of the control pages. */
export const PICK_MODE = 1;

/** A row heading: white, 16. */
export function RowLabel({ text, marginTop = 0 }: { text: string; marginTop?: number }) {
  return fontWhite(text, 16, { maxLines: 1, margin: { top: marginTop } });
}

/** The dark box of a slider row, L(295) × L(64), its content centred; it may take touches. */
export function RowBox({
  children,
  radius = RADIUS,
  ...touches
}: {
  children?: ReactNode;
  radius?: number;
} & Omit<ViewProps, 'style' | 'children'>) {
  return (
    <View
      {...touches}
      style={{
        ...DRAG_AREA_STYLE,
        width: L(295),
        height: L(64),
        marginTop: L(5),
        borderRadius: radius,
        backgroundColor: palette().darkGrey,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}

/** A slider over its strip (231 × 4), optionally with a white mark at the middle. */
export function SliderBox({
  strip,
  slider,
  radius,
  centreMark = false,
}: {
  strip: string;
  slider: ReactNode;
  radius?: number;
  centreMark?: boolean;
}) {
  return (
    <RowBox radius={radius}>
      <View
        style={{ width: L(231), height: L(32), alignItems: 'center', justifyContent: 'center' }}
      >
        <View pointerEvents="none" style={{ position: 'absolute' }}>
          {imageContainer(strip, { width: 231, height: 4 })}
        </View>
        {centreMark ? (
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              width: 2,
              height: L(8),
              backgroundColor: palette().white,
            }}
          />
        ) : null}
        {slider}
      </View>
    </RowBox>
  );
}

/** The brightness row's box: the slider over the brightness strip. */
export function BrightnessBox({
  value,
  onReport,
  radius,
}: {
  value: number;
  onReport: SliderReport;
  radius?: number;
}) {
  return (
    <SliderBox strip={COLOR_RECT2} slider={brightnessSlider(onReport, value)} radius={radius} />
  );
}

/** The header's right element of a light page: "确定" in pick mode, else the settings menu. */
export function lightHeaderRight(pickMode: boolean, onConfirm: () => void, device: DeviceBo) {
  if (pickMode) return <ConfirmButton onPress={onConfirm} margin={{ right: L(10) }} />;
  return <MoreIcon onPress={(anchor) => showOtherMenu(anchor, [settingsEntry(device)])} />;
}
