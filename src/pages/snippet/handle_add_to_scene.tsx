import { useState } from 'react';

import { SnippetBo } from '../../model/snippet/snippet_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { type CommandSource, CommandSourcePage } from '../action_list/command_source_page';

/** The snippets as the cache holds them when the page opens, in cache order. */
function initState(): CommandSource[] {
  return GlobalCache.getGlobalCacheSafe()
    .snippet.cacheList()
    .map((snippet) => ({ name: snippet.name, commandSet: snippet.commandSet }));
}

/** "导入操作片段": closes with the picked snippet's own action list. */
export function HandleAddToScene() {
  const [snippetList] = useState(initState);
  return (
    <CommandSourcePage title="选择操作片段" sources={snippetList} empty={SnippetBo.showNothing()} />
  );
}
