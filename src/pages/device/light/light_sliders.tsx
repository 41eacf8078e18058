import Slider from '@react-native-community/slider';

import { TOLVSliderThemeData } from '../../../ui/slider/tolv_slider_theme_data';
import { L } from '../../../ui/layout/scale';
import { BRIGHTNESS_RANGE, COLOR_TEMP_RANGE, type SliderRange } from './light_parts_model';

/** A slider report: the value, and whether the page should send it (always, from the sliders). */
export type SliderReport = (value: number, send: boolean) => void;

/**
 * The position of a reported value: the nearest of the range's divisions, computed as
 * min + i × step and freed of the last bits of drift, so that a position on a whole number
 * has that number as its ceiling.
 */
function snapToDivision(value: number, { min, max, divisions }: SliderRange): number {
  const step = (max - min) / divisions;
  const index = Math.min(divisions, Math.max(0, Math.round((value - min) / step)));
  return Math.round((min + index * step) * 1e9) / 1e9;
}

const oneDecimal = (value: number) => value.toFixed(1);

function rangeSlider(range: SliderRange, value: number, onReport: SliderReport, label: string) {
  const report = (reported: number) => onReport(snapToDivision(reported, range), true);
  return TOLVSliderThemeData.sliderTheme(
    <Slider
      accessibilityLabel={label}
      style={{ width: L(231), height: L(32) }}
      minimumValue={range.min}
      maximumValue={range.max}
      step={(range.max - range.min) / range.divisions}
      value={value}
      // A tap on the track moves the thumb there on both systems, as a short drag.
      tapToSeek
      // The start of a drag sends nothing; every change and its end do.
      onValueChange={report}
      onSlidingComplete={report}
    />,
    oneDecimal,
  );
}

/** Brightness, 1 to 255 in whole steps. */
export function brightnessSlider(onReport: SliderReport, value: number) {
  return rangeSlider(BRIGHTNESS_RANGE, value, onReport, '亮度');
}

/** Colour temperature, 154 to 370 in 262 steps. */
export function colorTempSlider(onReport: SliderReport, value: number) {
  return rangeSlider(COLOR_TEMP_RANGE, value, onReport, '色温');
}
