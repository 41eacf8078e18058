/*
 * Draws the editor of one time window and turns the outcome of a save into a toast or a closed
 * page. Picked times and toggled days go to the model, whose state is drawn back into the rows.
 * "保存" asks first and then runs the save; the new window leaves through closePage, and putting it
 * in a list is left to the opener.
 */
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { usePageModel } from '../../model/base/page_model';
import type { ClockingBo } from '../../model/automation/clocking_bo';
import { shortButton } from '../../ui/button/buttons';
import { TolvHeader } from '../../ui/header/tolv_header';
import { list } from '../../ui/rows/page_list';
import { AutomationTimerDetailModel } from './automation_timer_detail_model';
import { closePage } from '../../foundation/g/open_page';
import { askToSave } from './page_helpers';
import { TimeDiv, WeekWidget } from '../shared/time_days/time_and_days';

export interface AutomationTimerDetailProps {
  /** The window to edit; never changed here: the page works on a copy. */
  timer: ClockingBo;
}

/**
 * The editor of one time window; closes with its edited copy once saved. Left otherwise, the
 * window keeps its times and days.
 */
export function AutomationTimerDetail({ timer }: AutomationTimerDetailProps) {
  const model = usePageModel(() => new AutomationTimerDetailModel(timer));
  // The week is a bit mask: 124 is 64 + 32 + 16 + 8 + 4, Monday to Friday. Either time may be null
  // when the window came without one.
  const { begin, end, week } = model.state;

  const onSave = () => {
    const result = model.save();
    // The key present tells the two outcomes apart. A week of 0 is refused; the page then stays
    // open with its edits, so a day can be lit and the save tried again.
    if ('refused' in result) {
      G.showToast(result.refused);
      return;
    }
    closePage(result.saved);
  };

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="生效时间段" right={shortButton('保存', () => askToSave(onSave))} />
      {list(
        [
          <TimeDiv
            key="begin"
            label="开始时间"
            time={begin}
            helpText="请选择开始时间: "
            onPicked={(time) => model.pickBegin(time)}
          />,
          <TimeDiv
            key="end"
            label="结束时间"
            time={end}
            helpText="请选择结束时间: "
            onPicked={(time) => model.pickEnd(time)}
          />,
          <WeekWidget
            key="week"
            label="生效日期"
            mask={week}
            hints={{ set: '(只有点亮的日期自动化才生效)', unset: '(点击日期激活生效日期)' }}
            onToggle={(bit) => model.toggleDay(bit)}
          />,
        ],
        { middle: true },
      )}
    </View>
  );
}
