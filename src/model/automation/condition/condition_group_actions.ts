import { G } from '../../../foundation/g/g';
import { palette } from '../../../ui/color/global_color_util';
import { openAutomationPage } from '../view/automation_pages';
import { ConditionBo } from './condition_bo';
import type { ConditionGroup } from './condition_group';

/** What the device chooser hands back: root devices, sub-devices and device groups. */
interface ChosenDevice {
  getTargetId?: unknown;
}

/** The target id of a chosen device; none for a device group, which no condition can name. */
function targetIdOf(item: unknown): string | null {
  if (typeof item !== 'object' || item === null) return null;
  const { getTargetId } = item as ChosenDevice;
  if (typeof getTargetId !== 'function') return null;
  const targetId: unknown = getTargetId.call(item);
  return typeof targetId === 'string' ? targetId : null;
}

/**
 * Opens the device chooser for several devices; each device chosen becomes a new condition
 * at the end of the group, in the order chosen, and the card rebuilds. Closed with nothing,
 * the group stays as it was.
 */
export function chooseConditionDevices(group: ConditionGroup, rebuild: () => void): void {
  openAutomationPage(
    'DeviceChoosePage',
    { mode: 1 },
    {
      callback: (chosen) => {
        if (!Array.isArray(chosen)) return;
        for (const item of chosen) {
          const targetId = targetIdOf(item);
          if (targetId === null) continue;
          const condition = new ConditionBo();
          condition.targetId = targetId;
          group.conditionList.push(condition);
        }
        rebuild();
      },
    },
  );
}

/** Asks first; "确定" closes the question, then hands the group to `onDelete`. */
export function confirmGroupDelete(
  group: ConditionGroup,
  onDelete: (group: ConditionGroup) => void,
): void {
  G.deleteConfirmDialog(
    ['确定删除该条件集?'],
    () => {
      G.closeWidget();
      onDelete(group);
    },
    { textColor: palette().primary },
  );
}
