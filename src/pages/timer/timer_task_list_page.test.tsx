/*
 * Runs the timer-task list against a stubbed server, from the first pull through switching,
 * deleting, creating and editing. The server's list answer is read from a variable at each
 * request, so a test can change what the next pull returns. Counting the pulls shows whether the
 * page loaded again, and toasts, the cache and the rows are compared to see that they agree after
 * an answer.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { actSettle } from '../../../test/support/act_turns';
import {
  getAllByShownText,
  getByShownText,
  queryByShownText,
} from '../../../test/support/shown_text';
import { GlobalCache } from '../../session/cache/global_cache';
import { withPageTest } from '../automation/testing/page_session';
import { showPage, tap, tapText } from '../automation/testing/page_stage';
import { TimerTaskListPage } from './timer_task_list_page';

const session = withPageTest({ registerPages: true });
const { stage } = session;

/**
 * The two tasks differ in repeat and on/off, so each row has its own texts and switch position.
 */
const MORNING = { id: 3, timeOfDay: '07:30', repeatWeek: 127, name: '起床', isEnable: 1 };
const EVENING = {
  id: 4,
  timeOfDay: '21:05',
  repeatWeek: 0,
  name: '',
  isEnable: -9,
  sceneIdSet: [5],
};

/** What the server lists at the next pull. */
let listed: Record<string, unknown>[];

beforeEach(() => {
  listed = [MORNING, EVENING];
  // The answer is a function so that it picks up the current list at each request; a fixed object
  // would keep the one from setup.
  stage.server.answer('timerTask/allHome', () => ({
    status: 200,
    json: { code: 0, msg: '成功', data: listed },
  }));
  stage.server.answer('manager/timerTask/enable', { code: 0, msg: '已停用' });
  stage.server.answer('manager/timerTask/del', { code: 0, msg: '删除成功' });
  stage.server.answer('manager/timerTask/create', { code: 0, msg: '创建成功' });
});

/**
 * Counts the list requests so far: 1 after opening, 2 once the page has loaded again.
 */
const pulls = () => stage.server.requestsTo('timerTask/allHome').length;

/**
 * Waits for the pull and then for its result to be rendered, because the page lists no tasks until
 * the first load has finished.
 */
async function showList() {
  const page = await showPage(<TimerTaskListPage />, '/time_task');
  await session.until(() => pulls() === 1, 'the first pull');
  await actSettle();
  return page;
}

describe('the timer-task list', () => {
  it('lists the refreshed tasks with their names, repeat texts and times', async () => {
    await showList();
    expect(getByShownText('定时任务管理')).toBeTruthy();
    expect(getByShownText('起床')).toBeTruthy();
    expect(getByShownText('每天  07 : 30')).toBeTruthy();
    expect(getByShownText('定时任务')).toBeTruthy();
    expect(getByShownText('定时时间   21 : 05')).toBeTruthy();
    // On/off 1 reads as true and -9 as false, in the order the server lists the tasks.
    expect(screen.getAllByRole('switch').map((toggle) => toggle.props.value)).toEqual([
      true,
      false,
    ]);
  });

  it('without any task shows the empty card', async () => {
    // Has to be set before the page opens, as the first pull already reads it.
    listed = [];
    await showList();
    expect(getByShownText('暂无定时任务')).toBeTruthy();
    expect(getByShownText('请点击右上角添加')).toBeTruthy();
  });

  it('turning a task off takes effect on the row at once and sends -9', async () => {
    await showList();
    fireEvent(screen.getAllByRole('switch')[0]!, 'valueChange', false);
    const [request] = await session.answered('manager/timerTask/enable', 1);
    expect([request!.method, request!.data]).toEqual(['PUT', { id: 3, isEnable: -9 }]);
    expect(stage.overlays.toasts).toEqual(['已停用']);
    // The cache holds the new value too, so the row and the cache agree after the answer.
    expect(GlobalCache.getGlobalCacheSafe().timerTask.findById(3)!.isEnable).toBe(-9);
    expect(screen.getAllByRole('switch')[0]!.props.value).toBe(false);
  });

  it('a refused switch is put back on the row and in the cache, with the message', async () => {
    stage.server.answer('manager/timerTask/enable', { code: 403, msg: '没有权限' });
    await showList();
    fireEvent(screen.getAllByRole('switch')[1]!, 'valueChange', true);
    // Checked before the answer is awaited: the switch moves at once and the refusal undoes it
    // later.
    expect(screen.getAllByRole('switch')[1]!.props.value).toBe(true);
    const [request] = await session.answered('manager/timerTask/enable', 1);
    expect(request!.data).toEqual({ id: 4, isEnable: 1 });
    await actSettle();
    expect(stage.overlays.toasts).toEqual(['没有权限']);
    expect(GlobalCache.getGlobalCacheSafe().timerTask.findById(4)!.isEnable).toBe(-9);
    expect(screen.getAllByRole('switch')[1]!.props.value).toBe(false);
  });

  it('deletes a task after asking; the row goes with the change message', async () => {
    await showList();
    // This tap is on the first row's delete button and only opens the question; the delete tapped
    // below confirms it.
    await tap(getAllByShownText('删除')[0]!);
    expect(getByShownText('确定删除该定时任务？')).toBeTruthy();
    await tapText('删除');
    const [request] = await session.answered('manager/timerTask/del', 1);
    // The loopback fetch of the UI tests sends a DELETE without its body (the body and the
    // answer's toast are the model's tests'): here only that it went.
    expect(request!.method).toBe('DELETE');
    // A successful answer does not take the row away by itself; the task is still in the cache and
    // so still listed.
    expect(getByShownText('起床')).toBeTruthy();
    // Removing the cached task by hand plays the part of the change message, and the list follows
    // the cache without another pull.
    GlobalCache.getGlobalCacheSafe().timerTask.removeCache('3');
    await actSettle();
    expect(queryByShownText('起床')).toBeNull();
  });

  it('after a new task is saved the list shows it without leaving the page', async () => {
    GlobalCache.getGlobalCacheSafe().automation.updateCache({
      id: 12,
      homeId: 7,
      name: '回家',
      isEnable: 1,
      state: 0,
    });
    await showList();
    // The second button on the page is the add icon, which opens the editor on a new task.
    await tap(screen.getAllByRole('button')[1]!);
    fireEvent.changeText(screen.getByPlaceholderText('请输入定时任务名称'), '午休');
    // The button inside the automation item opens the picker; the next two taps choose the
    // automation and close the picker with it.
    await tap(within(screen.getByTestId('timer-item-自动化')).getByRole('button'));
    await tapText('回家');
    await tapText('确定');
    // Extended before saving, because the list pulls again as soon as the editor closes with true,
    // and that pull must already find the new task.
    listed = [...listed, { id: 5, timeOfDay: '00:00', repeatWeek: 0, name: '午休', isEnable: 1 }];
    await tapText('保存');
    await tapText('确定');
    await session.until(() => pulls() === 2, 'the pull after the save');
    await actSettle();
    // The picked automation is sent as its id and on/off joined: 12 was cached as on (1), so the
    // tap made the entry 12&1.
    expect(stage.server.requestsTo('manager/timerTask/create')[0]!.data).toMatchObject({
      name: '午休',
      automationIdSet: ['12&1'],
    });
    expect(getByShownText('定时任务管理')).toBeTruthy();
    expect(getByShownText('午休')).toBeTruthy();
  });
});

describe('leaving the editor', () => {
  it('without saving does not load the list again', async () => {
    await showList();
    await tap(getAllByShownText('编辑')[0]!);
    expect(screen.getByPlaceholderText('请输入定时任务名称').props.value).toBe('起床');
    await tapText('返回');
    await actSettle();
    // Going back does not close the editor with true, so the count stays at the one pull made on
    // opening.
    expect(pulls()).toBe(1);
    expect(getByShownText('定时任务管理')).toBeTruthy();
  });
});
