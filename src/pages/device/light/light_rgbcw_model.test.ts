/*
 * Tests the model behind the colour and cold/warm page directly, counting its state changes with
 * `changesDuring` and reading the sent commands from `stage.sent`. The reported power given to
 * `open` decides whether picks and drags act.
 */
import type { LightRGBCWBo } from '../../../model/device/impl/light_rgbcw/light_rgbcw_bo';
import { device } from '../testing/devices';
import { changesDuring, setUpModelStage } from '../testing/model_stage';
import { brightnessPercent, LightRGBCWModel } from './light_rgbcw_model';

const stage = setUpModelStage();

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const open = (onOff: string) =>
  new LightRGBCWModel(device('LightRGBCWBo', { properties: { onOff } }) as LightRGBCWBo);

const actionKeys = () => stage.sent.map((instruction) => instruction.actionKey);

describe('LightRGBCWModel', () => {
  it.each([
    [255, '100%'],
    [1, '0%'],
    [128, '50%'],
  ])('brightness %p reads %p', (brightness, shown) => {
    // 128 × 100 / 255 is about 50.2 and rounds to 50; 1 gives about 0.4 and rounds to 0.
    expect(brightnessPercent(brightness)).toBe(shown);
  });

  it('reported off: the wheel and the thumb do nothing, the toggle sends on and draws nothing', () => {
    const model = open('0');
    const changes = changesDuring(model, () => {
      model.pickColour('#FF0000FF');
      model.dragStart(0);
      model.dragUpdate(40);
      model.onOff();
    });
    // Even the toggle changes no state: it only sends the opposite of the report, here '1'.
    expect(changes).toBe(0);
    expect(stage.sent.map((i) => i.commandList.get('onOff')?.value)).toEqual(['1']);
    expect(model.lastCommand).toBe(stage.sent[0]);
  });

  it('reported on: a pick and a drag are sent, the last one kept as the pick', () => {
    const model = open('1');
    model.pickColour('#00FF00FF');
    model.dragStart(0);
    model.dragUpdate(40);
    expect(actionKeys()).toHaveLength(2);
    // With no white channels reported the thumb opens at offset 0, so moving from 0 to 40 puts it
    // at 40.
    expect(model.state.thumb.thumbOffset).toBe(40);
    expect(model.lastCommand).toBe(stage.sent[1]);
  });
});
