import gcoord from 'gcoord';

import type { LatLng } from '../maps';

// Everything above the platform works in the map provider's system (GCJ-02): the place
// search answers in it and the maps of the phones draw in it inside China. The phone's own
// location fixes are WGS-84; they enter through here. gcoord leaves points outside China as
// they are, as both systems agree there.

/** A fix of the phone's location service, in the provider's system. */
export function fromDeviceFix(fix: LatLng): LatLng {
  const [longitude, latitude] = gcoord.transform(
    [fix.longitude, fix.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  );
  return { latitude, longitude };
}

/** A position of the provider's system as the phone's location service (WGS-84) gives it. */
export function toDeviceFix(position: LatLng): LatLng {
  const [longitude, latitude] = gcoord.transform(
    [position.longitude, position.latitude],
    gcoord.GCJ02,
    gcoord.WGS84,
  );
  return { latitude, longitude };
}
