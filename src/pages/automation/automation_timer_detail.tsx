import { useState } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import { ClockingBo } from '../../model/automation/clocking_bo';
import type { TimeOfDay } from '../../model/timer/time_of_day';
import { useRebuild } from '../../ui/automation';
import { shortButton } from '../../ui/button/buttons';
import { TolvHeader } from '../../ui/header/tolv_header';
import { list } from '../../ui/rows/page_list';
import { askToSave, closePage } from './page_helpers';
import { TimeDiv, WeekWidget, onTimeOfDay, secondsOf, toggleDay } from './time_days/time_and_days';

const log = new LogHelper();

// The page's own copy of the window.
function toggleWeekDay(timer: ClockingBo, bit: number): void {
  timer.week = toggleDay(timer.week, bit);
}

/** Writes the times chosen; a time never given (none in the window) stays none. */
function writeTimes(timer: ClockingBo, begin: TimeOfDay | null, end: TimeOfDay | null): void {
  if (begin !== null) timer.utcsecBegin = secondsOf(begin);
  if (end !== null) timer.utcsecEnd = secondsOf(end);
}

export interface AutomationTimerDetailProps {
  /** The window to edit; never changed here: the page works on a copy. */
  timer: ClockingBo;
}

/**
 * The editor of one time window; closes with its edited copy once saved. Left otherwise, the
 * window keeps its times and days.
 */
export function AutomationTimerDetail({ timer: given }: AutomationTimerDetailProps) {
  const rebuild = useRebuild();
  const [timer] = useState(() => ClockingBo.fromJson(given.toJson()));
  const [utcsecBegin, setBegin] = useState<TimeOfDay | null>(() => {
    log.i(String(timer));
    return onTimeOfDay(timer.utcsecBegin);
  });
  const [utcsecEnd, setEnd] = useState<TimeOfDay | null>(() => onTimeOfDay(timer.utcsecEnd));

  const addClockDay = (bit: number) => {
    toggleWeekDay(timer, bit);
    rebuild();
  };

  const onSave = () => {
    if (timer.week === 0) {
      G.showToast('请选择哪天执行');
      return;
    }
    writeTimes(timer, utcsecBegin, utcsecEnd);
    closePage(timer);
  };

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="生效时间段" right={shortButton('保存', () => askToSave(onSave))} />
      {list(
        [
          <TimeDiv
            key="begin"
            label="开始时间"
            time={utcsecBegin}
            helpText="请选择开始时间: "
            onPicked={setBegin}
          />,
          <TimeDiv
            key="end"
            label="结束时间"
            time={utcsecEnd}
            helpText="请选择结束时间: "
            onPicked={setEnd}
          />,
          <WeekWidget
            key="week"
            label="生效日期"
            mask={timer.week}
            hints={{ set: '(只有点亮的日期自动化才生效)', unset: '(点击日期激活生效日期)' }}
            onToggle={addClockDay}
          />,
        ],
        { middle: true },
      )}
    </View>
  );
}
