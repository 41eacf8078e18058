import { pageRegistry } from '../../model/base/page_registry';
import type { HomeBo } from '../../model/home/home_bo';

// The map location picker belongs to the map pages, which register it here; until then a
// placeholder names it.

/** The map picker with what it is made with: the home whose place it edits, or none. */
export interface HomeMapPageProps {
  AmapPage: { home: HomeBo | null };
}

const mapPages = pageRegistry<HomeMapPageProps>('the home map pages');

export const setHomeMapPage = mapPages.set;
export const resetHomeMapPages = mapPages.reset;

/** A place the map picker hands back; "" where the place has none. */
export interface PickedPlace {
  province: string;
  city: string;
  district: string;
  address: string;
}

/** The place in a value popped by the picker, or none when it popped no complete place. */
export function pickedPlace(value: unknown): PickedPlace | null {
  if (typeof value !== 'object' || value === null) return null;
  const place = value as Record<string, unknown>;
  const { province, city, district, address } = place;
  if (
    typeof province !== 'string' ||
    typeof city !== 'string' ||
    typeof district !== 'string' ||
    typeof address !== 'string'
  ) {
    return null;
  }
  return { province, city, district, address };
}

/**
 * Opens the map picker at `home`'s place, or at the person's own position without a home;
 * `onPicked` runs with the place confirmed there, never when the picker is left without one.
 */
export function openMapPicker(
  home: HomeBo | null,
  onPicked: (place: PickedPlace) => void = () => undefined,
): void {
  mapPages.open(
    'AmapPage',
    { home },
    {
      callback: (value) => {
        const place = pickedPlace(value);
        if (place !== null) onPicked(place);
      },
    },
  );
}

/** The location row's text: "请点击选择定位" without a place, the city once when it is the province. */
export function homeLocationText(home: Pick<HomeBo, 'province' | 'city' | 'district'>): string {
  const { province, city, district } = home;
  if (province + city + district === '') return '请点击选择定位';
  if (province === city) return city + district;
  return province + city + district;
}
