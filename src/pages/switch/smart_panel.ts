import { PANNEL } from '../../model/device/device_maps';
import { SwitchIntelligentBo } from '../../model/device/impl/switch_intelligent/switch_intelligent_bo';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';

/** The smart panel a key page was opened for; any other device is a fault of the opener. */
export function asSmartPanel(device: RootDeviceBo, page: string): SwitchIntelligentBo {
  if (!(device instanceof SwitchIntelligentBo)) throw new Error(`${page} needs a smart panel`);
  return device;
}

/**
 * The panel's own "pannel" map (device updates merge their key settings into it), or a new
 * empty one when it has none.
 */
export function pannelMapOf(panel: SwitchIntelligentBo): Map<string, unknown> {
  const pannel = panel.configurations.get(PANNEL);
  return pannel instanceof Map ? (pannel as Map<string, unknown>) : new Map();
}
