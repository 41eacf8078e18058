/*
 * Runs the timer task's save, delete and switch requests against a test server and checks the
 * method, the body, the toasts and the callbacks. Each test sets the answer, starts the action and
 * waits for `home.answered()`, because toasts and callbacks come only with the answer.
 */
import { withHomeRequests } from '../../../test/support/home_requests';
import type { ResponseMap } from '../../foundation/request/response_map';
import { TimerTaskBo } from './timer_task_bo';

const RECORD = {
  id: 3,
  timeOfDay: '07:30',
  repeatWeek: 127,
  name: '起床',
  isEnable: 1,
  commandSet: [],
  automationIdSet: ['15&1'],
  sceneIdSet: [4],
};

const home = withHomeRequests();

describe('TimerTaskBo.doSave', () => {
  it.each([
    ['creates a task without id', null, 'manager/timerTask/create', 'POST'],
    ['edits a task with an id', 3, 'manager/timerTask/edit', 'PUT'],
  ])('%s with its JSON form', async (_case, id, path, method) => {
    const answer = { code: 0, msg: '保存成功' };
    home.server.answer(path, answer);
    const heard: ResponseMap[] = [];
    const body = TimerTaskBo.fromJson({ ...RECORD, id }).doSave((res) => heard.push(res));
    await home.answered();
    // Compared as text to fix the key order too. Overwriting `id` after the spread keeps it in
    // first place, so both sides list the keys alike.
    expect(JSON.stringify(body)).toBe(JSON.stringify({ ...RECORD, id }));
    const [request] = home.server.requestsTo(path);
    expect([request!.method, request!.data]).toEqual([method, { ...RECORD, id }]);
    expect(home.overlays.toasts).toEqual(['保存成功']);
    expect(heard).toEqual([answer]);
  });
});

describe('TimerTaskBo.doDelete', () => {
  it('deletes by id and shows the answer, with or without a callback', async () => {
    home.server.answer('manager/timerTask/del', { code: 9, msg: '无权限' });
    const heard: ResponseMap[] = [];
    const task = TimerTaskBo.fromJson(RECORD);
    task.doDelete({ callback: (res) => heard.push(res) });
    // The first delete is finished before the second starts; both use the same `once` key,
    // "delete".
    await home.answered();
    task.doDelete();
    await home.answered();
    const requests = home.server.requestsTo('manager/timerTask/del');
    expect(requests.map((r) => [r.method, r.dataText])).toEqual([
      ['DELETE', '{"id":3}'],
      ['DELETE', '{"id":3}'],
    ]);
    expect(home.overlays.toasts).toEqual(['无权限', '无权限']);
    // Two toasts but one callback: the second delete passed none, and its answer is shown all the
    // same.
    expect(heard).toHaveLength(1);
  });
});

describe('switching a timer task', () => {
  it.each([
    [false, 1, -9],
    [true, -9, 1],
  ])('to %s takes the state at once, tells its views and sends it', async (on, from, to) => {
    home.server.answer('manager/timerTask/enable', { code: 0, msg: '操作成功' });
    const task = TimerTaskBo.fromJson({ ...RECORD, isEnable: from });
    const heard = jest.fn();
    task.addListener(heard);
    task.switchEnable(on);
    // Checked before waiting for the server: the new state and a single call to the listener must
    // not depend on the answer.
    expect([task.isEnable, heard.mock.calls.length]).toEqual([to, 1]);
    await home.answered();
    const [request] = home.server.requestsTo('manager/timerTask/enable');
    // The body carries the state after the switch, so turning off sends -9 and turning on sends 1.
    expect([request!.method, request!.dataText]).toEqual(['PUT', `{"id":3,"isEnable":${to}}`]);
    expect(home.overlays.toasts).toEqual(['操作成功']);
  });
});
