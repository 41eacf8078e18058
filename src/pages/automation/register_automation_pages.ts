import { setAutomationPage } from '../../model/automation/view/automation_pages';
import { setTreePage } from '../../model/home/tree_pages';
import { setEditorPage } from '../../model/scene/editor_pages';
import { DeviceChoosePage } from '../action_list/device_choose_page';
import { DeviceGroupEditPage } from '../group/device_group_edit_page';
import { TimerTaskSettingPage } from '../timer/timer_task_setting_page';
import { AutomationSettingPage } from './automation_setting_page';
import { ConditionsActionPage } from './conditions_action_page';

/**
 * The editors that timer tasks, automations, their conditions and device groups open, and
 * the device chooser that a condition group's card opens.
 */
export function registerAutomationPages(): void {
  setEditorPage('TimerTaskSettingPage', TimerTaskSettingPage);
  setAutomationPage('AutomationSettingPage', AutomationSettingPage);
  setAutomationPage('ConditionsActionPage', ConditionsActionPage);
  setAutomationPage('DeviceChoosePage', DeviceChoosePage);
  setTreePage('DeviceGroupEditPage', DeviceGroupEditPage);
}
