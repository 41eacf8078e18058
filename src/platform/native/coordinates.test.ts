/*
 * Checks both directions of the conversion against known city pairs, and that a point outside
 * China passes through unchanged.
 */
import { fromDeviceFix, toDeviceFix } from './coordinates';

// WGS-84 fixes and their GCJ-02 places, worked out with the published conversion (Krasovsky
// ellipsoid, a = 6378245 m, e² = 0.00669342162296594323).
const KNOWN: [
  string,
  { latitude: number; longitude: number },
  { latitude: number; longitude: number },
][] = [
  [
    'Beijing',
    { latitude: 39.909187, longitude: 116.397451 },
    { latitude: 39.9105905, longitude: 116.4036946 },
  ],
  [
    'Shanghai',
    { latitude: 31.2304, longitude: 121.4737 },
    { latitude: 31.2284577, longitude: 121.4782231 },
  ],
  [
    'Shenzhen',
    { latitude: 22.5431, longitude: 114.0579 },
    { latitude: 22.5403828, longitude: 114.063014 },
  ],
];

describe('the seam between the phone fixes and the provider system', () => {
  it.each(KNOWN)('moves a fix in %s onto the provider system and back', (_, wgs84, gcj02) => {
    const place = fromDeviceFix(wgs84);
    // Six digits allow a difference below 0.0000005 degrees, about 5 cm of latitude, so swapped
    // axes or a skipped conversion would fail.
    expect(place.latitude).toBeCloseTo(gcj02.latitude, 6);
    expect(place.longitude).toBeCloseTo(gcj02.longitude, 6);
    // The way back is an approximation within a few centimetres.
    const back = toDeviceFix(gcj02);
    // One digit looser than the way out: 0.000005 degrees is about half a metre of latitude, which
    // leaves room for the approximate inverse.
    expect(back.latitude).toBeCloseTo(wgs84.latitude, 5);
    expect(back.longitude).toBeCloseTo(wgs84.longitude, 5);
  });

  it('leaves places outside China as they are', () => {
    const london = { latitude: 51.5072, longitude: -0.1276 };
    // Exact equality, not closeness: the numbers must come through without any rounding.
    expect(fromDeviceFix(london)).toEqual(london);
    expect(toDeviceFix(london)).toEqual(london);
  });
});
