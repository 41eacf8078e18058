/*
 * Tests the air-conditioner page's model without drawing anything. `open` builds a model over a
 * channel with the given properties, the tests call its handlers directly, and the results are
 * read from `model.state` and from the instructions in `stage.sent`.
 */
import { setHomeOperator } from '../../../model/base/home_operator';
import type { AirConditioningBo } from '../../../model/device/impl/air_conditioning/air_conditioning_bo';
import { airChannel } from '../testing/devices';
import { changesDuring, setUpModelStage } from '../testing/model_stage';
import { AirSetModel, MENU_HIDDEN, temperatureText } from './air_set_model';

const stage = setUpModelStage();

/**
 * A round length puts the borders between the fan speeds at -50 and 50.
 */
const LENGTH = 100;
const open = (properties: Record<string, unknown>) =>
  new AirSetModel(airChannel({ properties }) as unknown as AirConditioningBo, LENGTH);
/**
 * Gives one entry for each instruction sent, undefined where it lacks `key`; the tests therefore
 * pick entries by position when different commands are mixed.
 */
const sentValues = (key: string) =>
  stage.sent.map((instruction) => instruction.commandList.get(key)?.value);

describe('AirSetModel', () => {
  it.each([
    [{ code: 403, msg: '您的角色没有该操作的权限' }, false],
    [{ code: 0, msg: '操作成功' }, true],
  ])('the power shown at the tap stays only when the dispatch answers %p', (answer, on) => {
    // Answers within the call itself, so the state is final when `onPower` returns. A 403 puts the
    // power back to the channel's reported "0".
    setHomeOperator(() => ({ onLoopOperate: (_instruction, onAnswer) => onAnswer?.(answer) }));
    const model = open({ onOff: '0' });
    model.onPower();
    expect(model.state.on).toBe(on);
  });

  it.each([
    [26, '26'],
    [26.5, '26.5'],
    [26.05, '26.05'],
    [100, '100'],
    [-3, '-3'],
  ])('the temperature %p is shown as %p', (temperature, shown) => {
    expect(temperatureText(temperature)).toBe(shown);
  });

  it('steps and pans made before any drawing build on each other', () => {
    const model = open({ onOff: '1', temp: '26', fanSpeed: '2' });
    model.stepTemperature(1);
    model.stepTemperature(1);
    // The pan adds up to 60, past the border at 50, so speed 3 is sent and the thumb rests at 100.
    model.onPanStart(0);
    model.onPanUpdate(30);
    model.onPanUpdate(60);
    model.onPanEnd();
    expect(sentValues('temp').slice(0, 2)).toEqual(['27.0', '28.0']);
    expect(sentValues('fanSpeed').at(-1)).toBe('3');
    expect(model.state).toMatchObject({ temperature: 28, thumbOffset: LENGTH });
  });

  it('off, pans change and send nothing; the mode is still sent', () => {
    const model = open({ onOff: '0', fanSpeed: '1' });
    const changes = changesDuring(model, () => {
      model.onPanStart(0);
      model.onPanUpdate(80);
      model.onPanEnd();
    });
    expect(changes).toBe(0);
    model.chooseMode('7');
    expect(model.state).toMatchObject({ thumbOffset: -LENGTH, mode: '7' });
    expect(sentValues('mode')).toEqual(['7']);
  });

  it('opens its menu where it is anchored and closes it', () => {
    const model = open({});
    model.showMenu({ x: 3, y: 40 }, 1);
    expect(model.state).toMatchObject({ menuMode: 1, anchor: { x: 3, y: 40 } });
    model.hideMenu();
    expect(model.state.menuMode).toBe(MENU_HIDDEN);
  });
});
