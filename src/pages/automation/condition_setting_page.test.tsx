/*
 * Drives the condition editor and the parameter page it opens as a user would, then checks both
 * the shown text and the automation's own objects. Before each test the caches get three sensors
 * and their condition definitions, and a small chooser takes the place of the device page. The
 * first group of tests covers relations and adding or deleting groups; the second opens a
 * condition's parameters and compares leaving with confirming.
 */
import { act, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useShowTypes } from '../../../test/support/device_catalogue';
import { actSettle } from '../../../test/support/act_turns';
import { getByShownText, queryByShownText } from '../../../test/support/shown_text';
import { G } from '../../foundation/g/g';
import { AutomationBo } from '../../model/automation/automation_bo';
import { ConditionBo } from '../../model/automation/condition/condition_bo';
import { ConditionGroup } from '../../model/automation/condition/condition_group';
import { setAutomationPage } from '../../model/automation/view/automation_pages';
import { GlobalCache } from '../../session/cache/global_cache';
import { ConditionSettingPage } from './condition_setting_page';
import { cacheDevice } from './testing/home_fixture';
import { withPageTest } from './testing/page_session';
import { showPage, tap, tapText } from './testing/page_stage';

const session = withPageTest({ registerPages: true });
const { stage } = session;

const caches = () => GlobalCache.getGlobalCacheSafe();

/** The chooser's stand-in: "三个" closes with sensors 12, 13 and 14, "空" with none. */
const chooserModes: number[] = [];
function Chooser({ mode }: { mode: number }) {
  // Recorded in an effect, so an opening counts once and a mere re-render adds nothing.
  useEffect(() => {
    chooserModes.push(mode);
  }, [mode]);
  // Devices are looked up when the button is pressed. Closing with a `val`, even an empty list,
  // counts as a choice; the bare `pop()` of "离开" does not.
  const pick = (ids: number[]) => () =>
    void G.pop({ val: ids.map((id) => caches().device.findById(id)) });
  return (
    <View>
      <Pressable onPress={pick([12, 13, 14])}>
        <Text>三个</Text>
      </Pressable>
      <Pressable onPress={pick([])}>
        <Text>空</Text>
      </Pressable>
      <Pressable onPress={() => void G.pop()}>
        <Text>离开</Text>
      </Pressable>
    </View>
  );
}

/**
 * `values` and `expression` are JSON texts inside the records. The temperature has a range with a
 * step, while the switch has a list of named choices, which is why its picker can offer "打开".
 */
const DEFINITIONS = [
  {
    id: 1,
    deviceType: 'sensor',
    deviceSubType: 'TH',
    propertiesKey: 'temperature',
    type: 2,
    values: '{"min":20,"max":30,"interval":5}',
    name: '温度',
    expression: '[{"name":"大于","value":">"}]',
  },
  {
    id: 2,
    deviceType: 'sensor',
    deviceSubType: 'TH',
    propertiesKey: 'onOff',
    type: 1,
    values: '[{"name":"打开","value":"1"},{"name":"关闭","value":"0"}]',
    name: '开关',
    expression: '[]',
  },
];

beforeEach(async () => {
  // The array is shared by the whole module, so openings recorded by an earlier test must be
  // cleared.
  chooserModes.length = 0;
  caches();
  // Uses the name under which the real chooser is registered, so the add icon opens `Chooser`
  // instead.
  setAutomationPage('DeviceChoosePage', Chooser);
  useShowTypes({ TH: 'SensorNormalBo' });
  // The sub type is the one in `DEFINITIONS`, so each sensor offers both a temperature and a
  // switch parameter.
  for (const [id, nickName] of [
    [12, '温湿度'],
    [13, '客厅温湿度'],
    [14, '卧室温湿度'],
  ] as const) {
    cacheDevice({ id, subType: 'TH', nickName });
  }
  // The answer has to be in place before the refresh below asks for it.
  stage.server.answer('manager/automation/condition/list', {
    code: 0,
    msg: 'ok',
    data: DEFINITIONS,
  });
  // Awaited so that the definitions are cached before a page builds its parameter tiles from them.
  await act(() => caches().automationCondition.refresh());
});

/**
 * Fills the tree directly, with one blank condition in each group, so a test can start from any
 * number of cards without going through the chooser.
 */
function automationWith(groups: number): AutomationBo {
  const automation = new AutomationBo();
  for (let at = 0; at < groups; at++) {
    automation.condition.conditionGroups.push(new ConditionGroup([new ConditionBo()]));
  }
  return automation;
}

async function edit(automation: AutomationBo) {
  return showPage(<ConditionSettingPage automation={automation} />);
}

const cardNumbers = () =>
  screen
    .queryAllByTestId('condition-group-index')
    .map((badge) => unbroken(within(badge).getByText(/.+/).props.children as string));

/** The text without the zero-width breaks of the layout. */
const unbroken = (value: string) => value.replace(/\u200b/g, '');

/** The header's add icon, left of the cards' own. */
const addGroupIcon = () => screen.getAllByRole('button')[1]!;

/** The delete question shown last: its title and lines, and whether it is still open. */
function lastDialog() {
  // Throws when no question was ever asked, so a missing dialog fails the test here.
  const dialog = stage.overlays.dialogs.at(-1)!;
  return { title: dialog.options.title, lines: dialog.content, open: dialog.open };
}

/** Runs the delete question's "确定". */
async function confirmDialog(): Promise<void> {
  await act(async () => {
    // Calls the handler stored with the dialog directly; no button is pressed.
    stage.overlays.dialogs.at(-1)!.options.left_func!();
  });
  await actSettle();
}

/** Picks the relation text in the open string picker and confirms. */
async function pickRelation(current: string, chosen: string): Promise<void> {
  await tapText(current);
  // Searched only inside the wheel, so the same words elsewhere on the screen cannot be matched.
  await tap(within(screen.getByTestId('picker-wheel-0')).getByText(chosen));
  await tapText('确定');
}

describe('the condition editor', () => {
  it('starts a new automation on "all" with the empty card; "any" goes into its JSON', async () => {
    const automation = new AutomationBo();
    await edit(automation);
    expect(getByShownText('添加操作条件')).toBeTruthy();
    expect(getByShownText('需要全部条件满足')).toBeTruthy();
    expect(getByShownText('缺少条件信息')).toBeTruthy();
    expect(getByShownText('点击右上角添加条件')).toBeTruthy();
    await pickRelation('需要全部条件满足', '仅需任一条件满足');
    expect(getByShownText('仅需任一条件满足')).toBeTruthy();
    // The relation reaches the automation without a save step, because the page changes the
    // condition tree it was given.
    expect(automation.toJson().condition).toEqual({ relation: '||', conditionGroups: [] });
  });

  // The last two cases differ only in the result: an empty list still makes a second group, while
  // leaving without a result keeps the single one.
  it.each([
    ['three devices', '三个', 2, ['12', '13', '14']],
    ['no device', '空', 2, []],
    ['"返回"', '离开', 1, null],
  ])('the chooser closed with %s', async (_case, button, cards, targets) => {
    const automation = automationWith(1);
    await edit(automation);
    await tap(addGroupIcon());
    // One opening, in mode 1.
    expect(chooserModes).toEqual([1]);
    await tap(screen.getByText(button));
    const groups = automation.condition.conditionGroups;
    // The slice gives the expected badges: two cards must read 1 and 2, a single card just 1.
    expect([groups.length, cardNumbers()]).toEqual([cards, ['1', '2'].slice(0, cards)]);
    if (targets === null) return;
    expect(groups[1]!.relation).toBe('||');
    // Device ids are numbers in the cache but strings in a condition: 12 becomes "12".
    expect(groups[1]!.conditionList.map((condition) => condition.targetId)).toEqual(targets);
    expect(groups[1]!.conditionList.map((c) => [c.productKey, c.paramList])).toEqual(
      targets.map(() => ['', []]),
    );
  });

  it('deleting group 1 of 3 asks, then numbers the other two 1 and 2', async () => {
    const automation = automationWith(3);
    const [, second, third] = automation.condition.conditionGroups;
    await edit(automation);
    expect(cardNumbers()).toEqual(['1', '2', '3']);
    await tap(screen.getAllByLabelText('删除')[0]!);
    expect(lastDialog()).toEqual({ title: '删除确认', lines: ['确定删除该条件集?'], open: true });
    // Asking alone deletes nothing; the group goes only after the confirmation.
    expect(automation.condition.conditionGroups).toHaveLength(3);
    await confirmDialog();
    expect(lastDialog().open).toBe(false);
    expect(automation.condition.conditionGroups).toEqual([second, third]);
    expect(cardNumbers()).toEqual(['1', '2']);
  });

  it('deleting the last group shows the empty card again', async () => {
    const automation = automationWith(1);
    await edit(automation);
    await tap(screen.getByLabelText('删除'));
    await confirmDialog();
    expect(automation.condition.conditionGroups).toEqual([]);
    expect(getByShownText('缺少条件信息')).toBeTruthy();
  });
});

describe('the condition parameter page', () => {
  /** A group with the sensor 12's condition: a set temperature and a key no longer defined. */
  function conditionWithParams(): { automation: AutomationBo; condition: ConditionBo } {
    // The key "gone" has no entry in `DEFINITIONS`, so the parameter page makes no tile for it,
    // though the condition still carries it.
    const condition = ConditionBo.fromJson({
      productKey: '',
      targetId: '12',
      paramList: [
        { name: '大于:25.0', expression: '>', value: [25], key: 'temperature' },
        { name: '=1', expression: '=', value: ['1'], key: 'gone' },
      ],
    });
    const automation = new AutomationBo();
    automation.condition.conditionGroups.push(new ConditionGroup([condition]));
    return { automation, condition };
  }

  /** Folds or unfolds the group card, to its end. */
  async function fold(toggle: string): Promise<void> {
    await tapText(toggle);
    // Moves the fake clock on by 300 ms inside `act`, so that state changes made by timers are
    // applied before the next query.
    act(() => {
      jest.advanceTimersByTime(300);
    });
  }

  /** The card folded and unfolded again: its rows are built afresh. */
  async function rebuildRows(): Promise<void> {
    // Needs an unfolded card to start with, since this toggle text belongs to that state.
    await fold('点击缩小详情');
    await fold('点击展开详情');
  }

  /** The editor, the group unfolded and the condition's row tapped. */
  async function openParams(automation: AutomationBo) {
    const page = await edit(automation);
    await fold('点击展开详情');
    await tap(screen.getByTestId('condition-row'));
    expect(getByShownText('条件动作设置')).toBeTruthy();
    return page;
  }

  async function chooseOn(): Promise<void> {
    await tapText('开关');
    await tap(within(screen.getByTestId('picker-wheel-0')).getByText('打开'));
    await tapText('确定');
  }

  it("shows one tile per definition of the device, the condition's own texts first", async () => {
    const { automation } = conditionWithParams();
    await openParams(automation);
    expect(getByShownText('温度')).toBeTruthy();
    expect(getByShownText('大于:25.0')).toBeTruthy();
    expect(getByShownText('开关')).toBeTruthy();
    expect(getByShownText('暂无设置')).toBeTruthy();
  });

  it('the back arrow keeps the parameters as they were', async () => {
    const { automation, condition } = conditionWithParams();
    // Keeps the array itself: confirming assigns a new one, so identity tells whether anything was
    // written.
    const before = condition.paramList;
    await openParams(automation);
    await chooseOn();
    expect(getByShownText('打开')).toBeTruthy();
    // The editor beneath has a back arrow too; the last one belongs to the page on top.
    await tap(screen.getAllByLabelText('返回').at(-1)!);
    expect(condition.paramList).toBe(before);
    expect(condition.paramList.map((param) => param.key)).toEqual(['temperature', 'gone']);
  });

  it('"确定" takes the edited copies and drops the keys the device no longer defines', async () => {
    const { automation, condition } = conditionWithParams();
    const [temperature] = condition.paramList;
    const page = await openParams(automation);
    await chooseOn();
    // The "确定" inside `chooseOn` closed the picker; this one is the parameter page's own.
    await tapText('确定');
    await actSettle();
    // Only the parameter page closes; the editor below it stays open.
    expect(page.isOpen()).toBe(true);
    expect(queryByShownText('条件动作设置')).toBeNull();
    // The page builds one parameter per definition, in that order: "temperature" is copied from
    // the condition, "onOff" is new and set by the picker, and "gone" is never looked up.
    expect(condition.paramList.map((param) => [param.key, param.expression, param.value])).toEqual([
      ['temperature', '>', [25]],
      ['onOff', '=', ['1']],
    ]);
    // Equal content in a different object shows that the page worked on a copy.
    expect(condition.paramList[0]).not.toBe(temperature);
    await rebuildRows();
    expect(getByShownText('温度 大于:25.0,开关 打开')).toBeTruthy();
  });

  it('an unset parameter stays in the list but is never written out', async () => {
    const { automation, condition } = conditionWithParams();
    await openParams(automation);
    await tapText('确定');
    expect(condition.paramList.map((param) => param.name)).toEqual(['大于:25.0', '暂无设置']);
    // Checked on the JSON text, since the unset switch is still present in `paramList` and is left
    // out only when written.
    const written = JSON.stringify(automation.toJson().condition);
    expect([written.includes('temperature'), written.includes('onOff')]).toEqual([true, false]);
  });

  it('a condition whose device is gone gets an empty page, and "确定" clears its parameters', async () => {
    const { automation, condition } = conditionWithParams();
    // Without the device there are no definitions to build from, so the page holds an empty list,
    // and that list is what "确定" writes.
    caches().device.removeCache('12');
    await openParams(automation);
    expect([queryByShownText('温度'), queryByShownText('暂无设置')]).toEqual([null, null]);
    await tapText('确定');
    expect(condition.paramList).toEqual([]);
    await rebuildRows();
    expect(getByShownText('请选择设备')).toBeTruthy();
    expect(getByShownText('未设置条件')).toBeTruthy();
  });
});
