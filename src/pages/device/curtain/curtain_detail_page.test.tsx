/*
 * Renders the curtain page on a shared control stage and works it as a finger would: a case shows
 * a device with chosen properties, sends touches or button presses, and then reads the percentage
 * label, the panels' styles or the commands gathered in `stage.sent`. Drags go in as raw responder
 * events, so the gesture hook, the model and the device object all run behind them. Cases that
 * compare the whole of `stage.sent` need it empty at their start. In pick mode the value popped by
 * the page is checked as well.
 */
import { act, screen } from '@testing-library/react-native';

import { captureLogs } from '../../../../test/support/log_capture';
import { advance } from '../../../../test/support/overlay_stage';
import { styleOf } from '../../../../test/support/ui_tree';
import { actSettle } from '../../../../test/support/act_turns';
import { getByShownText, queryByShownText, tapShown } from '../../../../test/support/shown_text';
import { G } from '../../../foundation/g/g';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import {
  chooseMenuEntry,
  commandsOf,
  device,
  drag,
  image,
  settingsShown,
  show,
  tapAt,
  touch,
  setUpControlStage,
} from '../testing/control_stage';
import {
  CURTAIN_CLOSE,
  CURTAIN_OPEN,
  CURTAIN_PAUSE_OFF,
  CURTAIN_PAUSE_ON,
} from './curtain_detail_page';

/**
 * The query returns null instead of throwing when the "on" image is absent, so the "off" path is
 * the fallback and is not itself checked here.
 */
const pauseImage = () =>
  screen.queryByTestId(`image:${CURTAIN_PAUSE_ON}`) ? CURTAIN_PAUSE_ON : CURTAIN_PAUSE_OFF;

const stage = setUpControlStage();

/**
 * Functions rather than constants, because the panels exist only after a case has shown its page.
 */
const left = () => screen.getByTestId('curtain-left');
const right = () => screen.getByTestId('curtain-right');

/** The primary-coloured part of each panel: from its left, and how wide. */
function closedParts() {
  // The left part is pinned by `left` and `width`, the right one by `left` and `right`, so each
  // side is read by the pair of styles that the page sets for it.
  const part = (side: string) => {
    const style = styleOf(screen.getByTestId(`curtain-${side}-closed`));
    return side === 'left'
      ? { left: style.left, width: style.width }
      : { left: style.left, right: style.right };
  };
  return [part('left'), part('right')];
}

function curtain(properties: Record<string, unknown> = {}) {
  return device('CurtainNormalBo', { nickName: '客厅窗帘', properties });
}

/** Lets the buttons' tap feedback end, so the next tap counts. */
async function press(button: string) {
  await tapShown(image(button));
  advance(400);
}

/** The same, found as screen readers find it: the button by its name. */
async function pressNamed(name: string) {
  await tapShown(screen.getByRole('button', { name }));
  advance(400);
}

describe('CurtainDetailPage', () => {
  // Keeps the drag lines out of the test output and lets the cases below assert on the calls.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  // The third column is the closed width out of 120 units: 50% gives 60, and a reversed 30 becomes
  // 70%, so 84, with the right part starting at 120 - 84 = 36. An empty or non-numeric position
  // counts as 0.
  it.each([
    [{}, '0%', 0],
    [{ position: '' }, '0%', 0],
    [{ position: '50' }, '50%', 60],
    [{ position: '30', reverse: 'true' }, '70%', 84],
    [{ position: 'half' }, '0%', 0],
  ])('a curtain reporting %j opens at %s', async (properties, label, closed) => {
    await show(curtain(properties).showDetail());
    expect(getByShownText(label)).toBeTruthy();
    expect(closedParts()).toEqual([
      { left: 0, width: closed },
      { left: 120 - closed, right: 0 },
    ]);
    // The model builds a command while opening, for pick mode, but building it must not send it.
    expect(stage.sent).toEqual([]);
  });

  it('dragging the left panel 30 to the right from open shows 25% and sends it at the release', async () => {
    await show(curtain().showDetail());
    touch(left(), 'responderGrant', 10, 100);
    touch(left(), 'responderMove', 25, 100);
    // The move to 25 covers 15 pixels, under the slop of 18, so no drag has begun yet. At 40 the
    // distance is 30: the drag starts from the touch-down x of 10, and the first update carries
    // all 30 units, 30 / 120 = 25%.
    touch(left(), 'responderMove', 40, 100);
    expect(getByShownText('25%')).toBeTruthy();
    expect(stage.sent).toEqual([]);
    touch(left(), 'responderRelease', 40, 100);
    expect(commandsOf(stage.sent)).toEqual([
      [
        'setPosition',
        [
          ['position', '位置百分比:25', '25'],
          ['onOff', '', 'true'],
        ],
      ],
    ]);
    // One start and one move line only, since the move below the slop never reached the model.
    expect(jest.mocked(console.log).mock.calls).toEqual([
      ['开始水平滑动：10.0'],
      ['水平滑动中：40.0'],
      ['滑动停止，开始调用接口：25%'],
    ]);
  });

  it('dragging the right panel to the left closes too, silently, stopping at 100%', async () => {
    await show(curtain({ position: '50' }).showDetail());
    // The position starts at 60 units, and the far move would push it well past 120, so it is held
    // there.
    drag(right(), { x: 110, y: 50 }, [80, -200]);
    expect(getByShownText('100%')).toBeTruthy();
    // Only the left panel writes its drags to the console.
    expect(console.log).not.toHaveBeenCalled();
    expect(commandsOf(stage.sent)).toEqual([
      [
        'setPosition',
        [
          ['position', '位置百分比:100', '100'],
          ['onOff', '', 'true'],
        ],
      ],
    ]);
    // The left panel takes over from the position the right one left, because both change the same
    // value; going back past the outer edge stops at 0.
    drag(left(), { x: 100, y: 50 }, [-300]);
    expect(getByShownText('0%')).toBeTruthy();
    expect(stage.sent.at(-1)!.commandList.get('position')!.value).toBe('0');
  });

  it('a second drag moves only once the finger moves, wherever the first one ended', async () => {
    await show(curtain().showDetail());
    drag(left(), { x: 0, y: 50 }, [30]);
    // The first drag left the position at 30 units. Touching down at 100 must not jump there;
    // moving to 124 adds 24, and 54 / 120 is 45%.
    touch(left(), 'responderGrant', 100, 50);
    expect(getByShownText('25%')).toBeTruthy();
    touch(left(), 'responderMove', 124, 50);
    expect(getByShownText('45%')).toBeTruthy();
  });

  it('a tap on the left panel asks for a slide and moves nothing', async () => {
    await show(curtain().showDetail());
    // Only the left panel is given a tap handler, so two taps yield a single toast.
    tapAt(left(), 60, 60);
    tapAt(right(), 60, 60);
    expect(stage.overlays.toasts).toEqual(['请滑动调节窗帘位置']);
    expect(stage.sent).toEqual([]);
  });

  // The stop command carries position 0, yet the label must stay at 100%, because pausing does not
  // touch the page's own position.
  it('open and close show 0% and 100% at once; pause leaves the label', async () => {
    await show(curtain({ position: '40' }).showDetail());
    await pressNamed('关闭');
    expect(getByShownText('100%')).toBeTruthy();
    await pressNamed('暂停');
    expect(getByShownText('100%')).toBeTruthy();
    await pressNamed('打开');
    expect(getByShownText('0%')).toBeTruthy();
    expect(commandsOf(stage.sent)).toEqual([
      [
        'setPosition',
        [
          ['position', '关闭', '100'],
          ['onOff', null, 'true'],
        ],
      ],
      [
        'stop',
        [
          ['position', null, '0'],
          ['onOff', '暂停', 'false'],
        ],
      ],
      [
        'setPosition',
        [
          ['position', '打开', '0'],
          ['onOff', null, 'true'],
        ],
      ],
    ]);
  });

  // The icon follows a flag fixed when the model is built, so closing and opening afterwards must
  // leave it alone.
  it.each([
    [{ position: '1' }, CURTAIN_PAUSE_ON],
    [{ position: '0' }, CURTAIN_PAUSE_OFF],
  ])('the pause icon of %j is %s, whatever the page does', async (properties, pause) => {
    await show(curtain(properties).showDetail());
    expect(image(pause)).toBeTruthy();
    await press(CURTAIN_CLOSE);
    await press(CURTAIN_OPEN);
    expect(image(pause)).toBeTruthy();
  });

  describe('in pick mode "确定" hands back', () => {
    // A reported position of 1 counts as on and gives the command with position 0; no position
    // counts as off and gives the one with 100.
    it.each([
      [
        { position: '1' },
        [
          ['position', '打开', '0'],
          ['onOff', null, 'true'],
        ],
      ],
      [
        {},
        [
          ['position', '关闭', '100'],
          ['onOff', null, 'true'],
        ],
      ],
    ])('for %j untouched, the command built at opening', async (properties, entries) => {
      // `rightType` 1 is pick mode, which puts "确定" in the header instead of the menu icon.
      const page = await show(curtain(properties).showDetail({ rightType: 1 }));
      await tapShown(getByShownText('确定'));
      expect(commandsOf([page.popped() as InstructionBo])).toEqual([['setPosition', entries]]);
      expect(stage.sent).toEqual([]);
    });

    // The actions are wrapped in functions because they look up elements that appear only once the
    // page is shown.
    it.each<[string, () => Promise<void> | void, string]>([
      ['a drag', () => drag(left(), { x: 0, y: 9 }, [60]), 'setPosition'],
      ['pause', () => press(pauseImage()), 'stop'],
      ['close', () => press(CURTAIN_CLOSE), 'setPosition'],
    ])('after %s, that command, which was sent', async (_case, use, actionKey) => {
      const page = await show(curtain().showDetail({ rightType: 1 }));
      await use();
      await tapShown(getByShownText('确定'));
      const picked = page.popped() as InstructionBo;
      expect(picked.actionKey).toBe(actionKey);
      // One entry equal to the picked command also proves that "确定" does not send it a second
      // time.
      expect(stage.sent).toEqual([picked]);
    });
  });

  it('"设置" opens the curtain settings with popTimes 2; only a true answer rebuilds', async () => {
    const motor = curtain();
    await show(motor.showDetail());
    await chooseMenuEntry('设置');
    expect(settingsShown('客厅窗帘', 2)).toBeTruthy();
    // The name changes on the very object the page holds, so an unchanged title shows that the
    // page keeps its own copy.
    motor.nickName = '卧室窗帘';
    // Popping without a value must leave the old title in place.
    await act(() => G.pop());
    await actSettle();
    expect(queryByShownText('卧室窗帘')).toBeNull();
    await chooseMenuEntry('设置');
    await act(() => G.pop({ val: true }));
    await actSettle();
    expect(getByShownText('卧室窗帘')).toBeTruthy();
  });

  it('logs the state it opened with, without the device’s id or MAC', async () => {
    // Capturing has to begin before the page is shown, because the state is logged by an effect as
    // the page mounts.
    const logs = captureLogs();
    await show(curtain({ position: '20' }).showDetail());
    const line = logs.messages().find((m) => m.includes('position'));
    // Stopped before the assertions, so a failing one does not leave the capture running.
    logs.stop();
    expect(line).toContain('"position":"20"');
    expect(line).not.toMatch(/mac|"id"|gatewayId/);
  });
});
