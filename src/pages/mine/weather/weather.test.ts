/*
 * Checks the three functions that turn a raw weather answer into what the card shows: reading it,
 * choosing a picture and composing the lines. The cases start from the support module's good
 * answer and change one detail at a time, through helpers that copy before they edit. Nothing is
 * rendered and no request is sent.
 */
import { weatherAnswer } from '../../../../test/support/weather_service';
import { readWeather, weatherLines, weatherPicture } from './weather';

type Answer = Record<string, unknown>;

/** The answer with `edit` applied to a copy of its data map. */
function withData(edit: (data: Answer) => void): Answer {
  const answer = weatherAnswer();
  // Copies only the top level of the map. Deleting or replacing a key stays local to this answer,
  // but nested values such as the forecast list are still shared.
  const data = { ...(answer.data as Answer) };
  edit(data);
  return { ...answer, data };
}

const firstDay = (edit: (day: Answer) => void) =>
  withData((data) => {
    const [day, ...rest] = data.forecast as Answer[];
    // The day and the list around it are rebuilt because `withData` leaves them shared; editing
    // the day in place would reach into the source answer.
    const copy = { ...day };
    edit(copy);
    data.forecast = [copy, ...rest];
  });

describe('readWeather', () => {
  it('takes the first forecast day with the current temperature and the advice', () => {
    expect(readWeather(weatherAnswer({ fengxiang: '东风' }))).toEqual({
      date: '5日星期一',
      high: '高温 25℃',
      low: '低温 16℃',
      type: '多云',
      fengxiang: '东风',
      wendu: '21',
      ganmao: '天气舒适，注意早晚温差。',
    });
  });

  // Near misses matter here: the text '1000' fails the strict comparison with the number 1000, and
  // `{ 0: {} }` has an entry at index 0 yet is no array.
  it.each<[string, unknown]>([
    ['no answer', null],
    ['a text', 'sunny'],
    ['another status', { ...weatherAnswer(), status: 1002 }],
    ['the status as text', { ...weatherAnswer(), status: '1000' }],
    ['no data', { status: 1000 }],
    ['data that is no map', { status: 1000, data: 'x' }],
    ['no forecast', withData((data) => delete data.forecast)],
    ['an empty forecast', withData((data) => (data.forecast = []))],
    ['a forecast that is no list', withData((data) => (data.forecast = { 0: {} }))],
    ['no current temperature', withData((data) => delete data.wendu)],
    ['a null advice', withData((data) => (data.ganmao = null))],
    ['a first day that is no map', withData((data) => (data.forecast = ['晴']))],
    ['a first day without high', firstDay((day) => delete day.high)],
    ['a first day without low', firstDay((day) => delete day.low)],
    ['a first day without date', firstDay((day) => delete day.date)],
  ])('refuses %s', (_name, answer) => {
    expect(readWeather(answer)).toBeNull();
  });

  it('accepts a first day without a kind', () => {
    // Only high, low and date are required of the first day, so a missing type passes.
    expect(readWeather(firstDay((day) => delete day.type))).not.toBeNull();
  });
});

describe('weatherPicture', () => {
  // The last two rows take the fallback: 冰雹 has no entry in the map, and undefined is not a
  // string, so it is never looked up.
  it.each([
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
    ['冰雹', 'smallX.png'],
    [undefined, 'smallX.png'],
  ])('shows %s as %s', (type, file) => {
    expect(weatherPicture(type)).toBe(`lib/assets/images/weather/${file}`);
  });
});

it('weatherLines: place, kind and temperature; date, low and high; the advice', () => {
  const today = readWeather(weatherAnswer())!;
  expect(weatherLines(today, '西湖区')).toEqual([
    '西湖区  多云  21°C',
    '5日星期一 低温 16℃ 高温 25℃',
    '小提示: 天气舒适，注意早晚温差。',
  ]);
  // Drops the kind by destructuring; the headline then carries the word "null" in its place
  // instead of a gap.
  const { type: _kind, ...withoutKind } = today;
  expect(weatherLines(withoutKind, '杭州')[0]).toBe('杭州  null  21°C');
});
