import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { G } from '../../foundation/g/g';
import { usePageModel } from '../../model/base/page_model';
import { useCaches, useCurrentHome, useSession } from '../../session/session_scope';
import { logFailure } from '../shared/log_failure';
import { usePageRebuild } from '../shared/use_page_rebuild';
import { MineModel } from './mine_model';

const watchMessages = (listener: () => void) => G.watchHideMessage(listener);
const messagesWait = () => G.hideMessage;

/**
 * The profile tab's model, the message dot and the tab's rebuild. Built once with the tab
 * bar; it rebuilds when the current home id changes, after its own loads and when the pages
 * it opened close.
 */
export function useMineState() {
  const { rebuild } = usePageRebuild();
  useCurrentHome((home) => home.operateRecord.homeId);
  const { user, home } = useSession();
  const caches = useCaches();
  const model = usePageModel(() => new MineModel({ user, home, caches }));
  const hasMessage = useSyncExternalStore(watchMessages, messagesWait);
  const { weather, snippets } = model.state;

  const checkMessage = useCallback(() => model.checkMessage().then(rebuild), [model, rebuild]);
  const getSnippetList = useCallback(() => model.readSnippets(), [model]);

  // Once per creation of the tab; none of the loads waits for another.
  useEffect(() => {
    checkMessage().catch(logFailure('消息检查失败'));
    model.loadWeather().catch(logFailure('天气加载失败'));
  }, [checkMessage, model]);

  return { weather, snippets, hasMessage, checkMessage, getSnippetList, rebuild };
}
