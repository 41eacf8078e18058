/*
 * Draws a timer task with React Native elements: the empty-state card, the coloured time line and
 * the swipeable list row. The elements read the task at the moment they are built and hold no
 * state, so a changed task shows only when they are built again. Control goes back to the task
 * through the row's callbacks, `switchEnable` from the switch and `doDelete` from the confirmed
 * dialog.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { enableButton } from '../../ui/button/buttons';
import { palette } from '../../ui/color/global_color_util';
import { squareIcon } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { Modal } from '../../ui/modal/modal';
import { longInfoBar } from '../../ui/rows/info_bar';
import { nothing } from '../../ui/rows/nothing';
import { SlidableBox } from '../../ui/swipe';
import { WeekUtil } from '../../foundation/utils/week_util';
import { TASK_ON } from './timer_task_model';
import type { TimerTaskView } from './timer_task_view';
import { rowTexts } from '../../ui/rows/list_row';

// What the timer task's view part builds; loaded only by screens (see `timer_task_view.ts`).

export const TIMER_TASK_ICON = 'lib/assets/images/common/time-task.png';

export function timerTaskNothing(): ReactElement {
  return nothing({ title: '缺少定时任务信息', text: '我的主页-家庭详情-定时任务管理' });
}

export function timerTaskDesc(task: TimerTaskView): ReactElement {
  const c = palette();
  const { hour, minute } = task.timeOfDay;
  // Each part carries its own left margin, so 8:05 is drawn as the separate texts "08", ":" and
  // "05".
  const gap = { left: L(2) };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {fontWhite(WeekUtil.allWeekRepeatStr(task.repeatWeek), 14, { margin: { left: L(14) } })}
      {fontWhite(task.int2Str(hour), 14, { margin: gap, color: c.primary })}
      {fontWhite(':', 14, { margin: gap })}
      {fontWhite(task.int2Str(minute), 14, { margin: gap, color: c.primary })}
    </View>
  );
}

/** Swipes onto edit (`onEdit`) and delete (after a confirmation); the switch turns the task. */
export function timerTaskRow(task: TimerTaskView, onEdit: (() => void) | null): ReactElement {
  const c = palette();
  // Only 1 counts as on: -9, or another number the server sends, gives the white icon and the
  // switch off.
  const on = task.isEnable === TASK_ON;
  const middle = rowTexts(fontWhite(task.getName(), 14), fontGrey(task.desc, 12));
  // The delete action only opens the dialog; `doDelete` waits for its confirmation.
  return SlidableBox(
    longInfoBar(squareIcon(TIMER_TASK_ICON, 32, { color: on ? c.primary : c.white }), middle, {
      rightText: enableButton(on, (value) => task.switchEnable(value), task.getName()),
    }),
    () => Modal.delete(() => task.doDelete(), '确定删除该定时任务？', { title: '删除定时任务' }),
    { onEdit },
  );
}
