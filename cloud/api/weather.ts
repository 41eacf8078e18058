// The public weather service the profile tab asks ("/weather_mini?city=..."), answered in its
// own shape so the demo and the browser journeys never reach outside the machine.
import type { JsonRecord } from '../world/store';

/** The service's code of a good answer. */
const SUCCESS_STATUS = 1000;

/** Today and the next two days: the same mild forecast for every city. */
export function weatherAnswer(city: string, now: Date): JsonRecord {
  const day = (offset: number, type: string, high: number, low: number): JsonRecord => {
    const date = new Date(now.getTime() + offset * 24 * 3600 * 1000);
    return {
      date: `${String(date.getDate())}日星期${'日一二三四五六'[date.getDay()]!}`,
      high: `高温 ${String(high)}℃`,
      low: `低温 ${String(low)}℃`,
      fengli: '<![CDATA[<3级]]>',
      fengxiang: '东南风',
      type,
    };
  };
  if (city.trim() === '') return { status: 1002, desc: 'invilad-citykey' };
  return {
    status: SUCCESS_STATUS,
    desc: 'OK',
    data: {
      city,
      wendu: '22',
      ganmao: '天气舒适，适宜外出。',
      forecast: [day(0, '多云', 26, 18), day(1, '晴', 28, 19), day(2, '小雨', 23, 17)],
    },
  };
}
