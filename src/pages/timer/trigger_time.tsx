import { useState } from 'react';
import { View } from 'react-native';

import type { TimeOfDay } from '../../model/timer/time_of_day';
import type { TimerTaskBo } from '../../model/timer/timer_task_bo';
import { shortButton } from '../../ui/button/buttons';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { fontGrey } from '../../ui/layout/text_style';
import { list } from '../../ui/rows/page_list';
import { closePage } from '../../foundation/g/open_page';
import { TimeDiv, WeekWidget } from '../shared/time_days/time_and_days';
import { toggleDay } from '../shared/time_days/time_rules';

export interface TriggerTimeProps {
  /** The timer task's editor's own copy: "确定" writes the time and days into it. */
  task: TimerTaskBo;
}

/** What the page edits until "确定". */
interface Trigger {
  time: TimeOfDay;
  week: number;
}

function writeBack(task: TimerTaskBo, { time, week }: Trigger): void {
  task.timeOfDay = time;
  task.repeatWeek = week;
}

function caption(text: string) {
  return <View style={{ width: L(335), marginBottom: L(10) }}>{fontGrey(text, 14)}</View>;
}

/**
 * The time and the repeat days of a timer task; "确定" writes them into the task and closes
 * with true, unchecked. Left otherwise, the task keeps its own.
 */
export function TriggerTime({ task }: TriggerTimeProps) {
  const [trigger, setTrigger] = useState<Trigger>(() => ({
    time: task.timeOfDay,
    week: task.repeatWeek,
  }));

  const onPicked = (time: TimeOfDay) => setTrigger((old) => ({ ...old, time }));

  const addClockDay = (bit: number) =>
    setTrigger((old) => ({ ...old, week: toggleDay(old.week, bit) }));

  const confirm = () => {
    writeBack(task, trigger);
    closePage(true);
  };

  const children = [
    <View key="time-caption">{caption('触发时间')}</View>,
    <TimeDiv
      key="time"
      label="触发时间"
      time={trigger.time}
      helpText="请选择开始时间: "
      onPicked={onPicked}
    />,
    <View key="week-caption">{caption('重复执行')}</View>,
    <WeekWidget
      key="week"
      label="执行日期"
      mask={trigger.week}
      hints={{ set: '(点亮的日期将重复执行任务)', unset: '(点击日期激活重复执行)' }}
      onToggle={addClockDay}
    />,
  ];

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="定时任务触发时间" right={shortButton('确定', confirm)} />
      {list(children, { middle: true })}
    </View>
  );
}
