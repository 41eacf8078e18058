/*
 * Checks the configuration page of a smart switch panel through what it draws: the layout for
 * different key counts, the text on the tiles, the redraw after a key setting closes, and the way
 * into the settings page. The tests first put panel 400 in the device cache with a chosen key map
 * and open its page, then read the top page's texts or press a tile by its test ID. A press has to
 * be followed by `stage.settle()` before the navigation stack is read again. The stage with its
 * caches, navigator and server answers is shared by the helpers and the tests.
 */
import { act, fireEvent } from '@testing-library/react-native';

import type { ReactTestInstance } from '../../../test/support/ui_tree';
import { G } from '../../foundation/g/g';
import type { JsonObject } from '../../foundation/json/strict_read';
import {
  BEDROOM,
  FLOOR_1,
  GATEWAY,
  GROUP,
  GROUP_ID,
  HOME_ID,
  LAMP,
  textsOf,
  withSettingTestStage,
} from '../device_setting/setting_test_stage';
import { PANEL_EXPLANATION } from './switch_pannel_configeration_page';

const stage = withSettingTestStage();

const PANEL = 400;

/**
 * `target` is spread after `gwId`, so it may replace the gateway, while `params` comes last and
 * wins over anything in `target`.
 */
function remote(params: JsonObject, target: JsonObject): JsonObject {
  return { type: '2', action: { actionKey: 'onOff', gwId: GATEWAY, ...target, params } };
}

/** Caches a smart panel with these key settings and opens its page as the device list does. */
async function openPanel(pannel: JsonObject) {
  // `name` and `nickName` differ on purpose of the checks: this page's header shows the nickname,
  // the key setting page's header the name.
  stage.caches.device.updateCache({
    id: PANEL,
    homeId: HOME_ID,
    floorId: FLOOR_1,
    roomId: BEDROOM,
    gatewayId: String(GATEWAY),
    subType: 'smart',
    name: '智能面板',
    nickName: '玄关面板',
    configurations: { pannel },
  });
  // The second argument is the route name that `navigator.names()` later reports.
  return stage.open(stage.device(PANEL).showSetting({ popTimes: 1 }), 'device_setting');
}

/** Key number text to an unset setting, for keys 1 to `count`. */
function unsetKeys(count: number): JsonObject {
  return Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i + 1), {}]));
}

/** The tiles' texts, title then description, without the header and the explanation. */
function tileTexts(): string[] {
  // The first text is the header title. One unset key gives title, "多功能按键1", "点击设置功能", "说明" and
  // the explanation, of which the middle two remain.
  const texts = textsOf(stage.top());
  return texts.slice(1, texts.indexOf('说明'));
}

/**
 * Counts the distinct key tiles in each grid row. The single-row layout has no `panel-row` view,
 * so panels of up to four keys give an empty list.
 */
function rows(): number[] {
  return stage
    .top()
    .queryAllByTestId('panel-row')
    .map((found) => {
      const row = found as unknown as ReactTestInstance;
      const tiles = row.findAll((node) => /^panel-key-\d+$/.test(String(node.props.testID)));
      // One test ID can match several nodes of the tree, a component and the views it renders, so
      // IDs are counted through a set and not the nodes.
      return new Set(tiles.map((tile) => tile.props.testID as string)).size;
    });
}

describe('the layout', () => {
  it.each([
    [1, [], ['多功能按键1', '点击设置功能']],
    [
      4,
      [],
      [
        '多功能按键1',
        '点击设置功能',
        '多功能按键2',
        '点击设置功能',
        '多功能按键3',
        '点击设置功能',
        '多功能按键4',
        '点击设置功能',
      ],
    ],
    [5, [2, 2, 2], null],
    [7, [2, 2, 2, 1], null],
  ])('%i keys give rows %j', async (count, gridRows, texts) => {
    await openPanel(unsetKeys(count));
    expect(rows()).toEqual(gridRows);
    // Above four keys the grid has at least six cells: 4 stays 4, 5 becomes 6, 7 stays 7.
    const shown = count > 4 ? Math.max(count, 6) : count;
    expect(stage.top().queryAllByTestId(/^panel-key-\d+$/)).toHaveLength(shown);
    if (texts !== null) expect(tileTexts()).toEqual(texts);
    // A five-key panel shows a sixth, unset, cell.
    expect(tileTexts().at(-2)).toBe(`多功能按键${shown}`);
  });

  // Three keys take the single-row layout and five take the grid, so both ways of drawing a tile
  // are pressed.
  it.each([3, 5])(
    'with %i keys shows the name, the explanation, and tile 1 opens the setting of key 1',
    async (count) => {
      await openPanel(unsetKeys(count));
      const texts = textsOf(stage.top());
      expect(texts[0]).toBe('玄关面板');
      expect(texts.slice(-2)).toEqual(['说明', PANEL_EXPLANATION]);
      fireEvent.press(stage.top().getByTestId('panel-key-1'));
      await stage.settle();
      expect(textsOf(stage.top()).slice(0, 4)).toEqual(['返回', '修改', '智能面板(按键1)', '普通']);
    },
  );
});

describe('the filler cell of a five-key panel', () => {
  // The sixth tile gets a null `onOpen`, so after the press the top page must still carry the
  // panel's nickname as its first text.
  it('opens nothing, so no sixth key can be saved; the fifth key opens its setting', async () => {
    await openPanel(unsetKeys(5));
    fireEvent.press(stage.top().getByTestId('panel-key-6'));
    await stage.settle();
    expect(textsOf(stage.top())[0]).toBe('玄关面板');
    fireEvent.press(stage.top().getByTestId('panel-key-5'));
    await stage.settle();
    expect(textsOf(stage.top())[2]).toBe('智能面板(按键5)');
  });
});

describe('a tile', () => {
  // Besides the usual bindings this covers the fallbacks: type "0" reads as unset even with a
  // scene in its action, an unknown type gives "默认按键7" with no description, an uncached device
  // gives "未知设备", and an uncached group leaves only the suffix.
  it('shows what its key is bound to', async () => {
    stage.caches.device.updateCache({ id: LAMP, nickName: '吊灯' });
    await openPanel({
      '1': { type: '0', action: { sceneId: 1 } },
      '2': { type: '1', action: { sceneId: 3, sceneName: '回家' } },
      '3': remote({ onOff: { name: '打开', value: '1' } }, { targetId: String(LAMP) }),
      '4': remote({ onOff: { name: '电源翻转', value: '2' } }, { targetId: String(LAMP) }),
      '5': remote({ onOff: { name: '关闭', value: '0' } }, { groupId: GROUP_ID }),
      '6': remote({ onOff: { name: '关闭', value: '0' } }, { targetId: '999' }),
      '7': { type: '7', action: {} },
      '8': remote({ onOff: { name: '关闭', value: '0' } }, { groupId: GROUP_ID + 1 }),
      // As a light page shown for the group picks it: under the group's own id.
      '9': remote({ onOff: { name: '打开', value: '1' } }, { groupId: GROUP }),
    });
    expect(tileTexts()).toEqual([
      '多功能按键1',
      '点击设置功能',
      '情景',
      '回家',
      '吊灯',
      '电源操作(打开)',
      '吊灯',
      '电源操作\n(电源翻转)',
      '客厅灯组(设备组)',
      '电源操作(关闭)',
      '未知设备',
      '电源操作(关闭)',
      '默认按键7',
      '',
      '(设备组)',
      '电源操作(关闭)',
      '客厅灯组(设备组)',
      '电源操作(打开)',
    ]);
  });
});

describe('rebuilding', () => {
  // Presses a tile, then closes the opened page with `value`, which the panel page's callback
  // receives. The pop runs inside `act` because that callback may redraw the page.
  async function openAndReturn(tile: number, value?: unknown): Promise<void> {
    fireEvent.press(stage.top().getByTestId(`panel-key-${tile}`));
    await stage.settle();
    await act(async () => {
      await G.pop({ val: value });
    });
  }

  it('happens when the key setting page returns true, and then shows merged updates', async () => {
    await openPanel(unsetKeys(3));
    // This changes the panel's stored map only. The tiles keep the settings handed to them at the
    // page's last build until the page itself is built again.
    stage.device(PANEL).update({
      configurations: { pannel: { '1': { type: '1', action: { sceneId: 1, sceneName: '离家' } } } },
    });
    // Other tiles: a card takes no second tap while it springs back.
    await openAndReturn(2);
    // Key 2's page closed without a value, so the callback returned early and key 1 still shows
    // its old text.
    expect(tileTexts().slice(0, 2)).toEqual(['多功能按键1', '点击设置功能']);
    await openAndReturn(3, true);
    expect(tileTexts().slice(0, 2)).toEqual(['情景', '离家']);
  });
});

describe('the settings icon', () => {
  // The unbind request must have its answer before the buttons are tapped. The null in the names
  // is the root route, and the settings page is opened with `popTimes: 2`, which is why only the
  // root remains.
  it('opens the settings page, whose unbind closes it and this page', async () => {
    stage.session.server.answer('manager/device/unbind', { code: 0, msg: '解绑成功' });
    await openPanel(unsetKeys(2));
    fireEvent.press(stage.top().getByLabelText('设置'));
    await stage.settle();
    expect(stage.navigator.names()).toEqual([null, 'device_setting', 'detail_page']);
    expect(textsOf(stage.top()).slice(0, 3)).toEqual(['保存', '设置', '设备信息']);
    await stage.tap('解绑该设备');
    await stage.tap('确定');
    // The toast depends on the server's answer, so it is waited for before the stack is read.
    await stage.until(() => stage.session.overlays.toasts.includes('解绑成功'), 'the toast');
    await stage.settle();
    expect(stage.navigator.names()).toEqual([null]);
  });

  // An empty key map never reaches the tile layout: `showSetting` leads straight to the settings
  // page, seen by its header texts.
  it('is not there for a panel without key settings: it opens the settings page itself', async () => {
    await openPanel({});
    expect(stage.top().queryAllByTestId(/^panel-key-\d+$/)).toHaveLength(0);
    expect(textsOf(stage.top()).slice(0, 3)).toEqual(['保存', '设置', '设备信息']);
  });
});
