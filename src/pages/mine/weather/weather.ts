import { nullText } from '../../../foundation/json/dart_text';
import { type JsonObject, isJsonObject } from '../../../foundation/json/strict_read';

/** Today's forecast entry with the current temperature (`wendu`) and advice (`ganmao`). */
export type Weather = JsonObject;

/** The service's code of a good answer. */
const SUCCESS_STATUS = 1000;

const WEATHER_IMAGES = 'lib/assets/images/weather/';
const FALLBACK_IMAGE = 'smallX.png';

/** The picture of each weather kind the service names. */
export const weatherImagMap: ReadonlyMap<string, string> = new Map([
  ['阴', 'yt.png'],
  ['多云', 'cloudy.png'],
  ['晴', 'sunny.png'],
  ['中雨', 'rain2.png'],
  ['霾', 'wm.png'],
  ['大雨', 'rain3.png'],
  ['小雨', 'rain1.png'],
  ['暴雨', 'rain4.png'],
  ['阵雨', 'lzy.png'],
  ['雷阵雨', 'lzy.png'],
  ['雷电', 'y.png'],
  ['小雪', 'smallX.png'],
  ['中雪', 'middleX.png'],
  ['大雪', 'bigX.png'],
  ['雾', 'w.png'],
]);

const present = (map: JsonObject, key: string): boolean => map[key] != null;

/**
 * Today's weather from the service's answer, or null unless the answer is complete: status
 * 1000, a data map with a non-empty forecast, the current temperature and the advice, and a
 * first forecast entry with its high, low and date.
 */
export function readWeather(answer: unknown): Weather | null {
  if (!isJsonObject(answer) || answer.status !== SUCCESS_STATUS) return null;
  const data = answer.data;
  if (!isJsonObject(data)) return null;
  const forecast = data.forecast;
  if (!Array.isArray(forecast) || forecast.length === 0) return null;
  if (!present(data, 'wendu') || !present(data, 'ganmao')) return null;
  const today: unknown = forecast[0];
  if (!isJsonObject(today) || !['high', 'low', 'date'].every((key) => present(today, key))) {
    return null;
  }
  return { ...today, wendu: data.wendu, ganmao: data.ganmao };
}

/** The asset path of the picture of a weather kind; an unknown kind gets light snow. */
export function weatherPicture(type: unknown): string {
  const file = typeof type === 'string' ? weatherImagMap.get(type) : undefined;
  return WEATHER_IMAGES + (file ?? FALLBACK_IMAGE);
}

/** The card's three lines: place, kind and temperature; date and range; the advice. */
export function weatherLines(weather: Weather, place: string): [string, string, string] {
  const text = (key: string) => nullText(weather[key]);
  return [
    `${place}  ${text('type')}  ${text('wendu')}°C`,
    `${text('date')} ${text('low')} ${text('high')}`,
    `小提示: ${text('ganmao')}`,
  ];
}
