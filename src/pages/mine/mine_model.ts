import { G } from '../../foundation/g/g';
import { Urls } from '../../foundation/request/urls';
import { PageModel } from '../../model/base/page_model';
import type { SnippetBo } from '../../model/snippet/snippet_bo';
import type { GlobalCache } from '../../session/cache/global_cache';
import type { CurrentHome } from '../../session/current_home/current_home';
import type { CurrentUser } from '../../session/current_user/current_user';
import { currentHomeBo } from '../shared/current_home_bo';
import { type Weather, readWeather } from './weather/weather';
import { WeatherClient } from './weather/weather_client';

export interface MineState {
  /** Today's weather in the current home's city; null until a usable answer. */
  readonly weather: Weather | null;
  /** The current home's snippets; null until read with a current home. */
  readonly snippets: readonly SnippetBo[] | null;
}

/** What the profile tab reads of the session. */
export interface MineSession {
  readonly user: Pick<CurrentUser, 'user'>;
  readonly home: Pick<CurrentHome, 'request' | 'operateRecord'>;
  readonly caches: GlobalCache;
}

/** Today's weather in the current home's city; null without a city or a usable answer. */
async function loadWeather(): Promise<Weather | null> {
  const city = currentHomeBo()?.city;
  if (city == null || city === '') return null;
  return readWeather(await WeatherClient.query(city));
}

/**
 * The profile tab's loads: today's weather of the current home, the snippet count and the
 * check behind the message dot (held app-wide in `G.hideMessage`).
 */
export class MineModel extends PageModel<MineState> {
  constructor(private readonly session: MineSession) {
    super({ weather: null, snippets: null });
    this.readSnippets();
  }

  /** Today's weather of the current home; a failed load keeps what was shown. */
  async loadWeather(): Promise<void> {
    const weather = await loadWeather();
    if (weather !== null) this.update((state) => ({ ...state, weather }));
  }

  /** The dot shows unless the server says plainly that nothing waits. */
  async checkMessage(): Promise<void> {
    const { user, home } = this.session;
    const answer = await home.request(Urls.newMessageList, {
      data: { personId: user.user?.personId ?? '-666' },
    });
    G.hideMessage = answer.data !== false;
  }

  /** The snippets read again; without a current home the count stays as it was. */
  readSnippets(): void {
    const { caches, home } = this.session;
    if (caches.home.findById(home.operateRecord.homeId) === null) return;
    const snippets = caches.snippet.cacheList();
    this.update((state) => ({ ...state, snippets }));
  }
}
