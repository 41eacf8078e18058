import { type JsonObject, optInt, optText } from '../../foundation/json/strict_read';

/** The hardware record of a device; not a business object. */
export class HardwareInfo {
  deviceCompanyId: number | null = null;
  companyCode = '';
  hw = '';
  /** The firmware version. */
  sw = '';
  ip: string | null = null;

  /** Reads every key first; gives the write, in which an absent key keeps its field. */
  static prepare(map: JsonObject): (info: HardwareInfo) => void {
    const deviceCompanyId = optInt(map, 'deviceCompanyId');
    const companyCode = optText(map, 'companyCode');
    const hw = optText(map, 'hw');
    const sw = optText(map, 'sw');
    const ip = optText(map, 'ip');
    return (info) => {
      if (deviceCompanyId !== null) info.deviceCompanyId = deviceCompanyId;
      if (companyCode !== null) info.companyCode = companyCode;
      if (hw !== null) info.hw = hw;
      if (sw !== null) info.sw = sw;
      if (ip !== null) info.ip = ip;
    };
  }

  toJson(): JsonObject {
    return {
      deviceCompanyId: this.deviceCompanyId,
      companyCode: this.companyCode,
      hw: this.hw,
      sw: this.sw,
      ip: this.ip,
    };
  }
}
