import { pageRegistry } from '../base/page_registry';
import type { SnippetBo } from '../snippet/snippet_bo';
import type { TimerTaskBo } from '../timer/timer_task_bo';
import type { SceneBo } from './scene_bo';

// The editors that scenes, snippets and timer tasks hand out belong to the page features,
// which register them here; an editor not registered yet opens a placeholder that names it.

/** Each editor with what it is made with. */
interface EditorPageProps {
  /** Edits a copy made through the JSON form; saves through `check` and `doSave`. */
  SceneSettingPage: { scene: SceneBo; title: string };
  /** Edits the snippet in place; closes with true after a successful save. */
  SnippetSettingPage: { snippet: SnippetBo; title: string };
  /** Edits the task in place; closes with true after a successful save. */
  TimerTaskSettingPage: { task: TimerTaskBo };
}

const registry = pageRegistry<EditorPageProps>('the editor pages');

export const setEditorPage = registry.set;
export const editorPage = registry.page;
