import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { useBasePageState } from '../../foundation/page_state/base_page_state';
import { SnippetBo } from '../../model/snippet/snippet_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { SnippetCacheChangeEvent } from '../../session/events/cache_change_events';
import { useRebuild } from '../../ui/automation/use_rebuild';
import { GlobalLayoutUtil } from '../../ui/layout/global_layout_util';
import { L } from '../../ui/layout/scale';
import { closeSwipeRows } from '../../ui/swipe';

const snippets = () => GlobalCache.getGlobalCacheSafe().snippet;

/** The snippets the page shows: the cached objects themselves, as last read. */
class HeldSnippets {
  snippetList: SnippetBo[] = [];

  /** Takes the cache's list as it is now. */
  readCache(): void {
    this.snippetList = snippets().cacheList();
  }

  /** Refreshes the cache from the server, then takes its list. */
  async loadSnippetList(): Promise<void> {
    try {
      await snippets().refresh();
    } catch (error) {
      G.log.e(`刷新操作片段失败: ${(error as Error).message}`);
    }
    this.readCache();
  }
}

/**
 * The home's operation snippets. The list is loaded (after a refresh from the server) as the
 * page opens and after every successful save in the editor; changes of the cache re-read it.
 */
export function SnippetListPage() {
  const { registerEvent } = useBasePageState();
  const rebuild = useRebuild();
  const [held] = useState(() => new HeldSnippets());

  const loadSnippetList = () => {
    held.loadSnippetList().then(rebuild, (error: unknown) => G.log.e(String(error)));
  };

  useEffect(() => {
    held.loadSnippetList().then(rebuild, (error: unknown) => G.log.e(String(error)));
    // A snippet deleted or added (here or by another member) shows at once.
    registerEvent(SnippetCacheChangeEvent, () => {
      held.readCache();
      rebuild();
    });
  }, [held, registerEvent, rebuild]);

  const addSnippet = () => new SnippetBo().showDetail({ callback: loadSnippetList });

  const buildList = () =>
    held.snippetList.map((snippet, at) => (
      <View key={`${String(snippet.id)}-${at}`}>{snippet.showCard(loadSnippetList)}</View>
    ));

  return (
    <View style={{ flex: 1 }}>
      {GlobalLayoutUtil.instance.showHeader(
        '操作片段管理',
        <View testID="snippet-add">{GlobalLayoutUtil.instance.showClickIcon(addSnippet)}</View>,
      )}
      {held.snippetList.length === 0 ? (
        <View style={{ alignItems: 'center' }}>{SnippetBo.showNothing()}</View>
      ) : (
        <ScrollView
          onScrollBeginDrag={closeSwipeRows}
          contentContainerStyle={{ width: L(335), alignSelf: 'center', paddingTop: L(20) }}
        >
          {buildList()}
        </ScrollView>
      )}
    </View>
  );
}
