import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useShowTypes } from '../../../../test/support/device_catalogue';
import { renderStage } from '../../../../test/support/overlay_stage';
import { installNodePlatform } from '../../../../test/support/platform';
import { RecordingOverlays } from '../../../../test/support/recording_overlays';
import { setScreenSize } from '../../../../test/support/screen';
import { styleOf } from '../../../../test/support/ui_tree';
import { actSettle } from '../../../../test/support/act_turns';
import {
  getAllByShownText,
  getByShownText,
  queryByShownText,
} from '../../../../test/support/shown_text';
import type { ResponseMap } from '../../../foundation/request/response_map';
import { Urls } from '../../../foundation/request/urls';
import { palette } from '../../../ui/color/global_color_util';
import { setHomeRequester } from '../../base/home_requester';
import { DeviceBoFactory } from '../../device/device_bo_factory';
import { DeviceGroupBo } from '../../group/device_group_bo';
import { AutomationBo } from '../automation_bo';
import { ConditionBo } from '../condition/condition_bo';
import { setConditionDeviceLookup } from '../condition/condition_device';
import { ConditionGroup } from '../condition/condition_group';
import { type AutomationPageProps, setAutomationPage } from './automation_pages';

let requests: { url: string; data: unknown; method: string | null | undefined }[];

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(375);
  installNodePlatform();
  RecordingOverlays.install();
  // A fresh list for each test, so the exact comparisons below do not see requests of an earlier
  // one.
  requests = [];
  // Every request succeeds with no data, so a change in a view cannot come from the content of the
  // answer.
  setHomeRequester(async ({ url, data, method }) => {
    requests.push({ url, data, method });
    return { code: 0, msg: '操作成功', data: null } as ResponseMap;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * An enabled automation with two empty condition groups and no commands, which the card counts as
 * "条件集2个，动作0个". Keys in the map replace these defaults, as they are spread last.
 */
function saved(map: Record<string, unknown> = {}): AutomationBo {
  return AutomationBo.fromJson({
    id: 6,
    homeId: 8,
    name: '回家开灯',
    isEnable: 1,
    revision: 3,
    commandSet: [],
    condition: {
      relation: '&',
      conditionGroups: [
        { relation: '||', conditionList: [] },
        { relation: '&', conditionList: [] },
      ],
    },
    ...map,
  });
}

/** A page of the automation feature that shows what it was made with. */
function recordPage<K extends keyof AutomationPageProps>(name: K): AutomationPageProps[K][] {
  // The caller gets this same array, and it fills as pages are made; an empty array therefore
  // means that the page was not opened.
  const made: AutomationPageProps[K][] = [];
  setAutomationPage(name, (props: AutomationPageProps[K]) => {
    made.push(props);
    return <Text>{name}</Text>;
  });
  return made;
}

describe('the automation card', () => {
  it('shows name, counts and the switch off for any state but 1', () => {
    const { navigator } = renderStage();
    const automation = saved({ isEnable: 0 });
    act(() => {
      void navigator.push(<>{automation.showCard()}</>, { name: null, arguments: undefined });
    });
    expect(getByShownText('回家开灯')).toBeTruthy();
    expect(getByShownText('条件集2个，动作0个')).toBeTruthy();
    expect(screen.getByRole('switch', { name: '回家开灯' }).props.value).toBe(false);
  });

  it.each([
    [true, 1],
    [false, -9],
  ])('turning the switch to %s asks the server and waits for its change', async (on, isEnable) => {
    // Starts in the opposite state, so each case is a real change: turning on starts from -9 and
    // sends 1, turning off starts from 1 and sends -9.
    const automation = saved({ isEnable: on ? -9 : 1 });
    render(<>{automation.showCard()}</>);
    fireEvent(screen.getByRole('switch', { name: '回家开灯' }), 'valueChange', on);
    await actSettle(1);
    expect(requests).toEqual([
      {
        url: Urls.onOffAutomation,
        data: { id: 6, homeId: 8, revision: 3, isEnable },
        method: 'put',
      },
    ]);
    // The request has succeeded, yet the switch keeps its old state. Only the update below,
    // standing for the change the server reports, moves it.
    expect(screen.getByRole('switch', { name: '回家开灯' }).props.value).toBe(!on);
    act(() => automation.update({ isEnable }));
    expect(screen.getByRole('switch', { name: '回家开灯' }).props.value).toBe(on);
  });

  it('the delete action asks, then deletes without a callback', async () => {
    const { navigator } = renderStage();
    const automation = saved();
    await act(async () => {
      void navigator.push(<>{automation.showCard()}</>, { name: null, arguments: undefined });
    });
    fireEvent.press(getByShownText('删除'));
    expect(getByShownText('确定删除该自动化片段？')).toBeTruthy();
    expect(getByShownText('删除自动化片段')).toBeTruthy();
    // Opening the question must not send anything yet.
    expect(requests).toEqual([]);
    await act(async () => {
      // "删除" is now shown by the swipe action and by the dialog's button; the last one belongs to
      // the dialog.
      fireEvent.press(getAllByShownText('删除').at(-1)!);
    });
    await actSettle(1);
    expect(requests).toEqual([
      { url: Urls.delAutomation, data: { id: 6, homeId: 8, revision: 3 }, method: 'delete' },
    ]);
  });

  it('the edit action opens the editor for this automation titled "编辑自动化"', async () => {
    const editors = recordPage('AutomationSettingPage');
    const { navigator } = renderStage();
    const automation = saved();
    await act(async () => {
      void navigator.push(<>{automation.showCard()}</>, { name: null, arguments: undefined });
    });
    await act(async () => {
      fireEvent.press(getByShownText('编辑'));
    });
    expect(screen.getByText('AutomationSettingPage')).toBeTruthy();
    expect(editors).toEqual([{ automation, title: '编辑自动化' }]);
  });
});

describe('the automation view part', () => {
  // Only a text is taken as the title: the number 3 and a missing name both fall back to "编辑自动化".
  it.each([
    [{ name: '新建自动化' }, '新建自动化'],
    [{ name: 3 }, '编辑自动化'],
    [{}, '编辑自动化'],
  ])('showSetting(%j) titles the editor %s', (params, title) => {
    const editors = recordPage('AutomationSettingPage');
    const automation = new AutomationBo();
    render(automation.showSetting(params));
    expect(editors).toEqual([{ automation, title }]);
  });

  it('an editor not built yet opens a placeholder that names it', () => {
    // The registry outlives a single test, so an editor recorded earlier has to be removed before
    // the placeholder can appear.
    setAutomationPage('AutomationSettingPage', null);
    render(new AutomationBo().showSetting({ name: '新建自动化' }));
    expect(screen.getByTestId('placeholder-page')).toBeTruthy();
    expect(screen.getAllByText('AutomationSettingPage').length).toBeGreaterThan(0);
  });

  it('the empty state names what is missing', () => {
    render(<>{AutomationBo.showNothing()}</>);
    expect(getByShownText('暂无自动化数据')).toBeTruthy();
    expect(getByShownText('请手动添加后再来查看')).toBeTruthy();
  });
});

describe('the condition group card', () => {
  beforeEach(() => {
    useShowTypes({ TH: 'SensorNormalBo', key: 'SwitchKeyBo' });
    // No device is cached: a condition finds none of its own.
    setConditionDeviceLookup(() => null);
  });

  // Pushes the card as a page, because its add button opens another page above it and its delete
  // button a dialog. The stage is returned so that a test can close the chooser with a result.
  function showGroup(group: ConditionGroup, onDelete: (g: ConditionGroup) => void = () => {}) {
    const stage = renderStage();
    act(() => {
      void stage.navigator.push(<>{group.showCard(1, onDelete)}</>, {
        name: null,
        arguments: undefined,
      });
    });
    return stage;
  }

  // The rows are shown only after unfolding, while the count is visible before.
  function unfold(): void {
    fireEvent.press(getByShownText('点击展开详情'));
  }

  // Follows the whole path: the add button opens the chooser in mode 1, popping it with a list
  // stands for the user's choice, and the callback appends the conditions and rebuilds the card.
  it('appends one condition per chosen device, in order, skipping device groups', async () => {
    const choosers = recordPage('DeviceChoosePage');
    const group = new ConditionGroup();
    const { navigator } = showGroup(group);
    const root = DeviceBoFactory.buildDeviceByJson({ id: 12, subType: 'TH' });
    const panel = DeviceBoFactory.buildDeviceByJson({ id: 7, subType: 'SwitchNormalBo' });
    const key = DeviceBoFactory.buildSubDeviceByJson(panel, { mac: 'k1', subType: 'key' });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('添加'));
    });
    expect(choosers).toEqual([{ mode: 1 }]);
    await act(async () => {
      // The key comes before the root device to show that the order chosen is kept. The device
      // group between them has no target id a condition could use and is passed over.
      await navigator.maybePop([key, new DeviceGroupBo(), root]);
    });
    // Only the target id is filled in: the key of panel 7 gives "7&k1", the root device just "12".
    // The product key and the parameters stay empty.
    expect(group.conditionList.map((c) => c.toJson())).toEqual([
      { paramList: [], productKey: '', targetId: '7&k1' },
      { paramList: [], productKey: '', targetId: '12' },
    ]);
    expect(getByShownText('2')).toBeTruthy();
    unfold();
    expect(getAllByShownText('未设置条件')).toHaveLength(2);
  });

  it('a chooser closed with nothing adds nothing', async () => {
    recordPage('DeviceChoosePage');
    // Starts with one condition, so the test would also notice a list that was emptied.
    const group = new ConditionGroup([new ConditionBo()]);
    const { navigator } = showGroup(group);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('添加'));
    });
    await act(async () => {
      await navigator.maybePop();
    });
    expect(group.conditionList).toHaveLength(1);
  });

  it('deleting the group asks first, in the primary colour; "确定" closes and hands it on', () => {
    const group = new ConditionGroup();
    const deleted: ConditionGroup[] = [];
    showGroup(group, (g) => deleted.push(g));
    fireEvent.press(screen.getByLabelText('删除'));
    const question = getByShownText('确定删除该条件集?');
    expect(styleOf(question).color).toBe(palette().primary);
    // The group is handed on only after "确定"; until then the question alone is open.
    expect(deleted).toEqual([]);
    act(() => fireEvent.press(getByShownText('确定')));
    expect(deleted).toEqual([group]);
    expect(queryByShownText('确定删除该条件集?')).toBeNull();
  });

  it('deleting a condition row does not ask, and the count follows', () => {
    // The product key may be empty but has to be present, since reading a condition requires it.
    const group = ConditionGroup.fromJson({
      relation: '||',
      conditionList: ['1', '2', '3'].map((targetId) => ({ productKey: '', targetId })),
    });
    showGroup(group);
    expect(getByShownText('3')).toBeTruthy();
    unfold();
    // The group's own delete button carries the same label and comes before those of the rows, so
    // the last one belongs to target id "3".
    fireEvent.press(screen.getAllByLabelText('删除').at(-1)!);
    expect(queryByShownText('删除确认')).toBeNull();
    expect(group.conditionList.map((c) => c.targetId)).toEqual(['1', '2']);
    // The count drops from 3 to 2 without a new push, so the mounted card has rebuilt itself.
    expect(getByShownText('2')).toBeTruthy();
  });
});

describe('the condition row', () => {
  function row(condition: ConditionBo, onDelete: () => void = () => {}): ReactNode {
    return condition.showCard(onDelete);
  }

  // A new condition has an empty target id, so getDevice returns before any device look-up and the
  // fallback name is shown.
  it('shows "请选择设备" and "未设置条件" for a condition without device or parameters', () => {
    render(<>{row(new ConditionBo())}</>);
    expect(getByShownText('请选择设备')).toBeTruthy();
    expect(getByShownText('未设置条件')).toBeTruthy();
  });

  it('a tap opens the parameters of this condition; the delete button only calls back', async () => {
    const pages = recordPage('ConditionsActionPage');
    const { navigator } = renderStage();
    const condition = new ConditionBo();
    const onDelete = jest.fn();
    await act(async () => {
      void navigator.push(<>{row(condition, onDelete)}</>, { name: null, arguments: undefined });
    });
    // Delete is pressed before the row, so the empty page list below proves that the press did not
    // reach the row around the button.
    fireEvent.press(screen.getByLabelText('删除'));
    // Also checks that the press event is not passed on: the callback gets no argument.
    expect(onDelete).toHaveBeenCalledWith();
    expect(pages).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('condition-row'));
    });
    // One entry after both presses: only the tap on the row opened the page, and it was given this
    // condition.
    expect(pages).toEqual([{ condition }]);
    expect(navigator.top()!.page).not.toBeNull();
  });
});
