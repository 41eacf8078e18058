import { useState } from 'react';

import { SnippetBo } from '../../model/snippet/snippet_bo';
import type { GlobalCache } from '../../session/cache/global_cache';
import { useCaches } from '../../session/session_scope';
import { type CommandSource, CommandSourcePage } from './command_source_page';

/** The snippets as the cache holds them when the page opens, in cache order. */
function initState(caches: GlobalCache): CommandSource[] {
  return caches.snippet
    .cacheList()
    .map((snippet) => ({ name: snippet.name, commandSet: snippet.commandSet }));
}

/** "导入操作片段": closes with the picked snippet's own action list. */
export function HandleAddToScene() {
  const caches = useCaches();
  const [snippetList] = useState(() => initState(caches));
  return (
    <CommandSourcePage title="选择操作片段" sources={snippetList} empty={SnippetBo.showNothing()} />
  );
}
