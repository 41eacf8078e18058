import { buildSettings } from '../../foundation/config/build_settings';
import { doubleText } from '../../foundation/json/dart_text';
import { isJsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { clock } from '../../platform/clock';
import type { LatLng } from '../../platform/maps';
import { AmapPoiModel, latLng } from './amap_poi_model';

/** How long a place search may take before it counts as failed. */
const PLACE_SEARCH_DEADLINE_MS = 10_000;

const log = new LogHelper();

/**
 * One GET of the place-search web service. Gives the answer's "pois" (an empty list when it
 * has none), or null when the search failed on the way; the URL, which carries the service
 * key, is never logged.
 */
async function placeSearch(path: string, query: Record<string, string>): Promise<unknown[] | null> {
  const params = Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  const controller = new AbortController();
  const deadline = clock.setTimeout(() => controller.abort(), PLACE_SEARCH_DEADLINE_MS);
  try {
    const response = await fetch(`${buildSettings().mapPlaceUrl}${path}?${params}`, {
      method: 'GET',
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`HTTP status ${response.status}`);
    }
    const answer: unknown = JSON.parse(await response.text());
    const pois = isJsonObject(answer) ? answer.pois : undefined;
    return Array.isArray(pois) ? pois : [];
  } catch (error) {
    const reason = controller.signal.aborted ? 'timed out' : (error as Error).message;
    log.e(`地点搜索失败 ${path}: ${reason}`);
    return null;
  } finally {
    clock.clearTimeout(deadline);
  }
}

/** The places matching `keywords` within the city `region`. */
export function searchText(region: string, keywords: string): Promise<unknown[] | null> {
  return placeSearch('/v5/place/text', {
    region,
    city_limit: 'true',
    key: buildSettings().mapWebServiceKey,
    keywords,
  });
}

/** The places around `position`. */
export function searchAround(position: LatLng): Promise<unknown[] | null> {
  return placeSearch('/v3/place/around', {
    location: `${doubleText(position.longitude)},${doubleText(position.latitude)}`,
    key: buildSettings().mapWebServiceKey,
  });
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/** "longitude,latitude" as a position; null when it is not two decimal numbers. */
function positionOf(location: unknown): LatLng | null {
  if (typeof location !== 'string') return null;
  const parts = location.split(',');
  if (parts.length !== 2 || !parts.every((part) => DECIMAL.test(part))) return null;
  return latLng(Number(parts[1]), Number(parts[0]));
}

/** One search result as a place; null (and a log line) for one without a usable position. */
export function poiModelOf(poi: unknown): AmapPoiModel | null {
  if (!isJsonObject(poi)) return null;
  const position = positionOf(poi.location);
  if (position === null) {
    log.w(`地点缺少有效坐标: ${textOf(poi.name)}`);
    return null;
  }
  const model = new AmapPoiModel();
  model.title = textOf(poi.name);
  model.latLng = position;
  model.city = textOf(poi.cityname);
  model.province = textOf(poi.pname);
  model.district = textOf(poi.adname);
  model.address = textOf(poi.address);
  return model;
}
