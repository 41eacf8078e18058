import { useCallback, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { G } from '../../foundation/g/g';
import { SnippetBo } from '../../model/snippet/snippet_bo';
import { useCache, useCaches, withForms } from '../../session/session_scope';
import { GlobalLayoutUtil } from '../../ui/layout/global_layout_util';
import { L } from '../../ui/layout/scale';
import { closeSwipeRows } from '../../ui/swipe';
import { usePageShown } from '../shared/use_page_shown';

/**
 * The home's operation snippets. The list is loaded (after a refresh from the server) as the
 * page opens and after every successful save in the editor; changes of the cache re-read it.
 */
export function SnippetListPage() {
  const caches = useCaches();
  const shown = usePageShown();
  // Nothing is shown before the first load has finished; the cache's list from then on.
  const [loaded, setLoaded] = useState(false);
  const cached = useCache('snippet', (snippets) => withForms(snippets.cacheList()));
  const snippetList = loaded ? cached.map(({ bo }) => bo) : [];

  const loadSnippetList = useCallback(() => {
    caches.snippet
      .refresh()
      .catch((error: unknown) => G.log.e(`刷新操作片段失败: ${(error as Error).message}`))
      .then(
        () => {
          if (shown()) setLoaded(true);
        },
        (error: unknown) => G.log.e(String(error)),
      );
  }, [caches, shown]);

  useEffect(loadSnippetList, [loadSnippetList]);

  const addSnippet = () => new SnippetBo().showDetail({ callback: loadSnippetList });

  const buildList = () =>
    snippetList.map((snippet, at) => (
      <View key={`${String(snippet.id)}-${at}`}>{snippet.showCard(loadSnippetList)}</View>
    ));

  return (
    <View style={{ flex: 1 }}>
      {GlobalLayoutUtil.instance.showHeader(
        '操作片段管理',
        <View testID="snippet-add">{GlobalLayoutUtil.instance.showClickIcon(addSnippet)}</View>,
      )}
      {snippetList.length === 0 ? (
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
