import type { JsonObject } from '../../../../foundation/json/strict_read';

/**
 * One function a changeable device can be turned into: made by the device's page for each
 * entry of a device type's "gatewayComponentConfigList". A plain value, never cached.
 */
export class ChangeDeviceBo {
  constructor(
    /** The changeable device's id. */
    readonly id: number,
    /** The function's name: the device type's "name". */
    readonly name: string,
    /** The device type's icon address. */
    readonly urlSet: string,
    /** The list entry, as the server gave it. */
    readonly gatewayComponentConfig: unknown,
  ) {}

  /** The body of "manager/device/transform" that turns the device into this function. */
  transformBody(): JsonObject {
    return { id: this.id, gatewayComponentConfig: this.gatewayComponentConfig };
  }
}
