import { withHomeRequests } from '../../../test/support/home_requests';
import { AutomationBo } from '../automation/automation_bo';
import { DeviceGroupBo } from '../group/device_group_bo';
import { SceneBo } from '../scene/scene_bo';
import { SnippetBo } from '../snippet/snippet_bo';
import { TimerTaskBo } from '../timer/timer_task_bo';

const home = withHomeRequests();

// The delete dialogs of these cards are drawn by the objects themselves: a second confirm on
// a slow network reaches `doDelete` again while the first request is out.
describe.each([
  [
    'a snippet',
    'manager/delSnippet',
    () => SnippetBo.fromJson({ id: 5, name: '晚安', commandSet: [] }),
  ],
  ['a timer task', 'manager/timerTask/del', () => TimerTaskBo.fromJson({ id: 6, name: '早起' })],
  ['an automation', 'manager/automation/del', () => AutomationBo.fromJson({ id: 7, homeId: 3 })],
  [
    'a scene',
    'manager/delScene',
    () => SceneBo.fromJson({ id: 8, roomId: 0, state: 0, name: '离家' }),
  ],
  ['a device group', 'manager/deviceGroup/delete', () => DeviceGroupBo.fromJson({ id: 9 })],
])('deleting %s', (_what, path, make) => {
  it('sends once while the first request is out, and again once it was answered', async () => {
    home.server.answer(path, { code: 5, msg: '设备忙' });
    const bo = make();
    bo.doDelete();
    bo.doDelete();
    expect(home.started).toEqual([path]);
    await home.answered();
    expect(home.server.requestsTo(path)).toHaveLength(1);

    bo.doDelete();
    // Another object's delete is not held back by this one's.
    make().doDelete();
    expect(home.started).toEqual([path, path, path]);
    await home.answered();
  });

  it('is free again after a request that failed on the way', async () => {
    home.server.reply(path, { status: 500 });
    const bo = make();
    bo.doDelete();
    await home.answered();
    bo.doDelete();
    expect(home.started).toEqual([path, path]);
    await home.answered();
  });
});
