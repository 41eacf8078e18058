import type { DeviceBo } from '../device_bo';
import type { DeviceClass } from '../device_class';

export interface ReverseReading {
  getReverse(): boolean;
}

/** Reads whether the motor direction is reversed. */
export function reverseAction<B extends DeviceClass<DeviceBo>>(Base: B) {
  abstract class ReverseAction extends Base implements ReverseReading {
    /** True only for "true" (in its text form); missing reads as "false". */
    getReverse(): boolean {
      return String(this.properties.get('reverse') ?? 'false') === 'true';
    }
  }
  return ReverseAction;
}
