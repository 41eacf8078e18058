import { LogHelper } from '../../foundation/log/log_helper';
import type { ResponseMap } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { AutomationBo } from '../automation/automation_bo';
import { SceneBo } from '../scene/scene_bo';

/** One of a role's rights lists: where it is asked for, its log tag, and its blank objects. */
export interface RightsKind<T> {
  path: () => string;
  tag: string;
  /** A new object of the kind with the defaults of a new one and only its id set. */
  blank: (id: number) => T;
}

export const SCENE_RIGHTS: RightsKind<SceneBo> = {
  path: () => Urls.sceneList,
  tag: '角色情景列表',
  blank: (id) => {
    const scene = new SceneBo();
    scene.id = id;
    return scene;
  },
};

export const AUTOMATION_RIGHTS: RightsKind<AutomationBo> = {
  path: () => Urls.automationList,
  tag: '角色自动化列表',
  blank: (id) => {
    const automation = new AutomationBo();
    automation.id = id;
    return automation;
  },
};

/**
 * The objects a rights answer names: code 0 with a list of ids gives one blank object per id,
 * in order, looked up in no cache. Any other answer gives none; so does a list holding
 * something else than ids, which is logged.
 */
export function rightsFromAnswer<T>(kind: RightsKind<T>, res: ResponseMap): T[] {
  if (res.code !== 0) return [];
  const ids = res.data;
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
    new LogHelper().e(`${kind.tag}: 无法读取的权限列表 ${JSON.stringify(ids) ?? 'null'}`);
    return [];
  }
  return (ids as number[]).map((id) => kind.blank(id));
}
