import { useState } from 'react';

import { SceneBo } from '../../model/scene/scene_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { type CommandSource, CommandSourcePage } from '../action_list/command_source_page';

/** The scenes of the home as the cache holds them when the page opens, by ascending id. */
function initState(): CommandSource[] {
  return GlobalCache.getGlobalCacheSafe()
    .scene.cacheList()
    .filter((scene) => scene.id !== null && scene.id >= 0);
}

/** "复制情景动作": closes with the picked scene's own action list. */
export function SceneClone() {
  const [sceneList] = useState(initState);
  return (
    <CommandSourcePage title="选择复制情景" sources={sceneList} empty={SceneBo.showNothing()} />
  );
}
