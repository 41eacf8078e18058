import type { Page } from '../../foundation/g/app_navigator';
import { type Registered, pageRegistry } from '../../model/base/page_registry';
import type { SceneBo } from '../../model/scene/scene_bo';

// The scene picker is a page of the multi-select pickers' feature, which registers it here;
// until then the timer-task editor opens a placeholder that names it.

export interface SelectSceneProps {
  /** Scenes not offered, by id. */
  exclude: readonly SceneBo[];
  /**
   * The ids picked at start, never changed: the picker closes with the scenes picked
   * ("确定") or with nothing.
   */
  selectedIds: readonly number[] | null;
}

const registry = pageRegistry<{ SelectScene: SelectSceneProps }>('the scene selection page');

export function setSelectScenePage(page: Registered<SelectSceneProps> | null): void {
  registry.set('SelectScene', page);
}

export function selectScenePage(props: SelectSceneProps): Page {
  return registry.page('SelectScene', props);
}
