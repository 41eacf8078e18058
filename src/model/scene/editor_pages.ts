import { type ComponentType, createElement } from 'react';

import type { Page } from '../../foundation/g/app_navigator';
import type { SnippetBo } from '../snippet/snippet_bo';
import type { TimerTaskBo } from '../timer/timer_task_bo';
import type { SceneBo } from './scene_bo';

// The editors that scenes, snippets and timer tasks hand out belong to the page features,
// which register them here; an editor not registered yet opens a placeholder that names it.

type Placeholder = typeof import('../../foundation/routes/placeholder_page');

// Loaded only when needed: it is built on React Native, which the core tests' Node cannot load.
function placeholderPage(): Placeholder['PlaceholderPage'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../../foundation/routes/placeholder_page') as Placeholder).PlaceholderPage;
}

/** Each editor with what it is made with. */
export interface EditorPageProps {
  /** Edits a copy made through the JSON form; saves through `check` and `doSave`. */
  SceneSettingPage: { scene: SceneBo; title: string };
  /** Edits the snippet in place; closes with true after a successful save. */
  SnippetSettingPage: { snippet: SnippetBo; title: string };
  /** Edits the task in place; closes with true after a successful save. */
  TimerTaskSettingPage: { task: TimerTaskBo };
}

export type EditorPageName = keyof EditorPageProps;

const pages = new Map<EditorPageName, ComponentType<never>>();

/** Registers the component of an editor; none takes it back. */
export function setEditorPage<K extends EditorPageName>(
  name: K,
  page: ComponentType<EditorPageProps[K]> | null,
): void {
  if (page === null) pages.delete(name);
  else pages.set(name, page as ComponentType<never>);
}

/** The editor `name` made with `props`. */
export function editorPage<K extends EditorPageName>(name: K, props: EditorPageProps[K]): Page {
  const page = pages.get(name) as ComponentType<EditorPageProps[K]> | undefined;
  if (page !== undefined) return createElement(page, props);
  return createElement(placeholderPage(), { page: name });
}

/** Forgets the registered editors (tests). */
export function resetEditorPages(): void {
  pages.clear();
}
