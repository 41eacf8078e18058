/*
 * Drives the bottom pickers on a rendered stage: a page is pushed, a picker opened over it, wheels
 * are turned with made-up scroll events and a closing control is pressed. What comes out is read
 * from the callbacks or the promise, the navigator's route names and the drawn styles. Closing
 * takes time, so a result is checked only after tapShown or actSettle has been awaited. Timers are
 * fake and the screen is 414 wide in each test, which the scaled sizes rely on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { renderStage } from '../../../test/support/overlay_stage';
import { setScreenSize } from '../../../test/support/screen';
import { type ReactTestInstance, expectStyle, styleOf } from '../../../test/support/ui_tree';
import { actSettle } from '../../../test/support/act_turns';
import {
  getByShownText,
  queryByShownText,
  tapShown,
  textElements,
} from '../../../test/support/shown_text';
import { G } from '../../foundation/g/g';
import { palette } from '../color/global_color_util';
import { isDialogRoutePage } from '../dialog/dialog_route';
import type { TreeNode } from './picker_adapter';
import { QoPickerTool } from './qo_picker_tool';
import { showRegionPicker } from './region_picker';

const c = palette();
/**
 * Scale factor expected of L on the 414 wide screen: L(60) comes to 60 * 1.104 = 66.24. It has to
 * change together with the width set in beforeEach.
 */
const k = 414 / 375;

beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(414);
});
afterEach(() => {
  jest.useRealTimers();
  // Also undoes the spy on ScrollView.prototype.scrollTo, which would otherwise stay in place for
  // the tests that follow.
  jest.restoreAllMocks();
});

/**
 * The named page under the picker makes closing checkable: names() equal to [null, '/page'] means
 * that the picker's route is gone and that the page was not popped with it.
 */
function stageWithPage() {
  const stage = renderStage();
  // void makes the callback return undefined, so act stays synchronous whatever push returns.
  act(() => void stage.navigator.push(<View testID="page" />, { name: '/page', arguments: null }));
  return stage;
}

function wheel(column: number): ReactTestInstance {
  return screen.getByTestId(`picker-wheel-${column}`) as unknown as ReactTestInstance;
}

/** The rows of a wheel, and the one drawn as selected. */
function rowsOf(column: number): { labels: string[]; selected: string[] } {
  // The selected row is told by colour alone, since PickerWheel draws it in c.primary and the
  // others in light grey. An empty column gives two empty lists.
  const texts = textElements(wheel(column));
  const label = (t: ReactTestInstance) => String(t.props.children);
  return {
    labels: texts.map(label),
    selected: texts.filter((t) => styleOf(t).color === c.primary).map(label),
  };
}

/** Turns a wheel until row `row` stands in the middle. */
function turn(column: number, row: number): void {
  // Rows are 50 high, so row 2 is offset 100. Fractions are allowed: 2.2 gives 110, which the
  // wheel rounds back to row 2. No momentum end is fired, so the wheel does not settle by itself.
  fireEvent.scroll(wheel(column) as never, {
    nativeEvent: { contentOffset: { x: 0, y: row * 50 } },
  });
}

describe('QoPickerTool.showStringPicker', () => {
  it('opens a dialog route with "取消", "请选择", "确定" over the values, on the first by default', () => {
    const { navigator } = stageWithPage();
    act(() => QoPickerTool.showStringPicker(['打开', '关闭', '翻转', '具体操作']));
    expect(isDialogRoutePage(navigator.top()!.page!)).toBe(true);
    for (const text of ['取消', '请选择', '确定']) expect(getByShownText(text)).toBeTruthy();
    expect(rowsOf(0)).toEqual({ labels: ['打开', '关闭', '翻转', '具体操作'], selected: ['打开'] });
  });

  it('reports every change while the wheel turns, and "确定" closes before onConfirm runs', async () => {
    const { navigator } = stageWithPage();
    const changes: [number, string][] = [];
    const confirmed: unknown[] = [];
    act(() =>
      QoPickerTool.showStringPicker(['a', 'b', 'c', 'd'], {
        defaultIndex: 3,
        selectCallBack: (i, v) => changes.push([i, v]),
        // The route names are taken inside the callback, so they show whether the sheet's route
        // had already gone when it ran.
        onConfirm: (i, v) => confirmed.push([i, v, navigator.names()]),
      }),
    );
    expect(rowsOf(0).selected).toEqual(['d']);
    turn(0, 2);
    turn(0, 2.2); // still on the same row
    // Offset 30 is 0.6 of a row and rounds to row 1, so the change is reported before the wheel
    // has come to rest.
    turn(0, 0.6);
    // Three scrolls give two entries, because a scroll that rounds to the row already shown is
    // dropped.
    expect(changes).toEqual([
      [2, 'c'],
      [1, 'b'],
    ]);
    expect(rowsOf(0).selected).toEqual(['b']);
    await tapShown('确定');
    expect(confirmed).toEqual([[1, 'b', [null, '/page']]]);
  });

  // In the browser a wheel reports its position again 100 ms after it last moved, read from a
  // list that may have left the page by then (position 0).
  it('a wheel that reports a row once "确定" was pressed changes nothing', async () => {
    stageWithPage();
    const changes: number[] = [];
    const onConfirm = jest.fn();
    act(() =>
      QoPickerTool.showStringPicker(['a', 'b', 'c'], {
        selectCallBack: (i) => changes.push(i),
        onConfirm,
      }),
    );
    turn(0, 2);
    // Pressed without awaiting, so the sheet is still closing and its wheel still mounted when the
    // next scroll arrives.
    fireEvent.press(getByShownText('确定'));
    turn(0, 0);
    await actSettle();
    // The late offset 0 would mean row 0; neither the callback nor the confirmed selection may
    // follow it.
    expect(changes).toEqual([2]);
    expect(onConfirm).toHaveBeenCalledWith(2, 'c');
  });

  it('a tap on a row selects it', async () => {
    stageWithPage();
    const onConfirm = jest.fn();
    // Numbers are drawn as text, but onConfirm has to get the original value: 30, not '30'.
    act(() => QoPickerTool.showStringPicker([10, 20, 30], { onConfirm }));
    // A tap takes the wheel's own path for picking a row, without any scroll event being fired
    // here.
    fireEvent.press(screen.getByText('30'));
    expect(rowsOf(0).selected).toEqual(['30']);
    await tapShown('确定');
    expect(onConfirm).toHaveBeenCalledWith(2, 30);
  });

  // With no values the chosen entry is undefined, and showStringPicker then skips onConfirm
  // although the sheet was confirmed.
  it.each([
    ['without onConfirm', ['a', 'b'], undefined],
    ['over an empty list', [], jest.fn()],
  ])('%s, "确定" only closes the sheet', async (_case, values, onConfirm) => {
    const { navigator } = stageWithPage();
    act(() => QoPickerTool.showStringPicker(values, { onConfirm }));
    await tapShown('确定');
    expect(navigator.names()).toEqual([null, '/page']);
    // The first case has no mock to look at; there the route names are the whole check.
    if (onConfirm) expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each(['取消', 'a tap above the sheet', 'the back key'])(
    '%s closes it and reports nothing',
    async (way) => {
      const { navigator, pressBack } = stageWithPage();
      const onConfirm = jest.fn();
      act(() => QoPickerTool.showStringPicker(['a', 'b'], { onConfirm }));
      if (way === 'the back key') await pressBack();
      else if (way === '取消') await tapShown('取消');
      else {
        // The area above the sheet has no text, so it is found by its test id. A plain press does
        // not wait, hence actSettle before the route names are read.
        fireEvent.press(screen.getByTestId('picker-above'));
        await actSettle();
      }
      expect(navigator.names()).toEqual([null, '/page']);
      expect(onConfirm).not.toHaveBeenCalled();
    },
  );

  it('a second tap while it closes answers nothing more and pops nothing more', async () => {
    const { navigator } = stageWithPage();
    const onConfirm = jest.fn();
    act(() => QoPickerTool.showStringPicker(['a'], { onConfirm }));
    const confirm = getByShownText('确定');
    fireEvent.press(confirm);
    // Lands before the first press has finished closing the sheet. The first answer counts:
    // onConfirm still runs once, and '/page' staying on the stack shows that no second route was
    // popped.
    fireEvent.press(getByShownText('取消'));
    await actSettle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(navigator.names()).toEqual([null, '/page']);
  });

  it('has the dark look: header L60 with top corners 15, wheels 200 high on iconGrey', () => {
    stageWithPage();
    act(() => QoPickerTool.showStringPicker(['a', 'b']));
    // Sizes given through L carry the factor k, while the corner radius stays a plain 15 on every
    // screen.
    expectStyle(screen.getByTestId('picker-header'), {
      height: 60 * k,
      paddingHorizontal: 14 * k,
      backgroundColor: c.iconGrey,
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      justifyContent: 'space-between',
    });
    expectStyle(getByShownText('请选择'), {
      color: c.textGrey,
      fontWeight: '700',
      fontSize: 16 * k,
    });
    // showStringPicker passes no wheel height, so the unscaled default of 200 applies, unlike in
    // the city picker.
    expectStyle(screen.getByTestId('picker-wheels'), { height: 200, backgroundColor: c.iconGrey });
    expectStyle(screen.getByText('a'), { color: c.primary, fontSize: 16, fontWeight: '700' });
    // The wheel's grey is written in code with alpha first, 0xfffafafa; the style has alpha last.
    expectStyle(screen.getByText('b'), { color: '#FAFAFAFF', fontSize: 14, fontWeight: '400' });
  });
});

describe('QoPickerTool.showArrayPicker', () => {
  it('starts each column at initIndexList and keeps that same list current', async () => {
    stageWithPage();
    const initIndexList = [2];
    const onConfirm = jest.fn();
    act(() => QoPickerTool.showArrayPicker([['x', 'y', 'z']], onConfirm, { initIndexList }));
    expect(rowsOf(0).selected).toEqual(['z']);
    turn(0, 0);
    await tapShown('确定');
    expect(onConfirm).toHaveBeenCalledWith([0], ['x']);
    // toBe compares identity: the caller's own array is handed back, changed in place from [2] to
    // [0], so a caller can keep it for the next opening.
    expect(onConfirm.mock.calls[0][0]).toBe(initIndexList);
    expect(initIndexList).toEqual([0]);
  });

  it('without initIndexList starts every column at 0; the columns turn independently', async () => {
    stageWithPage();
    const onConfirm = jest.fn();
    // Both columns share one array, so a selection kept per list instead of per column would show
    // up here.
    const numbers = [1, 2, 3, 4];
    act(() => QoPickerTool.showArrayPicker([numbers, numbers], onConfirm));
    expect(getByShownText('请选择')).toBeTruthy();
    expect([rowsOf(0).selected, rowsOf(1).selected]).toEqual([['1'], ['1']]);
    turn(1, 3);
    expect([rowsOf(0).selected, rowsOf(1).selected]).toEqual([['1'], ['4']]);
    await tapShown('确定');
    expect(onConfirm).toHaveBeenCalledWith([0, 3], [1, 4]);
  });

  it('shows its title, and an index beyond a column stands on its last row', () => {
    stageWithPage();
    act(() =>
      QoPickerTool.showArrayPicker([['楼层一', '楼层二']], null, {
        title: '选择房间',
        initIndexList: [7],
      }),
    );
    expect(getByShownText('选择房间')).toBeTruthy();
    expect(queryByShownText('请选择')).toBeNull();
    expect(rowsOf(0).selected).toEqual(['楼层二']);
  });
});

describe('the city picker', () => {
  // The branches differ in length, and the last province has no children, so turning a wheel
  // changes how many rows the later columns have, down to none.
  const regions: TreeNode[] = [
    { name: '甲省', children: [{ name: '甲市', children: [{ name: '一区' }, { name: '二区' }] }] },
    {
      name: '乙省',
      children: [
        { name: '乙市', children: [{ name: '三区' }] },
        { name: '丙市', children: [{ name: '四区' }, { name: '五区' }] },
      ],
    },
    { name: '丁省' },
  ];

  it('is what G.showCityPicker opens once the toolkit is installed: the bundled list', async () => {
    stageWithPage();
    // A start value that is neither null nor a choice, so a promise that never settled cannot pass
    // for a dismissed picker.
    let choice: unknown = 'pending';
    act(() => void G.showCityPicker().then((c) => (choice = c)));
    expect([rowsOf(0).selected, rowsOf(1).selected, rowsOf(2).selected]).toEqual([
      ['北京市'],
      ['北京市'],
      ['东城区'],
    ]);
    // The region picker asks for L(240), here 264.96, instead of the default height.
    expectStyle(screen.getByTestId('picker-wheels'), { height: 240 * k });
    // Row 2 of the bundled list is 浙江省; the city and district expected below are the first entries
    // under it, so this test depends on the order of REGIONS.
    turn(0, 2);
    await tapShown('确定');
    expect(choice).toEqual({ province: '浙江省', city: '杭州市', district: '上城区' });
  });

  it('turning a column starts the columns after it again from their first row', async () => {
    stageWithPage();
    let choice: unknown = 'pending';
    act(() => void showRegionPicker(regions).then((c) => (choice = c)));
    // Moves the district wheel off row 0 first, so that its reset has something to undo.
    turn(2, 1);
    expect(rowsOf(2).selected).toEqual(['二区']);
    // The mock's method is shared by every scroll view and keeps earlier calls.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    // One scrollTo call is expected. The province wheel has already noted row 1 as shown, the city
    // index stays 0, and only the district index falls, from 1 to 0.
    turn(0, 1);
    // The district wheel is moved back to its first row; the province wheel is left alone.
    expect(scrollTo.mock.calls).toEqual([[{ x: 0, y: 0, animated: false }]]);
    expect(rowsOf(1).labels).toEqual(['乙市', '丙市']);
    expect(rowsOf(2)).toEqual({ labels: ['三区'], selected: ['三区'] });
    // Turning the middle column keeps the province and renews the districts only.
    turn(1, 1);
    expect(rowsOf(2)).toEqual({ labels: ['四区', '五区'], selected: ['四区'] });
    turn(2, 1);
    await tapShown('确定');
    expect(choice).toEqual({ province: '乙省', city: '丙市', district: '五区' });
  });

  it('a province without cities gives empty city and district', async () => {
    stageWithPage();
    let choice: unknown = 'pending';
    act(() => void showRegionPicker(regions).then((c) => (choice = c)));
    turn(0, 2);
    expect([rowsOf(1).labels, rowsOf(2).labels]).toEqual([[], []]);
    await tapShown('确定');
    // The missing levels become empty strings, and the result is not null because the province has
    // a name.
    expect(choice).toEqual({ province: '丁省', city: '', district: '' });
  });

  // Both ways end in null by different checks: a dismissed sheet was not confirmed, while a
  // confirmed empty list yields no province name.
  it.each([
    ['dismissed', regions, 'cancel'],
    ['confirmed over an empty list', [], 'confirm'],
  ] as const)('gives none when %s', async (_case, list, way) => {
    const { navigator } = stageWithPage();
    let choice: unknown = 'pending';
    act(() => void showRegionPicker(list).then((c) => (choice = c)));
    await tapShown(way === 'cancel' ? '取消' : '确定');
    expect(choice).toBeNull();
    expect(navigator.names()).toEqual([null, '/page']);
  });
});
