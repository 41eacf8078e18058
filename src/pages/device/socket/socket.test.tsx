/*
 * Drives the power page through the stage: a device is built, its page shown, its controls tapped,
 * and the recorded commands or the value the page closed with compared. The same page serves a
 * socket and a plain light, so the shared cases run over KINDS, and expected() adds the entry that
 * only the socket's command carries. The rest covers how a report is read as on or off, what pick
 * mode hands back, and the two menu entries.
 */
import { act, screen } from '@testing-library/react-native';

import { G } from '../../../foundation/g/g';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import { entriesOf } from '../../../../test/support/recording_operator';
import { actSettle } from '../../../../test/support/act_turns';
import { getByShownText, tapShown } from '../../../../test/support/shown_text';
import { delayedAction } from '../../shared/delayed_action';
import { SetTimeOut } from '../../delay/set_time_out';
import { POWER_OFF, POWER_ON } from '../frame/power_button';
import {
  DEVICE_TYPE_KEY,
  chooseMenuEntry,
  commandsOf,
  device,
  image,
  settingsShown,
  show,
  setUpControlStage,
} from '../testing/control_stage';

/**
 * Filled by a hook before each test, so its parts must be read inside the tests; taken out here
 * they would be undefined.
 */
const stage = setUpControlStage();

const power = () => screen.getByLabelText('电源');

const KINDS = [
  ['socket', 'SocketNormalBo', ['onOff', '打开', 'true'], ['onOff', '关闭', 'false']],
  ['plain light', 'LightNormalBo', ['onOff', '打开', '1'], ['onOff', '关闭', '0']],
] as const;

/** The commands of a socket carry its outlet; a light's do not. */
function expected(showType: string, onOff: readonly string[]) {
  return showType === 'SocketNormalBo' ? [onOff, ['number', null, '1']] : [onOff];
}

describe('Socket', () => {
  it.each(KINDS)(
    'a %s switches on, then off, the label following each tap',
    async (_kind, showType, on, off) => {
      await show(device(showType, { nickName: '床头插座' }).showDetail());
      expect(getByShownText('床头插座')).toBeTruthy();
      expect(getByShownText('电源已关闭')).toBeTruthy();
      expect(image(POWER_OFF)).toBeTruthy();
      await tapShown(power());
      expect(getByShownText('电源已打开')).toBeTruthy();
      expect(image(POWER_ON)).toBeTruthy();
      // Goes off because the page flips the state it shows, which the first tap set to on, and not
      // the state the device reported.
      await tapShown(power());
      expect(getByShownText('电源已关闭')).toBeTruthy();
      expect(commandsOf(stage.sent)).toEqual([
        ['onOff', expected(showType, on)],
        ['onOff', expected(showType, off)],
      ]);
      expect(stage.sent.map((i) => [i.targetId, i.deviceKey, i.gwId])).toEqual([
        ['7', DEVICE_TYPE_KEY, 3],
        ['7', DEVICE_TYPE_KEY, 3],
      ]);
    },
  );

  // Of these reports only the string '1' reads as on: the number 1 and the text 'true' both give
  // off, although 'true' is what the socket's own power-on command carries.
  it.each([
    [{ onOff: 'true' }, '电源已关闭'],
    [{ onOff: 1 }, '电源已关闭'],
    [{ onOff: '1' }, '电源已打开'],
  ])('a device reporting %j shows %s', async (properties, label) => {
    await show(device('SocketNormalBo', { properties }).showDetail());
    expect(getByShownText(label)).toBeTruthy();
  });

  describe('in pick mode "确定" hands back', () => {
    it.each(KINDS)(
      'for a %s untouched, the command of the state shown, not sent',
      async (_kind, showType, on) => {
        const page = await show(
          device(showType, { properties: { onOff: '1' } }).showDetail({ rightType: 1 }),
        );
        expect(screen.queryByLabelText('其他操作')).toBeNull();
        await tapShown(getByShownText('确定'));
        expect(commandsOf([page.popped() as InstructionBo])).toEqual([
          ['onOff', expected(showType, on)],
        ]);
        expect(stage.sent).toEqual([]);
      },
    );

    it('after two taps, the last command sent', async () => {
      const page = await show(device('SocketNormalBo').showDetail({ rightType: 1 }));
      await tapShown(power());
      await tapShown(power());
      await tapShown(getByShownText('确定'));
      // Compared by identity: index 0 is the on command, index 1 the off command, and the page
      // hands back that very object.
      expect(page.popped()).toBe(stage.sent[1]);
    });
  });

  it('"设置" opens the device settings with popTimes 2', async () => {
    await show(device('SocketNormalBo', { nickName: '床头插座' }).showDetail());
    await chooseMenuEntry('设置');
    expect(settingsShown('床头插座', 2)).toBeTruthy();
  });

  it('"延时" opens the delayed action for the device; a chosen action goes on with its delay', async () => {
    const socket = device('SocketNormalBo');
    await show(socket.showDetail());
    await chooseMenuEntry('延时');
    const opened = stage.navigator.top()!;
    expect(opened.name).toBe('setTimeOut');
    expect(opened.page!.type).toBe(SetTimeOut);
    expect(opened.page!.props).toEqual({ device: socket });
    // Leaving without a choice pops no value, and the page's callback skips null and undefined, so
    // nothing is sent.
    await act(() => G.pop());
    await actSettle();
    expect(stage.sent).toEqual([]);
    await chooseMenuEntry('延时');
    await act(() => G.pop({ val: delayedAction(socket, 15, 1, 3) }));
    await actSettle();
    const [sent] = stage.sent;
    expect([sent!.actionKey, sent!.deviceKey, sent!.delay, sent!.targetId, sent!.gwId]).toEqual([
      'onOff',
      'socket',
      3000,
      '7',
      3,
    ]);
    // Unlike a direct tap, which sends '关闭' as the name and 'false' as the value, the delayed
    // action has a null name and '关闭' as its value.
    expect(entriesOf(sent!.commandList)).toEqual([
      ['number', null, '1'],
      ['onOff', null, '关闭'],
    ]);
    // Acknowledged only by the dispatch's answer.
    expect(stage.overlays.toasts).toEqual([]);
  });
});
