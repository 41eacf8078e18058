/*
 * Supplies the base cache with three parts for timer tasks: where they are pulled from, which
 * event tells of a change, and how JSON becomes a record.
 */
import type { JsonObject } from '../../foundation/json/strict_read';
import { TimerTaskBo } from '../../model/timer/timer_task_bo';
import { TimerTaskCacheChangeEvent } from '../events/cache_change_events';
import { PullTimerTask } from '../pull/pull_timer_task';
import { BaseCache } from './base_cache';

/** The timer tasks of the pull home. */
export class TimerTaskCache extends BaseCache<TimerTaskBo, PullTimerTask> {
  constructor() {
    super(new PullTimerTask(), TimerTaskCacheChangeEvent);
  }

  buildBo(map: JsonObject): TimerTaskBo {
    return TimerTaskBo.fromJson(map);
  }
}
