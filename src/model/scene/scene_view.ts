import type { ReactNode } from 'react';

import type { Page } from '../../foundation/g/app_navigator';
import { G } from '../../foundation/g/g';
import { LoopRequestUtils } from '../../foundation/throttle/loop_request_utils';
import { editorPage } from './editor_pages';
import { SceneAction } from './scene_action';

/** How long a tapped scene card stays highlighted. */
const SCENE_HIGHLIGHT_MS = 1500;

type SceneElements = typeof import('./scene_elements');

// The elements are built on React Native, which the model, loaded in plain Node by the core
// tests, must not import; they are loaded when a screen first asks for one.
function elements(): SceneElements {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./scene_elements') as SceneElements;
}

/** The screen elements of a scene: its name, its card on the scene tab and its editor. */
export class SceneView extends SceneAction {
  /** The empty-state card of scene lists. */
  static showNothing(): ReactNode {
    return elements().sceneNothing();
  }

  /** The name ("暂无情景名" without one), rebuilt only when it changes; white unless `color`. */
  showName(options: { color?: string | null } = {}): ReactNode {
    const color = options.color ?? null;
    return this.buildSelector(
      (name: string | null) => elements().sceneName(name, color),
      (scene) => scene.name,
    );
  }

  /** The editor for this scene, for the caller to push; it edits a copy of its own. */
  showSetting(): Page {
    return editorPage('SceneSettingPage', { scene: this, title: '情景设置' });
  }

  /** The tappable card at `index` of its list: a tap runs the scene and highlights the card. */
  showCard(options: { index: number }): ReactNode {
    return this.buildConsumer((scene) => elements().sceneCard(scene, options.index));
  }

  /**
   * A card's tap, behind the click throttle: selects the card at `index` for
   * `SCENE_HIGHLIGHT_MS`, telling every view of the scene at both ends, and starts the run.
   */
  runFromCard(index: number, select: (selection: number | null) => void): void {
    LoopRequestUtils.onLoopClick(() => {
      select(index);
      this.updateView();
      G.setTimeout(() => {
        select(null);
        this.updateView();
      }, SCENE_HIGHLIGHT_MS);
      void this.trigger();
    });
  }
}
