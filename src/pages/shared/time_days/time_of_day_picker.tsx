/*
 * Asks for a time of day by typing, in a dialog over the page. The two fields keep raw text in the
 * dialog's state, and only a confirm turns that text into a time. A readable time closes the route
 * as its result, while an unreadable one keeps the dialog open with a message. The exported
 * function awaits the route's closing and reduces each way of leaving without a time to null, so
 * callers have a single check to make.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { TimeOfDay, twoDigits } from '../../../model/timer/time_of_day';
import { withOpacity } from '../../../ui/color/color';
import { palette } from '../../../ui/color/global_color_util';
import { DialogBackdrop } from '../../../ui/dialog/dialog_frame';
import { pushDialogRoute } from '../../../ui/dialog/dialog_route';
import { RADIUS } from '../../../ui/layout/decoration';
import { L } from '../../../ui/layout/scale';
import { closePage } from '../../../foundation/g/open_page';

export interface TimeOfDayPickerOptions {
  /** The line above the fields. */
  helpText: string;
  cancelText: string;
  confirmText: string;
  /** What the fields start with. */
  initialTime: TimeOfDay;
}

/** Hour 0-23 and minute 0-59, one or two digits each; anything else is no time. */
function readTimeEntry(hour: string, minute: string): TimeOfDay | null {
  // The pattern is needed before Number, which turns an empty string into 0: a cleared hour field
  // would otherwise read as midnight. "7" and "07" both give 7, while "" and "-1" are refused.
  const digits = /^\d{1,2}$/;
  const h = hour.trim();
  const m = minute.trim();
  if (!digits.test(h) || !digits.test(m)) return null;
  const hourValue = Number(h);
  const minuteValue = Number(m);
  // Only the upper bounds need a check, since the pattern lets no sign through: 23 and 59 pass, 24
  // or 60 does not.
  if (hourValue > 23 || minuteValue > 59) return null;
  return TimeOfDay.of(hourValue, minuteValue);
}

interface TimeFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  testID: string;
}

/**
 * Holds no text of its own: each change goes up unchecked, and the field shows what the dialog
 * passes back. The input limits the length to two characters but not the range, so "99" can be
 * typed and is refused on confirm.
 */
function TimeField({ value, onChange, label, testID }: TimeFieldProps) {
  const c = palette();
  return (
    <View style={{ alignItems: 'center' }}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        keyboardType="number-pad"
        maxLength={2}
        selectTextOnFocus
        cursorColor={c.primary}
        selectionColor={c.primary}
        style={[
          styles.field,
          {
            width: L(96),
            height: L(72),
            fontSize: L(40),
            color: c.white,
            backgroundColor: withOpacity(c.white, 0.12),
          },
        ]}
      />
      <Text style={{ color: c.textGrey, fontSize: 12, marginTop: 4 }}>{label}</Text>
    </View>
  );
}

interface TimeOfDayDialogProps {
  options: TimeOfDayPickerOptions;
}

/** The picker in its text-entry form: two fields, the hour and the minute, 24-hour clock. */
function TimeOfDayDialog({ options }: TimeOfDayDialogProps) {
  const c = palette();
  // Kept as text rather than numbers, so a field can be empty or half typed while it is edited.
  // The initial time is read on the first render only.
  const [hour, setHour] = useState(twoDigits(options.initialTime.hour));
  const [minute, setMinute] = useState(twoDigits(options.initialTime.minute));
  const [invalid, setInvalid] = useState(false);
  // One answer per dialog: a second tap while it closes would pop the page below.
  const answered = useRef(false);

  const close = (value?: TimeOfDay) => {
    if (answered.current) return;
    // Set before the page is closed, so a further tap already finds it. It is a ref because a
    // state change would only be seen after the next render.
    answered.current = true;
    closePage(value);
  };
  // An unreadable entry returns before close, leaving `answered` false, so the user can correct
  // the fields and confirm again.
  const confirm = () => {
    const time = readTimeEntry(hour, minute);
    if (time === null) {
      setInvalid(true);
      return;
    }
    close(time);
  };

  // The cancel and outside taps wrap close in an arrow function: a press handler is given the
  // press event, which would otherwise become the route's result.
  return (
    <DialogBackdrop testID="time-picker-layer" onTapBeside={() => close()}>
      {/* Taps on the panel stay on it. */}
      <Pressable
        accessible={false}
        onPress={() => undefined}
        style={[styles.panel, { width: L(300), backgroundColor: c.darkGrey }]}
      >
        <Text style={{ color: c.textGrey, fontSize: 12, marginBottom: L(16) }}>
          {options.helpText}
        </Text>
        <View style={styles.fields}>
          <TimeField value={hour} onChange={setHour} label="小时" testID="time-picker-hour" />
          <Text style={{ color: c.white, fontSize: L(40), marginHorizontal: L(8) }}>:</Text>
          <TimeField value={minute} onChange={setMinute} label="分钟" testID="time-picker-minute" />
        </View>
        {invalid ? (
          <Text style={{ color: c.red, fontSize: 12, marginTop: L(8) }}>请输入有效的时间</Text>
        ) : null}
        <View style={[styles.buttons, { marginTop: L(20) }]}>
          <Pressable accessibilityRole="button" onPress={() => close()} style={styles.button}>
            <Text style={{ color: c.primary, fontSize: 14 }}>{options.cancelText}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={confirm} style={styles.button}>
            <Text style={{ color: c.primary, fontSize: 14 }}>{options.confirmText}</Text>
          </Pressable>
        </View>
      </Pressable>
    </DialogBackdrop>
  );
}

/**
 * The time-of-day picker, a dialog route over the page: settles with the time confirmed, or
 * with none when it is cancelled, tapped outside or closed by the back key.
 */
export async function showTimeOfDayPicker(
  options: TimeOfDayPickerOptions,
): Promise<TimeOfDay | null> {
  const chosen = await pushDialogRoute(<TimeOfDayDialog options={options} />).closed;
  // Cancelling closes with undefined; the class check turns that, and any other result that is not
  // a time, into null.
  return chosen instanceof TimeOfDay ? chosen : null;
}

/**
 * These styles are created once, when the module loads. Sizes that go through L stay inline in the
 * components, so they are worked out at each render.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: RADIUS, padding: 24 },
  fields: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  field: { borderRadius: RADIUS, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
});
