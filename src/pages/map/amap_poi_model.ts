import { TolvConstant } from '../../foundation/config/tolv_constant';
import type { LatLng } from '../../platform/maps';

/** A position with the latitude clamped to -90…90 and the longitude wrapped into -180…180. */
export function latLng(latitude: number, longitude: number): LatLng {
  const clamped = Math.min(90, Math.max(-90, latitude));
  // Only a longitude outside the range is wrapped, so one inside keeps its exact value.
  const inRange = longitude >= -180 && longitude <= 180;
  const wrapped = inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: clamped, longitude: wrapped };
}

/** A place of the map picker; a new one lies at the default map centre with empty texts. */
export class AmapPoiModel {
  latLng: LatLng;
  title = '';
  /** Never filled by the picker. */
  street = '';
  address = '';
  city = '';
  province = '';
  district = '';

  constructor() {
    const [latitude, longitude] = TolvConstant.target;
    this.latLng = latLng(latitude, longitude);
  }

  toString(): string {
    return (
      `{title: ${this.title},street:${this.street},address:${this.address},` +
      `city:${this.city},province:${this.province},district:${this.district}}`
    );
  }
}
