/*
 * Runs the profile tab's model against a scripted session server and a weather service that is
 * started before each test and closed after it. Setup signs in p1, caches home 7 and makes it
 * current before a model is built, because the `MineModel` constructor reads the snippets at once
 * and skips them when the current home is not cached.
 */
import { withSessionStage } from '../../../test/support/session_stage';
import { WeatherService, weatherAnswer } from '../../../test/support/weather_service';
import { G } from '../../foundation/g/g';
import { User } from '../../model/user/user';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentUser } from '../../session/current_user/current_user';
import { InitDb } from '../../session/init/init_db';
import { MineModel } from './mine_model';

const stage = withSessionStage();
let weather: WeatherService;

const caches = () => GlobalCache.getGlobalCacheSafe();

beforeEach(async () => {
  weather = await WeatherService.start();
  CurrentUser.instance.user = User.fromJson({ personId: 'p1', nickName: '小明' });
  await InitDb.init();
  caches().home.updateCache({ id: 7, name: '家7', city: '杭州市', district: '西湖区' });
  CurrentUser.instance.currentHome.operateRecord.homeId = 7;
});

afterEach(() => weather.close());

const tab = () => {
  const { user } = CurrentUser.instance;
  return new MineModel({
    user: { user },
    home: CurrentUser.instance.currentHome,
    caches: caches(),
  });
};

describe('MineModel', () => {
  it.each([
    ['nothing waits', false, false],
    ['messages wait', true, true],
    ['the answer has no data', undefined, true],
  ])('the message check: %s', async (_case, data, dot) => {
    // In the third case `data` is undefined, so `answer.data !== false` holds and the flag becomes
    // true; only a literal false clears it.
    stage.server.answer('messageRecord/newList', { code: 0, msg: '成功', data });
    // Starts at the opposite of the expected value, so the last expectation can't pass unless the
    // check itself writes the flag.
    G.hideMessage = !dot;
    await tab().checkMessage();
    expect(stage.server.requestsTo('messageRecord/newList')[0]!.data).toEqual({ personId: 'p1' });
    expect(G.hideMessage).toBe(dot);
  });

  it("loads today's weather of the home's city; a failed load keeps what was shown", async () => {
    weather.answer(weatherAnswer());
    const model = tab();
    await model.loadWeather();
    expect(weather.queries.map((query) => query.city)).toEqual(['杭州市']);
    const shown = model.state.weather;
    expect(shown).not.toBeNull();
    weather.answer({ status: 500 });
    await model.loadWeather();
    expect(model.state.weather).toBe(shown);
  });

  it('reads the current home’s snippets; without a current home the count stays', () => {
    caches().snippet.updateCache({ id: 1, homeId: 7, name: '片段1', commandSet: [] });
    const model = tab();
    expect(model.state.snippets?.map((snippet) => snippet.name)).toEqual(['片段1']);
    caches().snippet.updateCache({ id: 2, homeId: 7, name: '片段2', commandSet: [] });
    // Home 9 was never cached, so `readSnippets` returns before reading the list: snippet 2 is
    // already stored, yet the count stays 1 until home 7 is current again.
    CurrentUser.instance.currentHome.operateRecord.homeId = 9;
    model.readSnippets();
    expect(model.state.snippets).toHaveLength(1);
    CurrentUser.instance.currentHome.operateRecord.homeId = 7;
    model.readSnippets();
    expect(model.state.snippets).toHaveLength(2);
  });
});
