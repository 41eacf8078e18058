import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { G } from '../../foundation/g/g';
import { logFailure } from './common/log_failure';
import { Urls } from '../../foundation/request/urls';
import { useSelector } from '../../model/base/use_notifier';
import type { SnippetBo } from '../../model/snippet/snippet_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentUser } from '../../session/current_user/current_user';
import { currentHomeBo } from './common/current_home_bo';
import { usePageRebuild } from './common/use_page_rebuild';
import { type Weather, readWeather } from './weather/weather';
import { WeatherClient } from './weather/weather_client';

const watchMessages = (listener: () => void) => G.watchHideMessage(listener);
const messagesWait = () => G.hideMessage;

/** The snippets of the current home; null (nothing read) without a current home. */
function readSnippets(): SnippetBo[] | null {
  if (currentHomeBo() === null) return null;
  return GlobalCache.getGlobalCacheSafe().snippet.cacheList();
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
  useSelector(CurrentUser.instance.currentHome, (home) => home.operateRecord.homeId);
  const hasMessage = useSyncExternalStore(watchMessages, messagesWait);
  const [weather, setWeather] = useState<Weather | null>(null);
  const [snippets, setSnippets] = useState<readonly SnippetBo[] | null>(readSnippets);

  /** The dot shows unless the server says plainly that nothing waits. */
  const checkMessage = useCallback(async () => {
    const answer = await CurrentUser.instance.currentHome.request(Urls.newMessageList, {
      data: { personId: CurrentUser.instance.user?.personId ?? '-666' },
    });
    G.hideMessage = answer.data !== false;
    rebuild();
  }, [rebuild]);

  const getSnippetList = useCallback(() => {
    const read = readSnippets();
    if (read !== null) setSnippets(read);
  }, []);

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
