/*
 * Checks the value side of the picker: how coordinates are brought into range, what a new place
 * holds, and which raw search entries become places. Entries without a usable position give null,
 * while other unusable fields turn into empty text.
 */
import { setBuildSettings } from '../../foundation/config/build_settings';
import { AmapPoiModel, latLng } from './amap_poi_model';
import { poiModelOf } from './place_search';

describe('a place', () => {
  it.each([
    [30.2, 120.1, 30.2, 120.1],
    [95, 181, 90, -179],
    [-91, -190, -90, 170],
    [0, 180, 0, 180],
  ])('(%d, %d) lies at (%d, %d)', (latitude, longitude, lat, lng) => {
    // Latitude is clamped, longitude wrapped: 181 gives (181 + 180) % 360 - 180 = -179, and -190
    // gives 350 - 180 = 170. Exactly 180 is in range and stays, where the formula would turn it
    // into -180.
    const position = latLng(latitude, longitude);
    expect(position.latitude).toBe(lat);
    expect(position.longitude).toBeCloseTo(lng, 9);
  });

  it('starts at the default map centre with empty texts and writes its text form', () => {
    // Must precede the constructor, which reads the default centre when the place is made.
    setBuildSettings({ mapCentre: [22.574414, 113.943361] });
    const place = new AmapPoiModel();
    place.title = '家';
    place.city = '深圳市';
    expect(place.latLng).toEqual({ latitude: 22.574414, longitude: 113.943361 });
    expect(place.toString()).toBe('{title: 家,street:,address:,city:深圳市,province:,district:}');
  });
});

describe('a search result', () => {
  it.each<[string, unknown, object | null]>([
    [
      'a full entry',
      { name: 'A', location: '120.1,30.2', cityname: 'C', pname: 'P', adname: 'D', address: 'X' },
      {
        title: 'A',
        city: 'C',
        province: 'P',
        district: 'D',
        address: 'X',
        latLng: { latitude: 30.2, longitude: 120.1 },
      },
    ],
    ['an address that is no text', { name: 'A', location: '1,2', address: [] }, { address: '' }],
    ['a location of one number', { name: 'A', location: '120.1' }, null],
    ['a location with words', { name: 'A', location: '东经,北纬' }, null],
    ['no object', 'A', null],
  ])('%s', (_case, poi, expected) => {
    const model = poiModelOf(poi);
    // `toMatchObject` compares just the listed fields, so a row names only what it is about.
    if (expected === null) expect(model).toBeNull();
    else expect(model).toMatchObject(expected);
  });
});
