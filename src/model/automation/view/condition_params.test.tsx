/*
 * Drives the parameter tile of an automation condition as a user would and checks what ends up in
 * the parameter. A test puts one tile on a fresh stage through `showTile`, taps it, picks rows on
 * the wheels, then confirms or cancels. The outcome is read from the screen and from the `name`,
 * `value` and `expression` of that same parameter object. Where no picker may open, the length of
 * the navigator's stack is compared before and after the tap.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useShowTypes } from '../../../../test/support/device_catalogue';
import { captureLogs } from '../../../../test/support/log_capture';
import { type StageNavigator, renderStage } from '../../../../test/support/overlay_stage';
import { installNodePlatform } from '../../../../test/support/platform';
import { setScreenSize } from '../../../../test/support/screen';
import { getByShownText } from '../../../../test/support/shown_text';
import { setDeviceCatalogue } from '../../device/device_catalogue';
import { DeviceBoFactory } from '../../device/device_bo_factory';
import { AutomationConditionBo } from '../condition/automation_condition_bo';
import { ConditionBo, ConditionParams, ConditionParamsModel } from '../condition/condition_bo';
import { setConditionDeviceLookup } from '../condition/condition_device';

function definition(
  key: string,
  name: string,
  type: number,
  values: unknown,
  expression: unknown[],
) {
  return AutomationConditionBo.fromJson({
    id: 1,
    deviceType: 'sensor',
    deviceSubType: 'TH',
    propertiesKey: key,
    type,
    values: JSON.stringify(values),
    name,
    expression: JSON.stringify(expression),
  });
}

const OPERATORS = [
  { name: '大于', value: '>' },
  { name: '介于', value: 'between' },
];

/**
 * The ranges differ in their step counts: temperature gives 0.0, 0.5, 1.0 and humidity 10.0, 20.0,
 * 30.0. An interval of 0 in `broken` would never reach its max, and `pressure` would take
 * 1,000,000 / 0.1 = 10,000,000 steps, far above 10,000. `onOff` lists its entries and has no
 * operators.
 */
const DEFINITIONS = [
  definition('temperature', '温度', 2, { min: 0, max: 1, interval: 0.5 }, OPERATORS),
  definition('humidity', '湿度', 2, { min: 10, max: 30, interval: 10 }, OPERATORS),
  definition(
    'onOff',
    '开关',
    1,
    [
      { name: '打开', value: '1' },
      { name: '关闭', value: '0' },
    ],
    [],
  ),
  definition('broken', '坏的', 2, { min: 0, max: 1, interval: 0 }, OPERATORS),
  definition('pressure', '气压', 2, { min: 0, max: 1000000, interval: 0.1 }, OPERATORS),
];

let navigator: StageNavigator;

// The id 12 and the subtype TH must agree with `targetId` in `showTile`: another id finds no
// device, another subtype an empty list of definitions.
beforeEach(() => {
  jest.useFakeTimers();
  setScreenSize(375);
  installNodePlatform();
  useShowTypes({ TH: 'SensorNormalBo' });
  const sensor = DeviceBoFactory.buildDeviceByJson({ id: 12, subType: 'TH', nickName: '温湿度' });
  setDeviceCatalogue({ automationConditions: (subType) => (subType === 'TH' ? DEFINITIONS : []) });
  setConditionDeviceLookup((id) => (id === 12 ? sensor : null));
  ({ navigator } = renderStage());
});

afterEach(() => {
  jest.useRealTimers();
});

/** A parameter of the sensor's condition for `key`, its tile on the screen. */
function showTile(key: string, json: Record<string, unknown> = {}): ConditionParams {
  const condition = new ConditionBo();
  condition.targetId = '12';
  // `json` is spread last, so a test that starts from a stored choice replaces the default name
  // too.
  const param = ConditionParamsModel.fromJson(condition, { name: '暂无设置', key, ...json });
  act(() => {
    void navigator.push(<>{param.showCard()}</>, { name: null, arguments: undefined });
  });
  return param;
}

function tapTile(title: string): void {
  fireEvent.press(getByShownText(title));
}

/** The labels of the open picker's wheel `column`. */
function wheel(column = 0): string[] {
  // `getByText` throws unless a row holds exactly one text, so the labels come back one per row,
  // in wheel order.
  return within(screen.getByTestId(`picker-wheel-${column}`))
    .getAllByRole('button')
    .map((row) => within(row).getByText(/.*/).props.children as string);
}

/**
 * The search stays inside one column because "between" shows two wheels with the same labels, and
 * `getByText` throws on several matches.
 */
function choose(label: string, column = 0): void {
  fireEvent.press(within(screen.getByTestId(`picker-wheel-${column}`)).getByText(label));
}

async function press(label: string): Promise<void> {
  // The async `act` lets pending promise callbacks run after the press, so the picker that follows
  // a confirmed operator is there for the next line.
  await act(async () => {
    fireEvent.press(getByShownText(label));
  });
}

function state(param: ConditionParams) {
  return { name: param.name, value: param.value, expression: param.expression };
}

describe('the parameter tile', () => {
  it('shows its number 2, the definition title and "暂无设置"', () => {
    showTile('temperature');
    expect(getByShownText('2')).toBeTruthy();
    expect(getByShownText('温度')).toBeTruthy();
    expect(getByShownText('暂无设置')).toBeTruthy();
  });

  it('a parameter without definition shows no title and ignores taps', () => {
    showTile('gone');
    const routes = navigator.stack.length;
    fireEvent.press(getByShownText('暂无设置'));
    expect(navigator.stack.length).toBe(routes);
  });

  it.each([
    ['an interval not above 0', 'broken', '坏的'],
    ['more than 10,000 numbers', 'pressure', '气压'],
  ])('a range of %s offers nothing to choose and says so in the log', (_case, key, title) => {
    // Capture starts before the tile is shown and the messages are compared as a whole list, so
    // showing and tapping together must log exactly one.
    const logs = captureLogs();
    const param = showTile(key);
    const routes = navigator.stack.length;
    tapTile(title);
    logs.stop();
    expect(navigator.stack.length).toBe(routes);
    expect(state(param)).toEqual({ name: '暂无设置', value: [], expression: '' });
    expect(logs.messages()).toEqual([`条件定义不可用: ${key} values`]);
  });
});

describe('a list definition', () => {
  it('stores the entry value with "=" and shows the entry name', async () => {
    const param = showTile('onOff');
    tapTile('开关');
    expect(wheel()).toEqual(['打开', '关闭']);
    choose('关闭');
    await press('确定');
    expect(state(param)).toEqual({ name: '关闭', value: ['0'], expression: '=' });
    expect(getByShownText('关闭')).toBeTruthy();
  });
});

describe('a range definition', () => {
  it('offers the operators, then the numbers from min to max', async () => {
    const param = showTile('temperature');
    tapTile('温度');
    expect(wheel()).toEqual(['大于', '介于']);
    // Confirming an untouched wheel takes its first row, here "大于", which is stored as ">".
    await press('确定');
    expect(wheel()).toEqual(['0.0', '0.5', '1.0']);
    choose('0.5');
    await press('确定');
    expect(state(param)).toEqual({ name: '大于:0.5', value: [0.5], expression: '>' });
    expect(getByShownText('大于:0.5')).toBeTruthy();
  });

  it('a number picker closed without a choice leaves the operator name alone', async () => {
    const param = showTile('temperature', { name: '大于:1.0', value: [1], expression: '>' });
    tapTile('温度');
    choose('介于');
    choose('大于');
    await press('确定');
    expect(getByShownText('大于')).toBeTruthy();
    await press('取消');
    // Confirming the operator has already cut the name from "大于:1.0" to "大于". Cancelling the
    // numbers does not bring the old name back, while value and expression stay as they were.
    expect(state(param)).toEqual({ name: '大于', value: [1], expression: '>' });
    expect(getByShownText('大于')).toBeTruthy();
  });

  it('"between" refuses a first number above the second and keeps the parameter', async () => {
    const param = showTile('humidity', { name: '大于:10.0', value: [10], expression: '>' });
    tapTile('湿度');
    choose('介于');
    await press('确定');
    expect([wheel(0), wheel(1)]).toEqual([
      ['10.0', '20.0', '30.0'],
      ['10.0', '20.0', '30.0'],
    ]);
    choose('30.0', 0);
    choose('20.0', 1);
    // 30 is above 20, so nothing is stored. The name is still "大于:10.0", so confirming "介于" in the
    // first picker did not touch it either.
    await press('确定');
    expect(screen.getByText('第一个值:30.0 必须小于第二个值:20.0')).toBeTruthy();
    expect(state(param)).toEqual({ name: '大于:10.0', value: [10], expression: '>' });
  });

  it('"between" takes an equal pair', async () => {
    const param = showTile('humidity');
    tapTile('湿度');
    choose('介于');
    await press('确定');
    choose('20.0', 0);
    choose('20.0', 1);
    await press('确定');
    expect(state(param)).toEqual({
      name: '处于20.0-20.0之间',
      value: [20, 20],
      expression: 'between',
    });
    expect(getByShownText('处于20.0-20.0之间')).toBeTruthy();
  });
});
