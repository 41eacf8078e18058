import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { G } from '../../foundation/g/g';
import { logFailure } from '../shared/log_failure';
import { Urls } from '../../foundation/request/urls';
import type { SnippetBo } from '../../model/snippet/snippet_bo';
import type { GlobalCache } from '../../session/cache/global_cache';
import type { CurrentHome } from '../../session/current_home/current_home';
import { useCaches, useCurrentHome, useSession } from '../../session/session_scope';
import { currentHomeBo } from '../shared/current_home_bo';
import { usePageRebuild } from '../shared/use_page_rebuild';
import { type Weather, readWeather } from './weather/weather';
import { WeatherClient } from './weather/weather_client';

const watchMessages = (listener: () => void) => G.watchHideMessage(listener);
const messagesWait = () => G.hideMessage;

/** The snippets of the current home; null (nothing read) without a current home. */
function readSnippets(caches: GlobalCache, home: CurrentHome): SnippetBo[] | null {
  if (caches.home.findById(home.operateRecord.homeId) === null) return null;
  return caches.snippet.cacheList();
}

/** Today's weather in the current home's city; null without a city or a usable answer. */
async function loadWeather(): Promise<Weather | null> {
  const city = currentHomeBo()?.city;
  if (city == null || city === '') return null;
  return readWeather(await WeatherClient.query(city));
}

/**
 * The profile tab's state: the person, today's weather of the current home, the snippet
 * count and the message dot. Built once with the tab bar; it rebuilds when the current
 * home id changes, after its own loads and when the pages it opened close.
 */
export function useMineState() {
  const { rebuild } = usePageRebuild();
  useCurrentHome((home) => home.operateRecord.homeId);
  const { user, home } = useSession();
  const caches = useCaches();
  const hasMessage = useSyncExternalStore(watchMessages, messagesWait);
  const [weather, setWeather] = useState<Weather | null>(null);
  const [snippets, setSnippets] = useState<readonly SnippetBo[] | null>(() =>
    readSnippets(caches, home),
  );

  /** The dot shows unless the server says plainly that nothing waits. */
  const checkMessage = useCallback(async () => {
    const answer = await home.request(Urls.newMessageList, {
      data: { personId: user.user?.personId ?? '-666' },
    });
    G.hideMessage = answer.data !== false;
    rebuild();
  }, [home, rebuild, user]);

  const getSnippetList = useCallback(() => {
    const read = readSnippets(caches, home);
    if (read !== null) setSnippets(read);
  }, [caches, home]);

  // Once per creation of the tab; none of the loads waits for another.
  useEffect(() => {
    checkMessage().catch(logFailure('消息检查失败'));
    loadWeather()
      .then((today) => {
        if (today !== null) setWeather(today);
      })
      .catch(logFailure('天气加载失败'));
  }, [checkMessage]);

  return { weather, snippets, hasMessage, checkMessage, getSnippetList, rebuild };
}
