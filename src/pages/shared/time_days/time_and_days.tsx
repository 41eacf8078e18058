import { Pressable, View } from 'react-native';

import { G } from '../../../foundation/g/g';
import { TimeOfDay } from '../../../model/timer/time_of_day';
import { palette } from '../../../ui/color/global_color_util';
import { ColorFilter } from '../../../ui/color_filter/color_filter';
import { squareIcon } from '../../../ui/image/image_container';
import { GO_INTO } from '../../../ui/image/toolkit_images';
import { L } from '../../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../../ui/layout/text_style';
import { showTimeOfDayPicker } from './time_of_day_picker';
import { listRow } from '../../../ui/rows/list_row';
import { timeText } from './time_rules';

// The time rows and day chips shared by the automation's time-window editor and the timer
// task's trigger-time page.

/** The chips' order, Sunday first, with each day's bit of the week mask. */
export const WEEK_CHIPS: readonly { bit: number; label: string }[] = [
  { bit: 1, label: '周日' },
  { bit: 64, label: '周一' },
  { bit: 32, label: '周二' },
  { bit: 16, label: '周三' },
  { bit: 8, label: '周四' },
  { bit: 4, label: '周五' },
  { bit: 2, label: '周六' },
];

const LABEL_WIDTH = 58;
/**
 * The label box's distance from the panel's edge, as on the other information rows: a label
 * as wide as its box would otherwise touch the edge.
 */
const LABEL_INSET = 14;

/** The label, right-aligned in its box. */
function labelBox(label: string) {
  return (
    <View style={{ width: L(LABEL_WIDTH), marginLeft: LABEL_INSET, alignItems: 'flex-end' }}>
      {fontGrey(label, 14)}
    </View>
  );
}

export interface TimeDivProps {
  label: string;
  time: TimeOfDay | null;
  /** The picker's line above its fields. */
  helpText: string;
  /** A time confirmed in the picker; cancelling calls nothing. */
  onPicked: (time: TimeOfDay) => void;
}

/** A time row: the label, the time and the arrow; a tap opens the time-of-day picker. */
export function TimeDiv({ label, time, helpText, onPicked }: TimeDivProps) {
  const pick = () => {
    showTimeOfDayPicker({
      helpText,
      cancelText: '取消',
      confirmText: '确认',
      initialTime: time ?? TimeOfDay.midnight,
    })
      .then((picked) => {
        if (picked !== null) onPicked(picked);
      })
      .catch((error: unknown) => G.log.e(`时间选择失败: ${String(error)}`));
  };
  return listRow({
    height: L(64),
    margin: { bottom: L(10) },
    onTap: pick,
    leading: labelBox(label),
    middle: <View style={{ flex: 1, marginLeft: L(20) }}>{fontWhite(timeText(time), 16)}</View>,
    trailing: <View style={{ marginRight: L(14) }}>{squareIcon(GO_INTO, 24)}</View>,
  });
}

export interface WeekWidgetProps {
  label: string;
  /** Monday 64 ... Sunday 1. */
  mask: number;
  /** The hint while at least one day is set, and while none is. */
  hints: { set: string; unset: string };
  onToggle: (bit: number) => void;
}

/** The days panel: the label, the hint and the seven chips, lit for the days of the mask. */
export function WeekWidget({ label, mask, hints, onToggle }: WeekWidgetProps) {
  const c = palette();
  const chip = (bit: number, dayLabel: string) => {
    const lit = (mask & bit) !== 0;
    return (
      <Pressable
        key={bit}
        testID={`week-chip-${bit}`}
        accessibilityRole="button"
        accessibilityState={{ selected: lit }}
        onPress={() => onToggle(bit)}
        style={{
          width: L(50),
          height: L(50),
          borderRadius: 25,
          marginRight: 8,
          marginBottom: 8,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: lit ? c.primary : c.midGrey,
        }}
      >
        {fontWhite(dayLabel, 14)}
      </Pressable>
    );
  };
  return (
    <ColorFilter width={L(335)} padding={{ top: L(20), bottom: L(12) }} alignment={null}>
      <View style={{ flexDirection: 'row' }}>
        {labelBox(label)}
        <View style={{ width: L(234), marginLeft: L(20) }}>
          <View style={{ minHeight: 18, justifyContent: 'center' }}>
            {fontGrey(mask === 0 ? hints.unset : hints.set, 12)}
          </View>
          <View style={{ marginTop: 25, flexDirection: 'row', flexWrap: 'wrap' }}>
            {WEEK_CHIPS.map(({ bit, label: dayLabel }) => chip(bit, dayLabel))}
          </View>
        </View>
      </View>
    </ColorFilter>
  );
}
