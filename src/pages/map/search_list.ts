import type { AmapPoiModel } from './amap_poi_model';
import { poiModelOf } from './place_search';
import { onReset } from '../../platform/seam';

// The results of the last search: one list for the whole app, so a picker opened again
// shows the previous results until its first search replaces them.
let searchlist: AmapPoiModel[] = [];

/** The results as they stand, in the service's order. */
export function currentSearchList(): readonly AmapPoiModel[] {
  return searchlist;
}

/** Replaces the results with the usable places of `pois`; gives the first, or none. */
export function transferToPoiModel(pois: readonly unknown[]): AmapPoiModel | null {
  searchlist = [];
  for (const poi of pois) {
    const model = poiModelOf(poi);
    if (model !== null) searchlist.push(model);
  }
  return searchlist[0] ?? null;
}

/** Forgets the results (tests). */
function resetSearchList(): void {
  searchlist = [];
}

onReset('the search list', resetSearchList);
