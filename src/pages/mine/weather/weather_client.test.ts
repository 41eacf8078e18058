import { ManualClock } from '../../../../test/support/manual_clock';
import { WeatherService, weatherAnswer } from '../../../../test/support/weather_service';
import { setClock } from '../../../platform/clock';
import { WEATHER_DEADLINE_MS, WeatherClient } from './weather_client';

let service: WeatherService;

beforeEach(async () => {
  service = await WeatherService.start();
});

afterEach(async () => {
  await service.close();
});

it('asks "/weather_mini" with the city by a plain GET and gives the decoded answer', async () => {
  service.answer(weatherAnswer());
  // The space and the `&` test the escaping: sent raw, the `&` would end the parameter and the
  // city would arrive as "杭州 市".
  await expect(WeatherClient.query('杭州 市&1')).resolves.toEqual(weatherAnswer());
  expect(service.queries).toEqual([{ path: '/weather_mini', method: 'GET', city: '杭州 市&1' }]);
});

// The error reply carries a good body, so only its status can cause the null.
it.each([
  ['an HTTP error', { status: 500, json: weatherAnswer() }],
  ['a body that is not JSON', { raw: '<html>' }],
])('gives null for %s', async (_name, reply) => {
  service.replyWith(reply);
  await expect(WeatherClient.query('杭州')).resolves.toBeNull();
});

it('gives up at its deadline when the service does not answer', async () => {
  const time = new ManualClock();
  // Must come before the query, which sets its deadline on the clock as it starts.
  setClock(time);
  service.replyWith({ hang: true });
  let settled = false;
  const answer = WeatherClient.query('杭州').finally(() => (settled = true));
  // Waits until the service has received the request, so that it is the missing reply being timed.
  while (service.queries.length === 0) await new Promise((resolve) => setImmediate(resolve));
  time.advance(WEATHER_DEADLINE_MS - 1);
  // Gives an early abort a turn to settle the promise; at 9,999 ms it must still be pending, and 1
  // ms more reaches 10,000.
  await new Promise((resolve) => setImmediate(resolve));
  expect(settled).toBe(false);
  time.advance(1);
  await expect(answer).resolves.toBeNull();
});
