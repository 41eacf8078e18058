import type { ReactNode } from 'react';

import type { Page } from '../../foundation/g/app_navigator';
import { G } from '../../foundation/g/g';
import { editorPage } from '../scene/editor_pages';
import { TimerTaskAction } from './timer_task_action';
import { TASK_OFF, TASK_ON } from './timer_task_model';

type TimerTaskElements = typeof import('./timer_task_elements');

// The elements are built on React Native, which the model, loaded in plain Node by the core
// tests, must not import; they are loaded when a screen first asks for one.
function elements(): TimerTaskElements {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./timer_task_elements') as TimerTaskElements;
}

/** The screen elements of a timer task: its row in the task list, its time line and its editor. */
export class TimerTaskView extends TimerTaskAction {
  /** The empty-state card of the task list. */
  static showNothing(): ReactNode {
    return elements().timerTaskNothing();
  }

  /** The editor for this task, for the list page to push; it edits a copy. */
  showDetail(): Page {
    return editorPage('TimerTaskSettingPage', { task: this });
  }

  /** The week text and the time, the hour and minute in the primary colour. */
  descWidget(): ReactNode {
    return elements().timerTaskDesc(this);
  }

  /** The row of the task list, rebuilt at every change of the task. */
  longInfoBar(onEdit: (() => void) | null): ReactNode {
    return this.buildConsumer((task) => elements().timerTaskRow(task, onEdit));
  }

  /**
   * The row's switch: takes the new state at once and sends it. A refused switch is put back
   * (unless the task was switched again meanwhile); the answer's `msg` shows either way.
   */
  switchEnable(on: boolean): void {
    const before = this.isEnable;
    const wanted = on ? TASK_ON : TASK_OFF;
    this.isEnable = wanted;
    this.updateView();
    this.doChangeEnable((res) => {
      if (G.responseSuccess(res) || this.isEnable !== wanted) return;
      this.isEnable = before;
      this.updateView();
    });
  }
}
