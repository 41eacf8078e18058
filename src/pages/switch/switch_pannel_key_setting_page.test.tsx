/*
 * Drives the key setting page of a smart panel from opening to saving, in its plain, scene and
 * remote modes. `openKey` opens the page with what `parseConfig` reads from the stored setting,
 * the tests then choose a radio, a scene card or a target, and `saveAnswering` goes through the
 * confirmation. Results are read in three places: the request sent to the config endpoint, the
 * toasts, and the navigation stack or the page's closing value. The server is set to accept a
 * binding before every test, so a test about a refusal has to replace that answer before it saves.
 */
import { act, fireEvent, within } from '@testing-library/react-native';

import { shownWithin, textElements } from '../../../test/support/shown_text';
import { G } from '../../foundation/g/g';
import type { JsonObject } from '../../foundation/json/strict_read';
import { SwitchIntelligentBo } from '../../model/device/impl/switch_intelligent/switch_intelligent_bo';
import { InstructionBo } from '../../model/instruction/instruction_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import {
  BEDROOM,
  CURTAIN,
  FLOOR_1,
  GATEWAY,
  HOME_ID,
  LAMP,
  PANNEL,
  PLAIN_PANEL,
  SMART_PANEL,
  STUDY,
  textsOf,
  withSettingTestStage,
} from '../device_setting/setting_test_stage';
import { NO_PICK_PAGE } from './key_binding';
import { parseConfig } from './panel_key_config';

const stage = withSettingTestStage();

const CONFIG = 'manager/device/config';

beforeEach(() => {
  stage.session.server.answer(CONFIG, { code: 0, msg: '设置成功' });
});

/**
 * Narrows the cached device to the smart panel class, whose `showKeySetting` the tests call, and
 * fails with a clear message if the stage holds something else.
 */
function panel(): SwitchIntelligentBo {
  const device = stage.device(SMART_PANEL);
  if (!(device instanceof SwitchIntelligentBo)) throw new Error('the smart panel is cached');
  return device;
}

/** Opens key `keyNum` as the panel page does: with what its tile read of the setting. */
async function openKey(keyNum: number) {
  const { type, instruction } = parseConfig(
    PANNEL[String(keyNum)],
    GlobalCache.getGlobalCacheSafe(),
  );
  // Besides showing the page, the result carries `closed`, a promise for the value the page closes
  // with.
  return stage.open(panel().showKeySetting(keyNum, type, instruction), 'key_setting');
}

function checked(label: string): boolean {
  const radio = stage.top().getByRole('radio', { name: label });
  return radio.props.accessibilityState?.checked === true;
}

/**
 * Saving takes two taps: "修改" only opens the confirmation, and `answer` decides whether anything
 * is sent.
 */
async function saveAnswering(answer: '确定' | '取消'): Promise<void> {
  await stage.tap('修改');
  expect(textsOf(stage.top())).toEqual(expect.arrayContaining(['注意事项', '确定保存？']));
  await stage.tap(answer);
}

/**
 * Checks the whole request and hands back the binding for the test to judge. `toEqual` compares
 * all keys, so the request must hold this one key number and no other key's setting.
 */
async function sentBinding(keyNum: number): Promise<JsonObject> {
  const { method, data } = await stage.sent(CONFIG);
  expect(method).toBe('PUT');
  expect(data).toEqual({
    targetId: String(SMART_PANEL),
    name: '智能面板',
    homeId: HOME_ID,
    floorId: FLOOR_1,
    roomId: BEDROOM,
    configurations: { pannel: { [String(keyNum)]: expect.anything() } },
  });
  return (data.configurations as { pannel: Record<string, JsonObject> }).pannel[String(keyNum)]!;
}

/**
 * `index` counts through the whole target list, device entries first and groups after them.
 */
function targetCard(index: number) {
  return within(stage.top().getByTestId(`target-card-${index}`));
}

/** The target cards' names, in order. */
function targetNames(): string[] {
  const cards = stage.top().queryAllByTestId(/^target-card-\d+$/);
  // Cards are numbered without gaps from 0, so the position in the query result serves as the
  // card's index. The first text in a card is its name.
  return cards.map((_card, i) => textsOf(targetCard(i))[0]!);
}

/** Taps a target card, then a choice of its picker. */
async function pick(target: number, choice: string): Promise<void> {
  // The press is fired on a text inside the card because events travel up to the nearest handler,
  // and the handler sits on the bar within the view that has the test ID.
  fireEvent.press(textElements(targetCard(target))[0]!);
  await stage.settle();
  expect(textsOf(stage.top())).toEqual(expect.arrayContaining(['请选择', '打开', '具体操作']));
  fireEvent.press(stage.top().getByText(choice));
  await stage.tap('确定');
}

/**
 * Gives the two lines under the card's title: the target's name, then the command.
 */
function remoteLines(): string[] {
  const texts = textsOf(stage.top());
  const at = texts.indexOf('当前设置的远程设备');
  return texts.slice(at + 1, at + 3);
}

describe('opening', () => {
  it('a plain key: "普通" with its explanation; the header names the panel and key', async () => {
    await openKey(1);
    expect(checked('普通')).toBe(true);
    expect(textsOf(stage.top())).toEqual([
      '返回',
      '修改',
      '智能面板(按键1)',
      '普通',
      '情景',
      '远程',
      '说明',
      '按键作为普通按键使用(不绑定任何情景及智能设备)',
    ]);
  });

  // Six texts come before the body: two header buttons, the title and three radios. The page
  // starts with no scene chosen, whatever the key is bound to, so no card is selected.
  it('a scene key: "情景" with the whole-home scenes, then the scenes by id, none marked', async () => {
    await openKey(2);
    expect(checked('情景')).toBe(true);
    expect(textsOf(stage.top()).slice(6)).toEqual(['开启全屋设备', '关闭全屋设备', '离家', '回家']);
    const marked = stage
      .top()
      .queryAllByTestId(/^scene-card-\d+$/)
      .filter((card) => card.props.accessibilityState?.selected === true);
    expect(marked).toEqual([]);
  });

  it('a remote key: the stored command and its target', async () => {
    await openKey(3);
    expect(checked('远程')).toBe(true);
    expect(remoteLines()).toEqual(['远程设备: 吊灯', '电源操作 (打开)']);
  });
});

describe('saving', () => {
  // The order of the toasts matters: the server's message comes with the answer, the page's own
  // "保存成功" only after it has closed. The second one can therefore arrive later than `closed`,
  // hence the wait for two.
  it('a plain key sends an empty action, then closes with true after the server message', async () => {
    const { closed } = await openKey(1);
    await saveAnswering('确定');
    expect(await sentBinding(1)).toEqual({ type: '0', action: {} });
    await expect(closed).resolves.toBe(true);
    await stage.until(() => stage.session.overlays.toasts.length === 2, 'the toasts');
    expect(stage.session.overlays.toasts).toEqual(['设置成功', '保存成功']);
    expect(G.judge.save).toBe(true);
  });

  // The columns are the case, the key, the radio to press or null to keep the starting mode, and
  // the expected toast. Key 2 is stored as a scene key, yet it is turned down too, since its
  // stored scene is not taken over as a choice.
  it.each([
    ['a scene key without a chosen scene', 2, null, '请选择要绑定的情景'],
    ['an unset key turned remote without a target', 1, '远程', '请选择要绑定的设备'],
  ])('%s asks for one and sends nothing', async (_case, keyNum, radio, toast) => {
    await openKey(keyNum);
    if (radio !== null) fireEvent.press(stage.top().getByRole('radio', { name: radio }));
    await saveAnswering('确定');
    await stage.settle();
    expect(stage.session.overlays.toasts).toEqual([toast]);
    expect(stage.session.server.requestsTo(CONFIG)).toEqual([]);
    // Two entries are the root and the key page, so the page is still open.
    expect(stage.navigator.stack).toHaveLength(2);
  });

  // The choice is held by the page and not by the mode's body, so it survives while the remote
  // targets are drawn instead of the scenes.
  it('the chosen scene, marked; switching modes keeps it', async () => {
    await openKey(1);
    fireEvent.press(stage.top().getByRole('radio', { name: '情景' }));
    fireEvent.press(stage.top().getByTestId('scene-card-1'));
    fireEvent.press(stage.top().getByRole('radio', { name: '远程' }));
    fireEvent.press(stage.top().getByRole('radio', { name: '情景' }));
    await stage.settle();
    expect(stage.top().getByTestId('scene-card-1').props.accessibilityState).toEqual({
      selected: true,
    });
    await saveAnswering('确定');
    expect(await sentBinding(1)).toEqual({
      type: '1',
      action: { sceneId: -5002, sceneName: '关闭全屋设备' },
    });
  });

  it('"取消" sends nothing; "返回" closes without a value', async () => {
    const { closed } = await openKey(1);
    await saveAnswering('取消');
    await stage.settle();
    expect(stage.session.server.requestsTo(CONFIG)).toEqual([]);
    await stage.tap('返回');
    await expect(closed).resolves.toBeUndefined();
  });

  // Code 5 counts as a failure. One toast in total shows that the page adds no message of its own
  // to the server's, and the chosen mode is kept for another try.
  it('a refused binding shows the server message once and stays with the input', async () => {
    stage.session.server.answer(CONFIG, { code: 5, msg: '面板离线' });
    await openKey(1);
    fireEvent.press(stage.top().getByRole('radio', { name: '情景' }));
    fireEvent.press(stage.top().getByTestId('scene-card-0'));
    await saveAnswering('确定');
    await stage.until(() => stage.session.overlays.toasts.length > 0, 'the toast');
    await stage.settle();
    expect(stage.session.overlays.toasts).toEqual(['面板离线']);
    expect(stage.navigator.stack).toHaveLength(2);
    expect(checked('情景')).toBe(true);
  });
});

describe('remote mode', () => {
  it('lists the shown root devices by room, a panel by its shown keys, then the groups', async () => {
    // Cache order is kept within a room; the lamp moves to a later room.
    stage.device(LAMP).update({ roomId: STUDY });
    // The whole curtain is hidden here, while the next line hides just one key of the plain panel,
    // which then lists "按键1" and "按键3". With the lamp moved to the study, the bedroom gives the
    // smart panel's three keys and those two, followed by the lamp and the group.
    stage.device(CURTAIN).update({ viewConfig: { hide: true } });
    stage.device(PLAIN_PANEL).update({ viewConfig: { P2: { hide: true } } });
    await openKey(1);
    fireEvent.press(stage.top().getByRole('radio', { name: '远程' }));
    await stage.settle();
    expect(remoteLines()).toEqual(['远程设备: 设备', '动作 (没有操作)']);
    expect(targetNames()).toEqual([
      '按键1',
      '按键2',
      '按键3',
      '按键1',
      '按键3',
      '吊灯',
      '客厅灯组',
    ]);
    expect(textsOf(targetCard(0)).at(-1)).toBe('一楼 / 卧室');
  });

  // The picker's wording and the stored name can differ: "翻转" is saved as "电源翻转" with value "2".
  it.each([
    ['打开', '打开', '1'],
    ['关闭', '关闭', '0'],
    ['翻转', '电源翻转', '2'],
  ])(
    '"%s" on a key of another panel commands it, and saving sends that command',
    async (choice, name, value) => {
      await openKey(1);
      fireEvent.press(stage.top().getByRole('radio', { name: '远程' }));
      await stage.settle();
      // After the lamp, the curtain and the smart panel's keys: the plain panel's first key.
      await pick(5, choice);
      expect(remoteLines()).toEqual([`远程设备: 按键1`, `电源操作 (${name})`]);
      await saveAnswering('确定');
      const binding = await sentBinding(1);
      expect(binding.type).toBe('2');
      // Only the listed fields are compared, as the action may carry more. A key of a panel is
      // addressed by the device id and the key's code joined with "&".
      expect(binding.action).toEqual(
        expect.objectContaining({
          actionKey: 'onOff',
          gwId: GATEWAY,
          targetId: `${PLAIN_PANEL}&P1`,
          params: { onOff: { name, value } },
        }),
      );
    },
  );

  // Groups close the list, so the last card is the group's.
  it('a group is commanded through its group id', async () => {
    await openKey(1);
    fireEvent.press(stage.top().getByRole('radio', { name: '远程' }));
    await stage.settle();
    await pick(targetNames().length - 1, '关闭');
    expect(remoteLines()).toEqual(['远程设备: 客厅灯组(设备组)', '电源操作 (关闭)']);
    await saveAnswering('确定');
    const { action } = await sentBinding(1);
    expect(action).toEqual(
      expect.objectContaining({
        gwId: -666,
        groupId: 5,
        params: { onOff: { name: '关闭', value: '0' } },
      }),
    );
    // A partial match says nothing about extra fields, so the absence of a device target is
    // checked separately.
    expect(Object.keys(action as JsonObject)).not.toContain('targetId');
  });

  // The first visit leaves by the back arrow, which returns no command, and the lamp's old one
  // must still be shown. The second visit confirms and replaces it.
  it('"具体操作" takes the command the control page picks; its back arrow keeps the old one', async () => {
    await openKey(3);
    fireEvent.press(stage.top().getByRole('radio', { name: '远程' }));
    await stage.settle();
    // The smart panel's first key: its page in pick mode.
    await pick(2, '具体操作');
    // The third entry is the control page, opened above the root and the key page.
    expect(stage.navigator.stack).toHaveLength(3);
    await act(async () => {
      fireEvent.press(stage.top().getByLabelText('返回'));
    });
    await stage.settle();
    expect(remoteLines()).toEqual(['远程设备: 吊灯', '电源操作 (打开)']);
    await pick(2, '具体操作');
    // The key is off: "确定" returns its off command.
    await stage.tap('确定');
    expect(remoteLines()).toEqual(['远程设备: 按键1', '电源操作 (关闭)']);
  });

  it.each([
    ['a plain panel without keys', 'panel', '空面板'],
    ['a smart panel without key settings', 'smart', '空智能面板'],
  ])(
    '"具体操作" on %s says it has no such page and opens nothing',
    async (_case, subType, name) => {
      // The device has to be cached before the page opens, because the target list is read once at
      // that moment.
      stage.caches.device.updateCache({
        id: 300,
        homeId: HOME_ID,
        floorId: FLOOR_1,
        roomId: STUDY,
        gatewayId: String(GATEWAY),
        subType,
        nickName: name,
      });
      await openKey(1);
      fireEvent.press(stage.top().getByRole('radio', { name: '远程' }));
      await stage.settle();
      await pick(targetNames().indexOf(name), '具体操作');
      expect(stage.session.overlays.toasts).toEqual([NO_PICK_PAGE]);
      expect(stage.navigator.stack).toHaveLength(2);
    },
  );

  // The group stays in the list after its lamp is gone, so the failure shows only when its control
  // page is asked for.
  it('"具体操作" on a group whose first device is gone says so and opens nothing', async () => {
    stage.caches.device.removeCache(String(LAMP));
    await openKey(1);
    fireEvent.press(stage.top().getByRole('radio', { name: '远程' }));
    await stage.settle();
    const group = targetNames().indexOf('客厅灯组');
    await pick(group, '具体操作');
    expect(stage.session.overlays.toasts).toEqual(['设备组不可用(可能有设备已解绑)']);
    expect(stage.navigator.stack).toHaveLength(2);
  });
});

// The panel sends nothing for such a number, so no answer ever comes. The save must still end,
// leaving the page open with its plain explanation.
it('a key number below 0 sends nothing and stays', async () => {
  await stage.open(panel().showKeySetting(-1, 0, new InstructionBo()), 'key_setting');
  await saveAnswering('确定');
  await stage.settle();
  expect(stage.session.server.requestsTo(CONFIG)).toEqual([]);
  expect(stage.navigator.stack).toHaveLength(2);
  expect(shownWithin(stage.top()).getByShownText('说明')).toBeTruthy();
});
