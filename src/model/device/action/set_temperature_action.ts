/*
 * Adds a temperature command to a device class: the number is checked, written as text, put in a
 * `temp` entry and sent at once in an instruction for this device.
 */
import { doubleText } from '../../../foundation/json/dart_text';
import type { CommandList, InstructionBo } from '../../instruction/instruction_bo';
import type { DeviceBo } from '../device_bo';
import type { DeviceClass } from '../device_class';
import { ActionKeyConstant } from './action_key_constant';
import { sendInstruction } from '../../base/home_operator';
import { commandList } from './device_command';

interface TemperatureCommands {
  temperatureCommand(temp: number): CommandList;
  setTemp(temp: number): InstructionBo;
}

/** The set temperature of an air-conditioner channel, written as a real ("26.0", "25.5"). */
export function SetTemperatureAction<B extends DeviceClass<DeviceBo>>(Base: B) {
  abstract class SetTemperatureAction extends Base implements TemperatureCommands {
    temperatureCommand(temp: number): CommandList {
      // NaN and the infinities stop here with a `RangeError`. As `setTemp` builds the command
      // first, nothing is sent for them.
      if (!Number.isFinite(temp)) throw new RangeError(`temperature must be a number, got ${temp}`);
      // Label and value share this one text, so 26 appears as "26.0" in both.
      const text = doubleText(temp);
      return commandList(['temp', `温度:${text}`, text]);
    }

    setTemp(temp: number): InstructionBo {
      return sendInstruction(
        this.buildInstruction(this.temperatureCommand(temp), {
          actionKey: ActionKeyConstant.SET_TEMPERATURE,
        }),
      );
    }
  }
  return SetTemperatureAction;
}
