import { useState } from 'react';

import { SceneBo } from '../../model/scene/scene_bo';
import type { GlobalCache } from '../../session/cache/global_cache';
import { useCaches } from '../../session/session_scope';
import { type CommandSource, CommandSourcePage } from './command_source_page';

/** The scenes of the home as the cache holds them when the page opens, by ascending id. */
function initState(caches: GlobalCache): CommandSource[] {
  return caches.scene.cacheList().filter((scene) => scene.id !== null && scene.id >= 0);
}

/** "复制情景动作": closes with the picked scene's own action list. */
export function SceneClone() {
  const caches = useCaches();
  const [sceneList] = useState(() => initState(caches));
  return (
    <CommandSourcePage title="选择复制情景" sources={sceneList} empty={SceneBo.showNothing()} />
  );
}
