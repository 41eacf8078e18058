/*
 * Holds the server's answer to a save and confirms the save twice more, for three different
 * editors. The first request must be out before the extra presses and is answered only after them,
 * so they fall inside the time the save is under way. The requests are counted once the editor has
 * closed.
 */
import type { Page } from '../../foundation/g/app_navigator';
import { AutomationBo } from '../../model/automation/automation_bo';
import { DeviceGroupBo } from '../../model/group/device_group_bo';
import { TimerTaskBo } from '../../model/timer/timer_task_bo';
import { cacheLightingHome } from '../automation/testing/home_fixture';
import { withPageTest } from '../automation/testing/page_session';
import { showPage, tapText } from '../automation/testing/page_stage';
import { DeviceGroupEditPage } from '../group/device_group_edit_page';

const session = withPageTest({ registerPages: true });
const { stage } = session;

const GROUP = {
  id: 15,
  deviceGroupId: 2,
  gwId: 100,
  name: '客厅灯组',
  componentName: 'cw_light',
  deviceIdSet: { 100: ['1', '2'] },
  homeId: 7,
  floorId: 21,
  roomId: 32,
};

beforeEach(() => cacheLightingHome());

/**
 * The order is fixed: "保存" brings up the question that holds "确定".
 */
async function confirmSave(): Promise<void> {
  await tapText('保存');
  await tapText('确定');
}

describe('an editor with its save under way', () => {
  // Each editor is a function, so it is built inside its test, after beforeEach has cached the
  // home.
  it.each<[string, string, () => Page]>([
    [
      'the timer-task editor',
      'manager/timerTask/edit',
      () =>
        TimerTaskBo.fromJson({
          id: 4,
          timeOfDay: '07:05',
          name: '下班',
          sceneIdSet: [5],
        }).showDetail(),
    ],
    [
      'the automation editor',
      'manager/automation/create',
      () => new AutomationBo().showSetting({ name: '新建自动化' }),
    ],
    [
      'the device-group editor',
      'manager/deviceGroup/edit',
      () => <DeviceGroupEditPage edit group={DeviceGroupBo.fromJson(GROUP)} popTimes={null} />,
    ],
  ])('%s sends one request however often "确定" is pressed', async (_editor, path, editor) => {
    let answer!: () => void;
    // A promise's executor runs at once, so `answer` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    stage.server.answer(path, async () => {
      await held;
      return { json: { code: 0, msg: '保存成功' } };
    });
    const page = await showPage(editor());
    await confirmSave();
    // Without this wait the next presses might come before the first request exists.
    await session.until(() => session.bodies(path).length === 1, 'the save');
    await confirmSave();
    await confirmSave();
    answer();
    await session.until(() => !page.isOpen(), 'the editor to close');
    // Counted after the close, so a second request sent during the wait would show here.
    expect(session.bodies(path)).toHaveLength(1);
  });
});
