import type { CityChoice } from '../../foundation/g/overlay_host';
import { PageModel } from '../../model/base/page_model';
import type { HomeBo } from '../../model/home/home_bo';
import type { LatLng } from '../../platform/maps';
import { AmapPoiModel } from './amap_poi_model';

/** A copy of the place that later changes of the place leave as it is. */
function copyOf(place: AmapPoiModel): AmapPoiModel {
  return Object.assign(new AmapPoiModel(), place);
}

export interface AmapState {
  /** The place as the page last showed it: the city, the search box and the marker. */
  readonly shown: AmapPoiModel;
  /** Changes at every showing: the search box takes the shown title afresh. */
  readonly showing: number;
}

/**
 * The place the map picker has selected, replaced or changed by searches, taps and
 * positions. Typing and the map's own positions change it silently; the page shows it again
 * (`showPlace`) after a search, a choice, a camera move or a clear.
 */
export class AmapPageModel extends PageModel<AmapState> {
  /** What "确定" hands back. */
  private selected = new AmapPoiModel();

  constructor() {
    super({ shown: new AmapPoiModel(), showing: 0 });
  }

  get place(): AmapPoiModel {
    return this.selected;
  }

  showPlace(): void {
    this.update((state) => ({ shown: copyOf(this.selected), showing: state.showing + 1 }));
  }

  select(place: AmapPoiModel): void {
    this.selected = place;
  }

  /** A fresh place, at the home's place when there is a home; its parts kept where it has none. */
  start(home: HomeBo | null): void {
    const place = new AmapPoiModel();
    if (home !== null) {
      if (home.city !== '') place.city = home.city;
      if (home.district !== '') place.district = home.district;
      if (home.province !== '') place.province = home.province;
      if (home.address !== '') {
        place.address = home.address;
        place.title = home.address;
      }
    }
    this.selected = place;
  }

  typeTitle(title: string): void {
    this.selected.title = title;
  }

  moveTo(position: LatLng): void {
    this.selected.latLng = position;
  }

  /** The picker's choice, each part kept when the choice lacks it; the city is the keyword. */
  takeCity(choice: CityChoice): void {
    const place = this.selected;
    if (choice.city !== '') place.city = choice.city;
    if (choice.province !== '') place.province = choice.province;
    if (choice.district !== '') place.district = choice.district;
    place.title = choice.city;
  }
}
