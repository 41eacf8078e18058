/*
 * Shows the timer tasks from the session cache and keeps them current by pulling the list when the
 * page opens and again after a save in the editor. Rows are drawn from the cache, so a change
 * there appears without a pull. Creating and editing share one path, which opens the task's detail
 * page and reloads only if it closes with true.
 */
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { TimerTaskBo } from '../../model/timer/timer_task_bo';
import { useCache, useCaches, withForms } from '../../session/session_scope';
import { TolvHeader } from '../../ui/header/tolv_header';
import { noTimeTask } from '../../ui/rows/nothing';
import { list, showClickIcon } from '../../ui/rows/page_list';
import { openPage } from '../../foundation/g/open_page';
import { usePageShown } from '../shared/use_page_shown';

/** The timer tasks of the current home: switched, edited and deleted on their rows. */
export function TimerTaskListPage() {
  const caches = useCaches();
  const shown = usePageShown();
  // Nothing is shown before the first load has finished; the cache's list from then on.
  const [loaded, setLoaded] = useState(false);
  const cached = useCache('timerTask', (tasks) => withForms(tasks.cacheList()));
  // Until the first load ends this is empty whatever the cache holds.
  const tasks = loaded ? cached.map(({ bo }) => bo) : [];

  // The catch comes before the then, so a failed refresh is logged and still counts as loaded: the
  // page then lists what the cache has.
  const loadTimerTaskList = useCallback(() => {
    caches.timerTask
      .refresh()
      .catch((error: unknown) =>
        G.log.e(`刷新定时任务失败: ${error instanceof Error ? error.message : String(error)}`),
      )
      .then(
        () => {
          // The refresh may end after the page has gone, and its state is then left alone.
          if (shown()) setLoaded(true);
        },
        (error: unknown) => G.log.e(String(error)),
      );
  }, [caches, shown]);

  // Loads once on opening; it would run again only if the caches or the shown check were replaced.
  useEffect(loadTimerTaskList, [loadTimerTaskList]);

  const showDetail = (task: TimerTaskBo) => {
    openPage(task.showDetail(), {
      callback: (saved) => {
        if (saved === true) loadTimerTaskList();
      },
    });
  };

  const createTimerTaskButton = showClickIcon(() => showDetail(new TimerTaskBo()));

  const buildTimeTaskList = () =>
    tasks.map((task) => (
      <View key={String(task.id)}>{task.longInfoBar(() => showDetail(task))}</View>
    ));

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="定时任务管理" right={createTimerTaskButton} />
      {tasks.length === 0 ? noTimeTask() : list(buildTimeTaskList(), { middle: true })}
    </View>
  );
}
