import { tryParseInt } from '../json/strict_read';

// A target id is a root device's id, then "&" and a sub-device's MAC for each addressed
// sub-device: "12&A1B2".

export class TargetIdUtil {
  /** The root device's id, or null when the text before the first "&" is not an integer. */
  static drawDeviceId(targetId: string): number | null {
    const at = targetId.indexOf('&');
    return tryParseInt(at < 0 ? targetId : targetId.slice(0, at));
  }

  /** The sub-device MACs after the root id, in order. */
  static getSubDeviceIdList(targetId: string): string[] {
    return targetId.split('&').slice(1);
  }
}
