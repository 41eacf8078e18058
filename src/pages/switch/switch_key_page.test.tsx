/*
 * Checks the round-button page of one panel key: which label and colour a stored onOff value opens
 * with, what a tap sends and when the button flips, and what pick mode hands back on closing.
 * Properties are put on the key before the page opens, because the page reads its state once at
 * opening. The stage records the commands sent, and its clock is moved on by the test to reach the
 * flip after DISC_MS.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { entriesOf } from '../../../test/support/recording_operator';
import { styleOf } from '../../../test/support/ui_tree';
import { shownWithin } from '../../../test/support/shown_text';
import type { JsonObject } from '../../foundation/json/strict_read';
import type { DevicePageParams } from '../../model/device/view/page_params';
import { InstructionBo } from '../../model/instruction/instruction_bo';
import { palette } from '../../ui/color/global_color_util';
import {
  SMART_PANEL,
  textsOf,
  withSettingTestStage,
  KEY_SETTING_TEXTS,
} from '../device_setting/setting_test_stage';
import { DISC_MS, DISC_YELLOW } from './switch_key_page';

const stage = withSettingTestStage();

const key = () => stage.sub(SMART_PANEL, 'S1');
const ON = ['onOff', '打开', '1'];
const OFF = ['onOff', '关闭', '0'];

function withProperties(properties: JsonObject): void {
  // Replaces the whole map, so {} leaves the key with no onOff at all.
  key().properties = new Map(Object.entries(properties));
}

async function openKey(params?: DevicePageParams) {
  return stage.open(key().showDetail(params), 'detail');
}

/** The round button's label and its colour. */
function label(): [string, unknown] {
  const top = stage.top();
  // The label names what the next tap does: "关闭" means the key is shown as on. Zero-width spaces
  // are stripped below so that it compares as plain text.
  const text = shownWithin(top).queryByShownText('关闭') ?? shownWithin(top).getByShownText('打开');
  return [String(text.props.children).replace(/\u200b/g, ''), styleOf(text).color];
}

async function tapButton(): Promise<void> {
  fireEvent.press(stage.top().getByTestId('switch-key-button'));
  await stage.settle();
}

function sent(): unknown[] {
  return stage.commands.map((c) => [c.actionKey, c.targetId, entriesOf(c.commandList)]);
}

describe('SwitchKeyPage', () => {
  it.each([
    [{ onOff: '1' }, ['关闭', palette().white]],
    [{ onOff: '0' }, ['打开', DISC_YELLOW]],
    [{ onOff: 'true' }, ['打开', DISC_YELLOW]],
    [{}, ['打开', DISC_YELLOW]],
  ])('a key with %j opens showing %j', async (properties, shown) => {
    withProperties(properties);
    await openKey();
    expect(label()).toEqual(shown);
  });

  it('opened without parameters: the key name, the settings icon, which opens its settings', async () => {
    await openKey();
    expect(textsOf(stage.top())).toEqual(['按键1', '打开']);
    fireEvent.press(stage.top().getByLabelText('设置'));
    await stage.settle();
    expect(textsOf(stage.top())).toEqual(KEY_SETTING_TEXTS);
  });

  it('a tap sends the opposite command at once, then flips the button after 300 ms', async () => {
    await openKey();
    await tapButton();
    // Taps while the button is down send nothing more.
    await tapButton();
    expect(sent()).toEqual([['onOff', `${SMART_PANEL}&S1`, [ON]]]);
    // The state flips when the timer fires, so the old label stays through 299 ms and changes at
    // 300; the tap after that sends OFF.
    expect(label()[0]).toBe('打开');
    await stage.advance(DISC_MS - 1);
    expect(label()[0]).toBe('打开');
    await stage.advance(1);
    expect(label()[0]).toBe('关闭');
    await tapButton();
    expect(sent()).toEqual([
      ['onOff', `${SMART_PANEL}&S1`, [ON]],
      ['onOff', `${SMART_PANEL}&S1`, [OFF]],
    ]);
  });

  it('follows no report of the key while it is open', async () => {
    await openKey();
    await act(async () => {
      key().update({ properties: { onOff: '1' } });
    });
    // The page holds its own state from opening, so the report changes the device but not the
    // label.
    expect(label()[0]).toBe('打开');
  });

  describe('in pick mode', () => {
    it.each([
      ['on', { onOff: '1' }, ON],
      ['off', { onOff: '0' }, OFF],
    ])(
      '"确定" without a tap returns the command of the state shown (%s)',
      async (_s, props, cmd) => {
        withProperties(props);
        // The right type may come as its text.
        const { closed } = await openKey({ rightType: '1' });
        // The page compares rightType with the number 1, so the text '1' has to be converted
        // before it gets there; otherwise the settings icon would show.
        expect(stage.top().queryByLabelText('设置')).toBeNull();
        await stage.tap('确定');
        const picked = (await closed) as InstructionBo;
        expect(picked).toBeInstanceOf(InstructionBo);
        expect([picked.actionKey, picked.targetId, entriesOf(picked.commandList)]).toEqual([
          'onOff',
          `${SMART_PANEL}&S1`,
          [cmd],
        ]);
        // The command handed back was built at opening; confirming it switches nothing.
        expect(stage.commands).toEqual([]);
      },
    );

    it('a tap on an off key sends the on command, and "确定" returns it', async () => {
      withProperties({ onOff: '0' });
      const { closed } = await openKey({ rightType: 1 });
      await tapButton();
      await stage.tap('确定');
      const picked = (await closed) as InstructionBo;
      // The very object that was sent: the tap stores it as the last command at once, so "确定"
      // needs no wait for the flip.
      expect(picked).toBe(stage.commands[0]);
      expect(entriesOf(picked.commandList)).toEqual([ON]);
    });

    it('the back arrow returns nothing', async () => {
      const { closed } = await openKey({ rightType: 1 });
      await tapButton();
      fireEvent.press(stage.top().getByLabelText('返回'));
      await stage.settle();
      // The tap did send a command, but it is "确定" that passes one to closePage.
      await expect(closed).resolves.toBeUndefined();
    });
  });
});
