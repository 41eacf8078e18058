import { View } from 'react-native';

import type { TimeOfDay } from '../../model/timer/time_of_day';
import type { TimerTaskBo } from '../../model/timer/timer_task_bo';
import { useRebuild } from '../../ui/automation';
import { shortButton } from '../../ui/button/buttons';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { fontGrey } from '../../ui/layout/text_style';
import { list } from '../../ui/rows/page_list';
import { closePage } from '../automation/page_helpers';
import { TimeDiv, WeekWidget, toggleDay } from '../automation/time_days/time_and_days';

export interface TriggerTimeProps {
  /** The timer task's editor's own task: each change is made in it at once. */
  task: TimerTaskBo;
}

// The task is the editor's own and is changed in place.
function setTimeOfDay(task: TimerTaskBo, time: TimeOfDay): void {
  task.timeOfDay = time;
}

function toggleRepeatDay(task: TimerTaskBo, bit: number): void {
  task.repeatWeek = toggleDay(task.repeatWeek, bit);
}

function caption(text: string) {
  return <View style={{ width: L(335), marginBottom: L(10) }}>{fontGrey(text, 14)}</View>;
}

/** The time and the repeat days of a timer task; "确定" closes with true, unchecked. */
export function TriggerTime({ task }: TriggerTimeProps) {
  const rebuild = useRebuild();

  const onPicked = (time: TimeOfDay) => {
    setTimeOfDay(task, time);
    rebuild();
  };

  const addClockDay = (bit: number) => {
    toggleRepeatDay(task, bit);
    rebuild();
  };

  const children = [
    <View key="time-caption">{caption('触发时间')}</View>,
    <TimeDiv
      key="time"
      label="触发时间"
      time={task.timeOfDay}
      helpText="请选择开始时间: "
      onPicked={onPicked}
    />,
    <View key="week-caption">{caption('重复执行')}</View>,
    <WeekWidget
      key="week"
      label="执行日期"
      mask={task.repeatWeek}
      hints={{ set: '(点亮的日期将重复执行任务)', unset: '(点击日期激活重复执行)' }}
      onToggle={addClockDay}
    />,
  ];

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="定时任务触发时间" right={shortButton('确定', () => closePage(true))} />
      {list(children, { middle: true })}
    </View>
  );
}
