/*
 * Shows an automation's time windows as rows and lets the user add, edit and delete them. The
 * model holds the caller's array: each handler goes through the model, which alters that array and
 * publishes a new snapshot for the rows to be built from. Editing happens on a page of its own,
 * whose result comes back through a callback.
 */
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { WeekUtil } from '../../foundation/utils/week_util';
import { ClockingBo } from '../../model/automation/clocking_bo';
import { usePageModel } from '../../model/base/page_model';
import { Abutton } from '../../ui/button/abutton';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { squareIcon } from '../../ui/image/image_container';
import { fontWhite } from '../../ui/layout/text_style';
import { role } from '../../ui/rows/avatar_rows';
import { nothing } from '../../ui/rows/nothing';
import { list, showClickIcon } from '../../ui/rows/page_list';
import { AutomationTimerDetail } from './automation_timer_detail';
import { AutomationTimerListModel } from './automation_timer_list_model';
import { openPage } from '../../foundation/g/open_page';

const TIME_TASK_ICON = 'lib/assets/images/common/time-task.png';
const NOTHING3 = 'lib/assets/images/common/nothing3.png';

export interface AutomationTimerListProps {
  /** The automation's own list: every add, replace and delete is made in it. */
  clockingSet: ClockingBo[];
}

/** The automation's time windows; an automation without one is in effect all day. */
export function AutomationTimerList({ clockingSet }: AutomationTimerListProps) {
  const model = usePageModel(() => new AutomationTimerListModel(clockingSet));
  const { windows } = model.state;

  const addTimer = () => {
    // The blank window is made outside the list and gets in only when the editor hands back a
    // saved one, so an abandoned add leaves no trace.
    openPage(<AutomationTimerDetail timer={new ClockingBo(0, 0, 0)} />, {
      path: 'automation_timer_detail',
      // The result is passed on unchecked because the model ignores whatever is not a
      // `ClockingBo`.
      callback: (saved) => model.add(saved),
    });
  };

  const openTimer = (timer: ClockingBo) => {
    openPage(<AutomationTimerDetail timer={timer} />, {
      path: 'time_task_detail',
      // `timer` is the object that was tapped, not its index; the model looks up its present place
      // by identity before putting the saved window there.
      callback: (saved) => model.replace(timer, saved),
    });
  };

  const c = palette();
  const children = windows.map((timer, index) => (
    // Keyed by place: a row shows whichever window stands there now.
    <View key={index}>
      {role(
        () => openTimer(timer),
        squareIcon(TIME_TASK_ICON, 24),
        `${G.onTime(timer.utcsecBegin)}~${G.onTime(timer.utcsecEnd)}`,
        <Abutton width={50} height={32} color={c.red} onClick={() => model.remove(timer)}>
          {fontWhite('删除', 14)}
        </Abutton>,
        WeekUtil.allWeekRepeatStr(timer.week),
      )}
    </View>
  ));

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="触发时间段列表" right={showClickIcon(addTimer)} />
      {windows.length === 0
        ? nothing({
            img: NOTHING3,
            title: '全天生效中',
            text: '未配置触发时间段\n点击右上角添加定时任务',
          })
        : list(children, { middle: true })}
    </View>
  );
}
