import type { Page } from '../../../../foundation/g/app_navigator';
import type { InstructionBo } from '../../../instruction/instruction_bo';
import type { DeviceClass } from '../../device_class';
import type { RootDeviceBo } from '../../root/root_device_bo';
import { devicePage } from '../../view/device_pages';
import { type DevicePageParams, requiredPopTimes, rightTypeOf } from '../../view/page_params';

interface KeySettings {
  getKeyNums(): number;
}

/** The View part of a smart switch panel: its settings pages and the page of one key's setting. */
export function SwitchIntelegentView<B extends DeviceClass<RootDeviceBo & KeySettings>>(Base: B) {
  abstract class SwitchIntelegentView extends Base {
    override showDetail(params?: DevicePageParams): Page {
      return devicePage('SwitchSettingPage', {
        device: this,
        popTimes: requiredPopTimes(params, 'SwitchSettingPage'),
      });
    }

    /** Without key settings the panel's settings page; with them the key overview. */
    override showSetting(params?: DevicePageParams): Page {
      if (this.getKeyNums() < 1)
        return devicePage('SwitchSettingPage', { device: this, popTimes: 1 });
      if (params === undefined) {
        throw new Error('SwitchPannelConfigerationPage needs the page parameters');
      }
      return devicePage('SwitchPannelConfigerationPage', {
        device: this,
        rightType: rightTypeOf(params),
      });
    }

    /** The page that binds key `keyNum` (not negative), given its setting type and instruction. */
    showKeySetting(keyNum: number, type: number, instruction: InstructionBo | null): Page {
      return devicePage('SwitchPannelKeySettingPage', { device: this, keyNum, type, instruction });
    }
  }
  return SwitchIntelegentView;
}
