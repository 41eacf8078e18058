import { G } from '../../foundation/g/g';
import type { CityChoice } from '../../foundation/g/overlay_host';
import { PageModel } from '../../model/base/page_model';
import type { HomeBo } from '../../model/home/home_bo';
import type { LatLng, LocationUpdate } from '../../platform/maps';
import { AmapPoiModel, latLng } from './amap_poi_model';
import { searchAround, searchText } from './place_search';
import { transferToPoiModel } from './search_list';

/** What the model moves on the page: the map's camera and the search box's focus. */
export interface MapSurface {
  moveCamera(target: LatLng): void;
  blur(): void;
}

/** The place searches; null when a search failed on the way. */
export interface PlaceSearches {
  text(region: string, keywords: string): Promise<unknown[] | null>;
  around(position: LatLng): Promise<unknown[] | null>;
}

const WEB_SEARCHES: PlaceSearches = { text: searchText, around: searchAround };

/** A number text of a location update; null when missing or not a number. */
function coordinate(value: unknown): number | null {
  if (value == null) return null;
  const number = typeof value === 'number' ? value : Number(String(value));
  return Number.isFinite(number) && String(value).trim() !== '' ? number : null;
}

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
  private surface: MapSurface | null = null;
  /** Answers that arrive after the page has gone change nothing. */
  private open = true;

  constructor(private readonly searches: PlaceSearches = WEB_SEARCHES) {
    super({ shown: new AmapPoiModel(), showing: 0 });
  }

  /**
   * The map is ready: the place starts at the home's and its address is searched within its
   * city; without a home it waits for the person's own positions.
   */
  mapCreated(home: HomeBo | null, surface: MapSurface): void {
    this.surface = surface;
    this.start(home);
    this.showPlace();
    if (home !== null) this.run(this.searchTitle());
  }

  /** The page has gone. */
  leave(): void {
    this.open = false;
  }

  /** A position of the location service: the camera follows at once, then the places around. */
  located(update: LocationUpdate): void {
    G.log.i(`定位结果: ${JSON.stringify(update)}`);
    const latitude = coordinate(update.latitude);
    const longitude = coordinate(update.longitude);
    if (latitude === null || longitude === null) return;
    const position = latLng(latitude, longitude);
    this.moveTo(position);
    this.run(this.searches.around(position).then((pois) => this.takeResults(pois)));
    this.moveCamera();
  }

  /** The search box submitted: its text is searched within the city. */
  submit(title: string): void {
    this.typeTitle(title);
    this.showBlurred();
    this.run(this.searchTitle());
  }

  /** "×": an empty title, shown. */
  clear(): void {
    this.typeTitle('');
    this.showPlace();
  }

  /** The city picker's choice (none when it was left), then its name searched within it. */
  async chooseCity(choice: CityChoice | null): Promise<void> {
    if (choice === null) return;
    G.log.i(`选择城市: ${JSON.stringify(choice)}`);
    this.takeCity(choice);
    await this.searchTitle();
  }

  /** A result tapped: selected, without a search. */
  choose(entry: AmapPoiModel): void {
    this.select(entry);
    this.moveCamera();
  }

  /** "确定": the page closes with the selected place. */
  confirm(close: (place: AmapPoiModel) => Promise<unknown>): Promise<unknown> {
    return close(this.selected);
  }

  private async searchTitle(): Promise<void> {
    const { city, title } = this.selected;
    this.takeResults(await this.searches.text(city, title));
  }

  // Each answer replaces the results and the place as it arrives; the last one wins.
  private takeResults(pois: readonly unknown[] | null): void {
    if (pois === null || !this.open) return;
    const first = transferToPoiModel(pois);
    if (first !== null) {
      this.select(first);
      this.moveCamera();
    }
    this.showBlurred();
  }

  private moveCamera(): void {
    this.surface?.moveCamera(this.selected.latLng);
    if (this.open) this.showPlace();
  }

  private showBlurred(): void {
    this.surface?.blur();
    if (this.open) this.showPlace();
  }

  private run(search: Promise<void>): void {
    search.catch((error: unknown) => G.log.e(`地点搜索失败: ${(error as Error).message}`));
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
