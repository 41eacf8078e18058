/* eslint-disable @typescript-eslint/no-require-imports -- a page's module loads when it first opens */
import { lazyComponent } from '../../model/base/page_registry';
import { setAutomationPage } from '../../model/automation/view/automation_pages';
import { setTreePage } from '../../model/home/tree_pages';
import { setEditorPage } from '../../model/scene/editor_pages';

/**
 * The editors that timer tasks, automations, their conditions and device groups open, and
 * the device chooser that a condition group's card opens.
 */
export function registerAutomationPages(): void {
  setEditorPage(
    'TimerTaskSettingPage',
    lazyComponent(
      () =>
        (
          require('../timer/timer_task_setting_page') as typeof import('../timer/timer_task_setting_page')
        ).TimerTaskSettingPage,
    ),
  );
  setAutomationPage(
    'AutomationSettingPage',
    lazyComponent(
      () =>
        (require('./automation_setting_page') as typeof import('./automation_setting_page'))
          .AutomationSettingPage,
    ),
  );
  setAutomationPage(
    'ConditionsActionPage',
    lazyComponent(
      () =>
        (require('./conditions_action_page') as typeof import('./conditions_action_page'))
          .ConditionsActionPage,
    ),
  );
  setAutomationPage(
    'DeviceChoosePage',
    lazyComponent(
      () =>
        (
          require('../action_list/device_choose_page') as typeof import('../action_list/device_choose_page')
        ).DeviceChoosePage,
    ),
  );
  setTreePage(
    'DeviceGroupEditPage',
    lazyComponent(
      () =>
        (
          require('../group/device_group_edit_page') as typeof import('../group/device_group_edit_page')
        ).DeviceGroupEditPage,
    ),
  );
}
