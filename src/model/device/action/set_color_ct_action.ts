import type { CommandList } from '../../instruction/instruction_bo';
import type { DeviceBo } from '../device_bo';
import type { DeviceClass } from '../device_class';
import { commandList, intText, readIntProperty } from './device_command';
import type { BrightnessCommands } from './set_brightness_action';

export interface ColorCTCommands {
  ctCommand(ct: number): CommandList;
  getLightCT(): number;
}

/** Colour temperature, 154 to 370 from the slider; sent with the light's other properties. */
export function SetColorCTAction<B extends DeviceClass<DeviceBo & BrightnessCommands>>(Base: B) {
  abstract class SetColorCTAction extends Base implements ColorCTCommands {
    ctCommand(ct: number): CommandList {
      return commandList(['light_ct', `色温:${ct}`, intText(ct, 'colour temperature')]);
    }

    /** The reported colour temperature, 262 when missing or empty. */
    getLightCT(): number {
      return readIntProperty(this.properties, 'light_ct', 262);
    }
  }
  return SetColorCTAction;
}
