import { fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { RecordedRequest } from '../../../test/support/fake_server';
import { actSettle } from '../../../test/support/act_turns';
import {
  getAllByShownText,
  getByShownText,
  queryByShownText,
} from '../../../test/support/shown_text';
import { G } from '../../foundation/g/g';
import { SceneBo } from '../../model/scene/scene_bo';
import { TimeOfDay } from '../../model/timer/time_of_day';
import { TimerTaskBo } from '../../model/timer/timer_task_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { withPageTest } from '../automation/testing/page_session';
import {
  litDays,
  pickTime,
  showPage,
  tap,
  tapDay,
  tapText,
} from '../automation/testing/page_stage';
import { SelectScene } from '../role/select_pages';
import { type SelectSceneProps, setSelectScenePage } from './select_scene_page';
import { TriggerTime } from './trigger_time';

const session = withPageTest({ registerPages: true });
const { stage } = session;

/** The scene picker's stand-in: "选中" closes with scenes 5 and 9, "离开" with nothing. */
function SceneChoice({ selectedIds }: SelectSceneProps) {
  const scene = (id: number) => SceneBo.fromJson({ id, name: `情景${id}`, state: 0 });
  return (
    <View>
      <Text>{`已选 ${JSON.stringify(selectedIds)}`}</Text>
      <Pressable onPress={() => void G.pop({ val: [scene(5), scene(9)] })}>
        <Text>选中</Text>
      </Pressable>
      <Pressable onPress={() => void G.pop()}>
        <Text>离开</Text>
      </Pressable>
    </View>
  );
}

beforeEach(() => {
  // The editor opens its scene picker through the replaceable page of select_scene_page, so this
  // swap decides what "情景" shows. A test that needs the real picker sets it again itself.
  setSelectScenePage(SceneChoice);
  // The automation picker lists this entry, so tests can tap "回家" or flip its switch. Its id 12
  // and isEnable 1 come back in requests as "12&1".
  GlobalCache.getGlobalCacheSafe().automation.updateCache({
    id: 12,
    homeId: 7,
    name: '回家',
    isEnable: 1,
    state: 0,
  });
  // Both save paths accept by default; a test of a refusal answers its path again with another
  // code.
  for (const path of ['manager/timerTask/create', 'manager/timerTask/edit']) {
    stage.server.answer(path, { code: 0, msg: '保存成功' });
  }
});

async function edit(task: TimerTaskBo) {
  return showPage(task.showDetail());
}

const nameField = () => screen.getByPlaceholderText('请输入定时任务名称');

/** Taps the bar of the editor's item `label`. */
async function openItem(label: string): Promise<void> {
  // The test id is built from the label in the editor's eachItem, so a renamed item breaks this
  // lookup. The search stays inside the item because other items have a button too.
  await tap(within(screen.getByTestId(`timer-item-${label}`)).getByRole('button'));
}

async function chooseScenes(): Promise<void> {
  await openItem('情景');
  await tap(screen.getByText('选中'));
}

/** Opens the automation picker, runs `change` on it and confirms. */
async function inAutomationPicker(change: () => Promise<void>, button = '确定'): Promise<void> {
  // The change runs while the picker is open. Passing "返回" as the button leaves the picker without
  // confirming, which must drop that change.
  await openItem('自动化');
  await change();
  await tapText(button);
}

async function flipAutomation(on: boolean): Promise<void> {
  // The switch is driven by its valueChange event with the wanted value, and the settle lets the
  // picker draw again before the next tap.
  fireEvent(screen.getByRole('switch'), 'valueChange', on);
  await actSettle();
}

/** "保存", then "确定" in the pop-up, then the answer and its two toasts. */
async function saveAndWait(path: string): Promise<RecordedRequest> {
  // Works only for a copy that passes the check: otherwise a toast appears instead of the question
  // and the next line fails.
  await tapText('保存');
  expect(getByShownText('确定保存？')).toBeTruthy();
  await tapText('确定');
  const [request] = await session.answered(path, 2);
  return request!;
}

/** The return button: leaves at once, or asks first. */
async function pressReturn(): Promise<void> {
  await tapText('返回');
}

describe('the timer-task editor', () => {
  it('shows "定时任务" for a new task, whose name stays empty, and checks before asking', async () => {
    const task = new TimerTaskBo();
    await edit(task);
    // The default name is display text from getName(); the check reads the stored name, which is
    // still empty, so the first save stops at the name.
    expect(nameField().props.value).toBe('定时任务');
    expect(task.name).toBe('');
    await tapText('保存');
    expect(stage.overlays.toasts).toEqual(['定时任务名称不能为空']);
    fireEvent.changeText(nameField(), '晨起');
    await tapText('保存');
    // With a name typed, the check gets further and stops at the next gap: no device action, scene
    // or automation is set.
    expect(stage.overlays.toasts.at(-1)).toBe('请设置定时需要执行的任务');
    expect(queryByShownText('确定保存？')).toBeNull();
    // Devices, scenes and automations have a count of 0 here, and each draws "点击进入"; the
    // trigger-time item has its own description.
    expect(getAllByShownText('点击进入')).toHaveLength(3);
  });

  it('saves a new task with scenes only: no automation key, and closes with true', async () => {
    const task = new TimerTaskBo();
    const page = await edit(task);
    fireEvent.changeText(nameField(), '晨起');
    await chooseScenes();
    expect(getByShownText('包含')).toBeTruthy();
    const request = await saveAndWait('manager/timerTask/create');
    // Values not touched in the editor go out with their defaults: midnight as "00:00", no repeat
    // day as 0, an empty command list. The scenes are sent as bare ids, 5 and 9, in the order the
    // picker gave them.
    expect(request.data).toEqual({
      id: null,
      timeOfDay: '00:00',
      repeatWeek: 0,
      name: '晨起',
      isEnable: 1,
      commandSet: [],
      sceneIdSet: [5, 9],
    });
    // One accepted save yields two toasts with the same text, which is why saveAndWait waits for
    // two.
    expect(stage.overlays.toasts).toEqual(['保存成功', '保存成功']);
    expect(await page.closed).toBe(true);
  });

  it('edits a listed task with automations only, each sent as its id, "&" and its on/off', async () => {
    // repeatWeek is a sum of day bits: 124 is 64 + 32 + 16 + 8 + 4, that is 127 without the
    // weekend bits 1 and 2.
    const task = TimerTaskBo.fromJson({ id: 4, timeOfDay: '7:05', name: '下班', repeatWeek: 124 });
    await edit(task);
    await inAutomationPicker(() => tapText('回家'));
    const request = await saveAndWait('manager/timerTask/edit');
    expect(request.data).toMatchObject({ id: 4, automationIdSet: ['12&1'], sceneIdSet: null });
    expect(request.method).toBe('PUT');
  });

  it('a refused save shows the message twice and stays open with the copy as edited', async () => {
    // Replaces the accepting answer from the setup, so the editor gets a code that does not count
    // as success and must not close.
    stage.server.answer('manager/timerTask/create', { code: 500, msg: '名称重复' });
    const task = new TimerTaskBo();
    const page = await edit(task);
    fireEvent.changeText(nameField(), '晨起');
    await chooseScenes();
    await saveAndWait('manager/timerTask/create');
    expect(stage.overlays.toasts).toEqual(['名称重复', '名称重复']);
    expect(page.isOpen()).toBe(true);
    expect(nameField().props.value).toBe('晨起');
    // The typed name and the chosen scenes live in the editor's copy; the task handed in still has
    // its empty name and no scenes.
    expect([task.name, task.sceneIdSet]).toEqual(['', null]);
  });
});

describe('leaving the timer-task editor', () => {
  it('a typed name alone does not make the return button ask', async () => {
    const page = await edit(new TimerTaskBo());
    fireEvent.changeText(nameField(), '晨起');
    // rename leaves the changed flag alone, so the editor closes without a question and without a
    // result, hence undefined rather than false.
    await pressReturn();
    expect(page.isOpen()).toBe(false);
    expect(await page.closed).toBeUndefined();
  });

  it('after the trigger-time page\'s "确定" it asks, and "确定" closes it with false', async () => {
    const page = await edit(new TimerTaskBo());
    await openItem('触发时间');
    // Nothing was altered on the time page, yet its "确定" closes with true, and that alone sets the
    // editor's changed flag.
    await tapText('确定');
    expect(getByShownText('定时任务')).toBeTruthy();
    await pressReturn();
    expect(getByShownText('是否确定离开？')).toBeTruthy();
    expect(getByShownText('会丢失当前未保存的信息')).toBeTruthy();
    await tapText('确定');
    expect(await page.closed).toBe(false);
  });

  it.each([
    ['the same automations and values', () => Promise.resolve(), '确定'],
    ['"返回" after a flip', () => flipAutomation(false), '返回'],
  ])('the automation picker closed with %s changes nothing', async (_case, change, button) => {
    const task = TimerTaskBo.fromJson({
      id: 4,
      timeOfDay: '07:05',
      name: '下班',
      automationIdSet: ['12&1'],
    });
    // Kept to check identity as well as content: the given task must hold the very same list
    // afterwards, and the flip must not have written into its entries.
    const held = task.automationIdSet;
    const page = await edit(task);
    await inAutomationPicker(change, button);
    expect(task.automationIdSet).toBe(held);
    expect(held!.map((a) => a.isEnable)).toEqual([1]);
    await pressReturn();
    expect(page.isOpen()).toBe(false);
  });

  it('flipping only the on/off of a held automation takes the new value and asks on leaving', async () => {
    const task = TimerTaskBo.fromJson({
      id: 4,
      timeOfDay: '07:05',
      name: '下班',
      automationIdSet: ['12&1'],
    });
    const page = await edit(task);
    // The id matches but the on/off differs, 1 against -9, so isSame is false and the new entry
    // replaces the old one in the copy.
    await inAutomationPicker(() => flipAutomation(false));
    await pressReturn();
    expect(getByShownText('是否确定离开？')).toBeTruthy();
    expect(page.isOpen()).toBe(true);
    // Cancelling the question keeps the editor open with its edits, so the following save still
    // sends the flipped value.
    await tapText('取消');
    const request = await saveAndWait('manager/timerTask/edit');
    expect(request.data!.automationIdSet).toEqual(['12&-9']);
    // Even after an accepted save the given task keeps 12&1, since the editor does not write the
    // result back into it.
    expect(task.automationIdSet!.map((a) => `${a.id}&${a.isEnable}`)).toEqual(['12&1']);
  });

  it.each([
    ['the scene picker', () => tapText('回家'), '返回'],
    ['the trigger-time page', () => tapDay(64), null],
  ])(
    '%s left without confirming changes nothing: the save sends the cached task as it was',
    async (_case, change, leaveBy) => {
      setSelectScenePage(SelectScene);
      const caches = GlobalCache.getGlobalCacheSafe();
      caches.scene.updateCache({ id: 5, homeId: 7, name: '回家', state: 0 });
      caches.timerTask.updateCache({ id: 4, timeOfDay: '07:05', name: '下班', sceneIdSet: [5] });
      const task = caches.timerTask.findById(4)!;
      const page = await edit(task);
      await openItem(leaveBy === null ? '触发时间' : '情景');
      await change();
      // The time page is left through the navigator, as by a system back, so the editor's callback
      // gets undefined. The day 64 tapped there was held in the page's own state and is lost.
      if (leaveBy === null) await actSettle().then(() => page.navigator.maybePop());
      else await tapText(leaveBy);
      await actSettle();
      const request = await saveAndWait('manager/timerTask/edit');
      // The cached record has no repeatWeek, so 0 here means that bit 64 reached neither the
      // request nor, on the next line, the cached task.
      expect(request.data).toMatchObject({ timeOfDay: '07:05', repeatWeek: 0, sceneIdSet: [5] });
      expect(task.toJson()).toMatchObject({ timeOfDay: '07:05', repeatWeek: 0, sceneIdSet: [5] });
    },
  );

  it('a change confirmed in a sub-page and then left leaves the cached task as it was', async () => {
    const caches = GlobalCache.getGlobalCacheSafe();
    caches.timerTask.updateCache({ id: 4, timeOfDay: '07:05', name: '下班', sceneIdSet: [5] });
    const task = caches.timerTask.findById(4)!;
    const page = await edit(task);
    fireEvent.changeText(nameField(), '加班');
    await chooseScenes();
    await pressReturn();
    await tapText('确定');
    expect(await page.closed).toBe(false);
    // "加班" and scenes 5 and 9 were already in the copy when the editor closed with false; the
    // cached task still has its old name and [5].
    expect([task.name, task.sceneIdSet]).toEqual(['下班', [5]]);
    expect(session.bodies('manager/timerTask/edit')).toEqual([]);
  });

  it('the scene picker left with nothing does not make it ask', async () => {
    const page = await edit(new TimerTaskBo());
    await openItem('情景');
    // A task without scenes hands the picker null, not an empty list.
    expect(screen.getByText('已选 null')).toBeTruthy();
    await tap(screen.getByText('离开'));
    await pressReturn();
    expect(page.isOpen()).toBe(false);
  });
});

describe('the trigger-time page', () => {
  async function trigger(task: TimerTaskBo) {
    // The page is shown without the editor around it, so the task passed in plays the part of the
    // copy and is written to directly.
    return showPage(<TriggerTime task={task} />);
  }

  it('shows 00:00 and no lit day for a new task', async () => {
    await trigger(new TimerTaskBo());
    expect(getByShownText('定时任务触发时间')).toBeTruthy();
    expect(getByShownText('00:00')).toBeTruthy();
    expect(litDays()).toEqual([]);
    expect(getByShownText('(点击日期激活重复执行)')).toBeTruthy();
  });

  it('lights Saturday and Sunday of a weekend task', async () => {
    const task = TimerTaskBo.fromJson({ timeOfDay: '07:15', repeatWeek: 3 });
    await trigger(task);
    expect(getByShownText('07:15')).toBeTruthy();
    // The mask 3 splits into bits 1 and 2, which stand for the two weekend days.
    expect(litDays()).toEqual([1, 2]);
    expect(getByShownText('(点亮的日期将重复执行任务)')).toBeTruthy();
  });

  it('writes the time and days into the task at "确定" and closes with true', async () => {
    const task = new TimerTaskBo();
    const page = await trigger(task);
    await pickTime('触发时间', '21', '05');
    expect(getByShownText('21:05')).toBeTruthy();
    await tapDay(64);
    await tapDay(16);
    await tapDay(1);
    // The second tap takes bit 1 out again. The mask runs 64, 80, 81, 80, so 64 and 16 stay lit.
    await tapDay(1);
    expect(litDays()).toEqual([64, 16]);
    // Until "确定" the picked time and days are in the page's state, and the task still has midnight
    // and 0.
    expect([task.timeOfDay, task.repeatWeek]).toEqual([TimeOfDay.midnight, 0]);
    await tapText('确定');
    expect(await page.closed).toBe(true);
    expect([task.timeOfDay, task.repeatWeek]).toEqual([TimeOfDay.of(21, 5), 80]);
  });

  it('confirms a task without any day as it is', async () => {
    const task = new TimerTaskBo();
    const page = await trigger(task);
    await tapText('确定');
    // No repeat day is a valid choice: the page does not check the mask and still closes with
    // true.
    expect([await page.closed, task.repeatWeek]).toEqual([true, 0]);
    expect(queryByShownText('定时任务触发时间')).toBeNull();
  });
});
