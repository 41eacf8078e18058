/*
 * Follows a weather answer from `readWeather` through to the rendered card, checking the texts
 * shown and the bundled picture drawn. The `card` helper does the rendering and returns the
 * picture's path, which the picture cases compare. An image container is installed around each
 * card test, since the card draws its picture through it. Reading is also checked by itself,
 * without rendering.
 */
import { render } from '@testing-library/react-native';

import { drawnPictures } from '../../../../test/support/image_files';
import { getByShownText } from '../../../../test/support/shown_text';
import { weatherAnswer } from '../../../../test/support/weather_service';
import { assetContainer, setImageContainer } from '../../../ui/image/image_container';
import { readWeather } from './weather';
import { WeatherCard } from './weather_card';

type Answer = Record<string, unknown>;

/** The answer with `edit` applied to a copy of its data map. */
function withData(edit: (data: Answer) => void): Answer {
  const answer = weatherAnswer();
  // A shallow copy: edits to top-level keys stay in this answer, while nested lists and maps
  // remain shared with the source.
  const data = { ...(answer.data as Answer) };
  edit(data);
  return { ...answer, data };
}

const firstDay = (edit: (day: Answer) => void) =>
  withData((data) => {
    // Splits off the first day so that only it is copied and edited; the later days go into the
    // new list unchanged.
    const [day, ...rest] = data.forecast as Answer[];
    const copy = { ...day };
    edit(copy);
    data.forecast = [copy, ...rest];
  });

describe('readWeather', () => {
  it('takes the first forecast day with the current temperature and the advice', () => {
    // The wind direction is passed in to show that extra fields of the day survive: the result is
    // the whole first entry plus `wendu` and `ganmao` from the data map.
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

  // Each answer must fail one check of `readWeather`. The null advice shows that a key which is
  // there but null counts as missing, and ['晴'] shows that a non-empty list isn't enough when its
  // first entry is a text.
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
    // Such a day must be accepted, because the card tests below render it.
    expect(readWeather(firstDay((day) => delete day.type))).not.toBeNull();
  });
});

/** Shows the card of today's weather of `answer` in 杭州; gives the bundled file it draws. */
function card(answer: unknown = weatherAnswer()): string {
  // The `!` holds only for answers that `readWeather` accepts; a refused one would hand the card
  // null, and composing its lines would throw.
  render(<WeatherCard weather={readWeather(answer)!} place="杭州" />);
  const sources = drawnPictures().map((image) => image.props.source as unknown);
  // A bundled asset, as the test renderer names it; an unknown path would be an address.
  expect(sources).toEqual([{ testUri: expect.any(String) }]);
  // Safe to index, as the expectation above has proved that exactly one picture was drawn.
  return (sources[0] as { testUri: string }).testUri;
}

/**
 * Without an argument the key is deleted rather than set to undefined, so the day really has no
 * kind.
 */
const pictureOf = (type?: string) =>
  card(firstDay((day) => (type === undefined ? delete day.type : (day.type = type))));

describe('the weather card', () => {
  // Installed before each render and put back to null afterwards, so no test leaves its container
  // to the next.
  beforeEach(() => setImageContainer(assetContainer));
  afterEach(() => setImageContainer(null));

  it('shows the place, kind and temperature; the date, low and high; the advice', () => {
    card();
    for (const line of [
      '杭州  多云  21°C',
      '5日星期一 低温 16℃ 高温 25℃',
      '小提示: 天气舒适，注意早晚温差。',
    ]) {
      expect(getByShownText(line)).toBeTruthy();
    }
  });

  it('shows "null" for a day without a kind', () => {
    card(firstDay((day) => delete day.type));
    expect(getByShownText('杭州  null  21°C')).toBeTruthy();
  });

  // The picture of each kind the weather service names: the product's own table.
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
  ])('draws the bundled picture of %s, %s', (type, file) => {
    // The dot is escaped and the end anchored: yt.png becomes `/assets/images/weather/yt\.png$`.
    // The start stays open because the bundled path may have any prefix.
    expect(pictureOf(type)).toMatch(
      new RegExp(`/assets/images/weather/${file.replace('.', '\\.')}$`),
    );
  });

  it.each([
    ['a kind the table lacks', '冰雹'],
    ['no kind', undefined],
  ])('draws light snow for %s', (_name, type) => {
    // Compares with the picture of 小雪 instead of a file name, so the case states the rule itself:
    // the fallback and light snow are the same picture.
    expect(pictureOf(type)).toBe(pictureOf('小雪'));
  });
});
