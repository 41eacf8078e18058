/*
 * Makes scenes, either from JSON or as one of four built-ins that switch the whole home or the
 * current room. A built-in is told apart by its fixed id alone, which `trigger` reads to choose
 * between the local batch and the server.
 */
import { TolvActionConstant } from '../../foundation/config/tolv_action_constant';
import type { JsonObject } from '../../foundation/json/strict_read';
import { SceneView } from './scene_view';

const OPEN_COVER = 'lib/assets/images/scene/openAllHomeDevice.png';
const CLOSE_COVER = 'lib/assets/images/scene/closeAllHomeDevice.png';

/** A scene; the four built-ins switch the whole home or the current room and are never cached. */
export class SceneBo extends SceneView {
  static fromJson(map: JsonObject): SceneBo {
    const scene = new SceneBo();
    scene.update(map);
    return scene;
  }

  static defaultAllOpenScene(): SceneBo {
    return builtIn(TolvActionConstant.scene_openAllHome, '开启全屋设备', OPEN_COVER);
  }

  static defaultAllCloseScene(): SceneBo {
    return builtIn(TolvActionConstant.scene_closeAllHome, '关闭全屋设备', CLOSE_COVER);
  }

  static defaultRoomOpenScene(): SceneBo {
    return builtIn(TolvActionConstant.scene_openAllRoom, '开启房间全部设备', OPEN_COVER);
  }

  static defaultRoomCloseScene(): SceneBo {
    return builtIn(TolvActionConstant.scene_closeAllRoom, '关闭房间全部设备', CLOSE_COVER);
  }
}

/**
 * Fields not set here keep the defaults of a new scene; the command set stays empty, so the tile
 * shows no count.
 */
function builtIn(id: number, name: string, coverUrl: string): SceneBo {
  const scene = new SceneBo();
  scene.id = id;
  scene.name = name;
  scene.coverUrl = coverUrl;
  return scene;
}
