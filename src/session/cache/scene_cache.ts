import type { JsonObject } from '../../foundation/json/strict_read';
import { SceneBo } from '../../model/scene/scene_bo';
import { SceneCacheChangeEvent } from '../events/cache_change_events';
import { PullScene } from '../pull/pull_scene';
import { BaseCache } from './base_cache';
import { byId } from './by_id';

// A scene without id sorts as 0.
const byScene = byId<SceneBo>((scene) => scene.id ?? 0);

/** The scenes of the pull home, listed by ascending id. */
export class SceneCache extends BaseCache<SceneBo, PullScene> {
  constructor() {
    super(new PullScene(), SceneCacheChangeEvent);
  }

  buildBo(map: JsonObject): SceneBo {
    return SceneBo.fromJson(map);
  }

  /**
   * Empties the cache, then loads what the pull gives (the server first when due), or the
   * pull `started` already.
   */
  override async init(started?: Promise<unknown>): Promise<void> {
    this.cacheMap.clear();
    this.loadAll(await (started ?? this.getPuller().pullDate()));
  }

  override cacheList(): SceneBo[] {
    return super.cacheList().sort(byScene);
  }

  /** The scenes of the room, by ascending id. */
  findSceneListByRoomId(roomId: number): SceneBo[] {
    return this.cacheList().filter((scene) => scene.roomId === roomId);
  }
}
