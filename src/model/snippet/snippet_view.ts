import type { ReactNode } from 'react';

import type { Page } from '../../foundation/g/app_navigator';
import { openPage } from '../../foundation/g/open_page';
import { editorPage } from '../scene/editor_pages';
import { SnippetAction } from './snippet_action';

type SnippetElements = typeof import('./snippet_elements');

// The elements are built on React Native, which the model, loaded in plain Node by the core
// tests, must not import; they are loaded when a screen first asks for one.
function elements(): SnippetElements {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./snippet_elements') as SnippetElements;
}

/** The screen elements of a snippet: its row in the snippet list and its editor. */
export class SnippetView extends SnippetAction {
  /** The empty-state card of the snippet list. */
  static showNothing(): ReactNode {
    return elements().snippetNothing();
  }

  /** The editor for this snippet; it changes the snippet in place. */
  detailWidget(): Page {
    return editorPage('SnippetSettingPage', { snippet: this, title: '编辑操作片段' });
  }

  /** Opens the editor; `callback` runs when it closes after a successful save. */
  showDetail(options: { callback?: (() => void) | null } = {}): void {
    openPage(this.detailWidget(), {
      callback: (result) => {
        if (result === true) options.callback?.();
      },
    });
  }

  /** The row of the snippet list, rebuilt at every change; `onSaved` follows a save in its editor. */
  showCard(onSaved: (() => void) | null): ReactNode {
    return this.buildConsumer((snippet) => elements().snippetRow(snippet, onSaved));
  }
}
