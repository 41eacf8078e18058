import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { useBasePageState } from '../../foundation/page_state/base_page_state';
import { TimerTaskBo } from '../../model/timer/timer_task_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { TimerTaskCacheChangeEvent } from '../../session/events/cache_change_events';
import { useRebuild } from '../../ui/automation';
import { TolvHeader } from '../../ui/header/tolv_header';
import { noTimeTask } from '../../ui/rows/nothing';
import { list, showClickIcon } from '../../ui/rows/page_list';
import { openPage } from '../automation/page_helpers';

const timerTasks = () => GlobalCache.getGlobalCacheSafe().timerTask;

/** The tasks the page shows: the cached task objects themselves, as last read. */
class HeldTasks {
  tasks: TimerTaskBo[] = [];

  /** Takes the cache's list as it is now. */
  readCache(): void {
    this.tasks = timerTasks().cacheList();
  }

  /** Refreshes the cache from the server, then takes its list. */
  async loadTimerTaskList(): Promise<void> {
    try {
      await timerTasks().refresh();
    } catch (error) {
      G.log.e(`刷新定时任务失败: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.readCache();
  }
}

/** The timer tasks of the current home: switched, edited and deleted on their rows. */
export function TimerTaskListPage() {
  const { registerEvent } = useBasePageState();
  const rebuild = useRebuild();
  const [held] = useState(() => new HeldTasks());

  const loadTimerTaskList = () => {
    held.loadTimerTaskList().then(rebuild, (error: unknown) => G.log.e(String(error)));
  };

  useEffect(() => {
    held.loadTimerTaskList().then(rebuild, (error: unknown) => G.log.e(String(error)));
    // A task added or removed by its change message shows at once, as after a reload.
    registerEvent(TimerTaskCacheChangeEvent, () => {
      held.readCache();
      rebuild();
    });
  }, [held, registerEvent, rebuild]);

  const showDetail = (task: TimerTaskBo) => {
    openPage(task.showDetail(), {
      callback: (saved) => {
        if (saved === true) loadTimerTaskList();
      },
    });
  };

  const createTimerTaskButton = showClickIcon(() => showDetail(new TimerTaskBo()));

  const buildTimeTaskList = () =>
    held.tasks.map((task) => (
      <View key={String(task.id)}>{task.longInfoBar(() => showDetail(task))}</View>
    ));

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="定时任务管理" right={createTimerTaskButton} />
      {held.tasks.length === 0 ? noTimeTask() : list(buildTimeTaskList(), { middle: true })}
    </View>
  );
}
