/*
 * Answers device queries from one fixed map, for the single system named at construction. The
 * three readers each pass their own system name to `answer`, which either throws or hands out the
 * data.
 */
import type { DeviceInfoSource, DeviceOs } from '../device_info';

/** Device information given by the caller; `fail` makes every read fail like a broken platform. */
export class StaticDeviceInfo implements DeviceInfoSource {
  constructor(
    private readonly system: DeviceOs,
    private readonly data: Map<string, unknown>,
    private readonly fail = false,
  ) {}

  os(): DeviceOs {
    return this.system;
  }

  async androidBuild(): Promise<Map<string, unknown>> {
    return this.answer('android');
  }

  async iosDevice(): Promise<Map<string, unknown>> {
    return this.answer('ios');
  }

  async browser(): Promise<Map<string, unknown>> {
    return this.answer('web');
  }

  private answer(system: DeviceOs): Map<string, unknown> {
    // With `system` 'ios' only `iosDevice` answers; the other two readers, being async, turn this
    // throw into a rejection.
    if (this.fail || system !== this.system) throw new Error('device information unavailable');
    // A fresh map per read keeps a caller's additions out of later reads.
    return new Map(this.data);
  }
}
