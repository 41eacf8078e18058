/*
 * Runs the air-conditioner page on a control stage and checks both what it shows and which
 * commands it sends. `open` builds a channel with the given properties and shows its detail page;
 * taps and drags then act on the drawn page, and `stage.sent` collects the resulting instructions.
 * The slider tests work in the slider's own coordinates, where the thumb's offset is 0 in the
 * middle.
 */
import { act, screen } from '@testing-library/react-native';

import { type ReactTestInstance, styleOf } from '../../../../test/support/ui_tree';
import { actSettle } from '../../../../test/support/act_turns';
import { getByShownText, tapShown } from '../../../../test/support/shown_text';
import { G } from '../../../foundation/g/g';
import { POWER_OFF } from '../frame/power_button';
import {
  airChannel,
  commandsOf,
  drag,
  image,
  queryImage,
  settingsShown,
  shiftOf,
  show,
  setUpControlStage,
} from '../testing/control_stage';
import { AIR_CONDITIONER_ICON, MODE_ICONS, TEMP_DOWN, TEMP_UP } from './air_set';

const stage = setUpControlStage();

/** The fan slider is 270 wide: its middle at 135, its ends 119.5 either side. */
const MIDDLE = 135;
const LENGTH = 119.5;
const fan = () => screen.getByTestId('fan-speed');

const thumbOffset = () => shiftOf('fan-speed-thumb');

async function open(properties: Record<string, unknown> = {}) {
  const channel = airChannel({ properties });
  await show(channel.showDetail());
  return channel;
}

describe('AirSet', () => {
  // A missing temperature and one that is not a number both fall back to 26. The page drops a
  // trailing ".0" but the command keeps it, so 26 is shown while 27.0 is sent.
  it.each([
    [undefined, '26', '27.0'],
    ['26.5', '26.5', '27.5'],
    ['warm', '26', '27.0'],
  ])('a channel reporting temp %p shows %p; one degree up sends %p', async (temp, shown, sent) => {
    await open(temp === undefined ? { onOff: '1' } : { onOff: '1', temp });
    expect(getByShownText(shown)).toBeTruthy();
    expect(getByShownText('设定温度 °C')).toBeTruthy();
    await tapShown(image(TEMP_UP));
    expect(commandsOf(stage.sent)).toEqual([['setTemperature', [['temp', `温度:${sent}`, sent]]]]);
  });

  it('has no bounds: thirty degrees up from 26 shows 56, one down from there 55', async () => {
    await open({ onOff: '1' });
    for (let i = 0; i < 30; i++) await tapShown(image(TEMP_UP));
    expect(getByShownText('56')).toBeTruthy();
    await tapShown(image(TEMP_DOWN));
    expect(getByShownText('55')).toBeTruthy();
    expect(stage.sent.at(-1)!.commandList.get('temp')!.value).toBe('55.0');
  });

  it('off, it shows "--" without icons, ignores pans, and still sends modes', async () => {
    await open({ onOff: '0', mode: '3' });
    expect(getByShownText('--')).toBeTruthy();
    expect(getByShownText('设定温度')).toBeTruthy();
    expect(queryImage(TEMP_UP)).toBeNull();
    expect(queryImage(TEMP_DOWN)).toBeNull();
    expect(styleOf(image(AIR_CONDITIONER_ICON)).tintColor).toBe('#FFFFFFFF');
    // With no fan speed reported the thumb lies in the middle, so this drag does start on it; only
    // the unit being off makes the page ignore it.
    drag(fan(), { x: MIDDLE, y: 16 }, [MIDDLE + 100]);
    expect(thumbOffset()).toBe(0);
    // The channel reported mode 3, so mode 7 is drawn with its second, unselected icon until it is
    // tapped.
    const [selected, other] = MODE_ICONS.get('7')!;
    expect(image(other)).toBeTruthy();
    await tapShown(image(other));
    expect(image(selected)).toBeTruthy();
    expect(image(MODE_ICONS.get('3')![1])).toBeTruthy();
    // The mode is the only command in the list, which also proves that the drag sent nothing.
    expect(commandsOf(stage.sent)).toEqual([['setMode', [['mode', '模式:7', '7']]]]);
  });

  it('the power button switches the page and the unit', async () => {
    await open({ onOff: '1' });
    expect(styleOf(image(AIR_CONDITIONER_ICON)).tintColor).toBe('#E9A55CFF');
    await tapShown(screen.getByLabelText('电源'));
    expect(image(POWER_OFF)).toBeTruthy();
    expect(getByShownText('--')).toBeTruthy();
    expect(commandsOf(stage.sent)).toEqual([['onOff', [['onOff', '关闭', '0']]]]);
  });

  // Speeds 1 and 3 lie at the ends; medium, an unknown speed such as 5 and a missing one lie in
  // the middle.
  it.each([
    ['3', LENGTH],
    ['1', -LENGTH],
    ['2', 0],
    ['5', 0],
    [undefined, 0],
  ])('fanSpeed %p puts the thumb at %p', async (fanSpeed, offset) => {
    await open(fanSpeed === undefined ? {} : { fanSpeed });
    expect(thumbOffset()).toBeCloseTo(offset, 10);
  });

  // The borders lie at half the length, 59.75 either side. Exactly 59.75 to the right already
  // counts as strong, exactly 59.75 to the left still as medium. A pan of -400 is held at -119.5.
  it.each([
    ['a quarter to the right', LENGTH / 4, 0, '2'],
    ['three quarters to the right', (3 * LENGTH) / 4, LENGTH, '3'],
    ['exactly half to the right', LENGTH / 2, LENGTH, '3'],
    ['exactly half to the left', -LENGTH / 2, 0, '2'],
    ['past the left end', -400, -LENGTH, '1'],
  ])(
    'a pan released %s (by %p) rests at %p and sends speed %s',
    async (_case, moved, rest, speed) => {
      await open({ onOff: '1', fanSpeed: '2' });
      // Two moves, so the result is right only if the page adds up the steps between them.
      drag(fan(), { x: MIDDLE, y: 16 }, [MIDDLE + moved / 2, MIDDLE + moved]);
      expect(thumbOffset()).toBeCloseTo(rest, 10);
      expect(commandsOf(stage.sent)).toEqual([
        ['setFanSpeed', [['fanSpeed', `风速:${speed}`, speed]]],
      ]);
    },
  );

  it('a pan moves the thumb by the finger’s own movement, starting on the thumb only', async () => {
    await open({ onOff: '1', fanSpeed: '1' });
    // At speed 1 the thumb's middle is at 135 - 119.5 = 15.5, so a drag from 135 misses it and
    // must send nothing.
    drag(fan(), { x: MIDDLE, y: 16 }, [MIDDLE + 100]);
    expect(stage.sent).toEqual([]);
    const thumbX = MIDDLE - LENGTH;
    // The finger moves 40 in all, taking the thumb from -119.5 to -79.5. That is still beyond
    // -59.75, so it goes back to the end and speed 1 is sent again.
    drag(fan(), { x: thumbX + 5, y: 16 }, [thumbX + 25, thumbX + 45]);
    expect(thumbOffset()).toBeCloseTo(-LENGTH, 10);
    expect(stage.sent.map((i) => i.commandList.get('fanSpeed')!.value)).toEqual(['1']);
  });

  it('the menu hangs under the icon; "设置" leaves it open, a tap beside it closes it', async () => {
    const channel = await open();
    await tapShown(screen.getByLabelText('其他操作'));
    expect(screen.getByText('其他操作')).toBeTruthy();
    // The icon lies at (323, 51), 32 high: the menu hangs from y 83, L(20) from the right.
    let menu: ReactTestInstance | null = screen.getByText('其他操作');
    // Climbs from the menu's title to the nearest absolutely placed ancestor, whose style holds
    // the menu's position.
    while (menu && styleOf(menu).position !== 'absolute') menu = menu.parent;
    expect(styleOf(menu!)).toMatchObject({ top: 83, right: 20 });
    await tapShown(getByShownText('设置'));
    expect(settingsShown('主卧空调', undefined)).toBeTruthy();
    // Renamed before the settings page is popped, because the page reads the name again at the
    // moment it closes with true.
    channel.nickName = '次卧空调';
    await act(() => G.pop({ val: true }));
    await actSettle();
    expect(getByShownText('次卧空调')).toBeTruthy();
    expect(screen.getByText('其他操作')).toBeTruthy();
    await tapShown(screen.getByTestId('drop-down-scrim'));
    expect(screen.queryByText('其他操作')).toBeNull();
  });
});
