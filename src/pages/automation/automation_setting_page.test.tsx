/*
 * Drives the automation editor through the screen against a stubbed server: a new automation,
 * edits made in sub-pages, a refused save and a cancelled question. The cases open the page
 * through showSetting, act on the texts shown, then check the requests, the toasts or the value
 * the page closes with. The automation handed to the editor is checked as well, because the editor
 * must change only its own copy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { actSettle } from '../../../test/support/act_turns';
import { getByShownText, queryByShownText } from '../../../test/support/shown_text';
import { AutomationBo } from '../../model/automation/automation_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { withPageTest } from './testing/page_session';
import { showPage, tap, tapText } from './testing/page_stage';

const session = withPageTest({ registerPages: true });
const { stage } = session;

/** 回家: one group of three conditions, no action, two time windows, switched off. */
const HOMECOMING = {
  id: 12,
  homeId: 7,
  name: '回家',
  isEnable: -9,
  state: 0,
  revision: 3,
  condition: {
    relation: '&',
    conditionGroups: [
      {
        relation: '||',
        conditionList: ['1', '2', '3'].map((targetId) => ({ targetId, productKey: '' })),
      },
    ],
  },
  clockingSet: [
    { utcsecBegin: 30600, utcsecEnd: 61200, week: 124 },
    { utcsecBegin: 0, utcsecEnd: 3600, week: 3 },
  ],
};

// Both kinds of save succeed unless a case answers the path again with a refusal of its own.
beforeEach(() => {
  stage.server.answer('manager/automation/create', { code: 0, msg: '保存成功' });
  stage.server.answer('manager/automation/edit', { code: 0, msg: '保存成功' });
});

function cached(): AutomationBo {
  const automations = GlobalCache.getGlobalCacheSafe().automation;
  automations.updateCache(HOMECOMING);
  // The lookup cannot miss: HOMECOMING, with id 12, was put in the cache one line above.
  return automations.findById(12)!;
}

/** "保存", the question, "确定", and the answer with its two toasts. */
async function save(path: string, toasts: number) {
  // The toast count runs over the whole case, not over this save alone: a second save in the same
  // case passes 4, two for each answer. The requests given back likewise include the earlier ones.
  await tapText('保存');
  expect(getByShownText('确定保存？')).toBeTruthy();
  await tapText('确定');
  return session.answered(path, toasts);
}

/** Leaves the page on top by its back arrow, or by the "返回" that takes its place. */
async function back(): Promise<void> {
  // Pages underneath can have a back arrow too, so the last match is taken as the one on top.
  await tap(screen.getAllByLabelText('返回').at(-1)!);
}

describe('the automation editor', () => {
  it('sends a new automation with nothing filled in as it is, and closes with its copy', async () => {
    const automation = new AutomationBo();
    const page = await showPage(automation.showSetting({ name: '新建自动化' }));
    expect(getByShownText('新建自动化')).toBeTruthy();
    expect(
      ['没有设置条件', '没有设置动作指令', '没有设置执行时间'].map((t) => !!getByShownText(t)),
    ).toEqual([true, true, true]);
    // One answer is expected to show its message twice, hence the 2.
    const [request] = await save('manager/automation/create', 2);
    expect(request!.method).toBe('POST');
    expect(request!.data).toMatchObject({
      id: null,
      name: '',
      isEnable: 0,
      commandSet: [],
      clockingSet: [],
      condition: { relation: '&', conditionGroups: [] },
    });
    expect(stage.overlays.toasts).toEqual(['保存成功', '保存成功']);
    // The page closes with the model's copy, so the value is an AutomationBo but not the object
    // the editor was opened with.
    const copy = await page.closed;
    expect(copy).toBeInstanceOf(AutomationBo);
    expect(copy).not.toBe(automation);
  });

  it('counts groups, actions and windows, follows its sub-pages and leaves the cache alone', async () => {
    const automation = cached();
    const page = await showPage(automation.showSetting());
    expect(getByShownText('编辑自动化')).toBeTruthy();
    expect(getByShownText('1 个条件集合')).toBeTruthy();
    expect(getByShownText('没有设置动作指令')).toBeTruthy();
    expect(getByShownText('2 个执行时间')).toBeTruthy();

    // The sub-page removes a window from the copy's own list. The tile is counted again only when
    // that page closes, so its text goes from 2 to 1 after the back step.
    await tapText('触发时间段');
    expect(getByShownText('触发时间段列表')).toBeTruthy();
    await tapText('删除');
    await back();
    expect(getByShownText('1 个执行时间')).toBeTruthy();

    await tapText('执行条件');
    expect(getByShownText('添加操作条件')).toBeTruthy();
    await tap(screen.getAllByLabelText('删除').at(-1)!);
    // Deleting a group asks first. The confirming handler is taken from the recorded dialog and
    // called directly, inside act so that its state changes are rendered before the page is left.
    await act(async () => {
      stage.overlays.dialogs.at(-1)!.options.left_func!();
    });
    await back();
    expect(getByShownText('没有设置条件')).toBeTruthy();

    await back();
    // Leaving by the arrow passes no value. The copy is down to 0 groups and 1 window by now,
    // while the automation from the cache still has 1 and 2.
    expect(await page.closed).toBeUndefined();
    expect([automation.condition.conditionGroups.length, automation.clockingSet.length]).toEqual([
      1, 2,
    ]);
    expect(stage.server.requestsTo('manager/automation/edit')).toEqual([]);
  });

  it('after a refused save stays open, and the next save sends every change since', async () => {
    // Replaces the success set before each case; it is set back to success further down for the
    // second save.
    stage.server.answer('manager/automation/edit', { code: 500, msg: '名称重复' });
    const automation = cached();
    const page = await showPage(automation.showSetting());
    fireEvent.changeText(screen.getByDisplayValue('回家'), '回家了');
    await save('manager/automation/edit', 2);
    expect(stage.overlays.toasts).toEqual(['名称重复', '名称重复']);
    // A refused answer shows its message but does not close the page, so the edits made so far
    // stay in the copy.
    expect(page.isOpen()).toBe(true);

    stage.server.answer('manager/automation/edit', { code: 0, msg: '保存成功' });
    fireEvent.changeText(screen.getByDisplayValue('回家了'), '到家');
    const requests = await save('manager/automation/edit', 4);
    // Both saves come from the same copy: the first carries "回家了", the second the later name "到家"
    // with id, home and revision unchanged.
    expect(requests.map((request) => [request.method, request.data])).toEqual([
      ['PUT', expect.objectContaining({ name: '回家了' })],
      ['PUT', expect.objectContaining({ id: 12, homeId: 7, revision: 3, name: '到家' })],
    ]);
    // The editor never switches an automation: the card does.
    expect(requests[1]!.data).toMatchObject({ isEnable: -9 });
    expect(((await page.closed) as AutomationBo).name).toBe('到家');
    // Even an accepted save leaves the automation given with its old name; the new one is on the
    // copy returned.
    expect(automation.name).toBe('回家');
  });

  it('"取消" in the question sends nothing', async () => {
    await showPage(new AutomationBo().showSetting({ name: '新建自动化' }));
    await tapText('保存');
    await tapText('取消');
    // Pending work has to finish first, otherwise an empty request list could only mean that the
    // request had not gone out yet.
    await actSettle();
    expect(queryByShownText('确定保存？')).toBeNull();
    expect(stage.server.requestsTo('manager/automation/create')).toEqual([]);
  });
});
