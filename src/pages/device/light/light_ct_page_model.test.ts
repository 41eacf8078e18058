/*
 * Checks the colour-temperature model without a page: how it corrects reported values on opening,
 * and that one changed value sends the whole state while an unchanged one leaves both state and
 * stage.sent alone.
 */
import { entriesOf } from '../../../../test/support/recording_operator';
import type { LightCTBo } from '../../../model/device/impl/light_ct/light_ct_bo';
import { device } from '../testing/devices';
import { changesDuring, setUpModelStage } from '../testing/model_stage';
import { LightCTModel } from './light_ct_page_model';

const stage = setUpModelStage();

const open = (properties: Record<string, unknown>) =>
  new LightCTModel(device('LightCTBo', { properties }) as LightCTBo, null);

describe('LightCTModel', () => {
  it('holds a reported colour temperature within the slider, and the brightness at least 1', () => {
    expect(open({ light_ct: '900', light_brightness: '0' }).state).toMatchObject({
      colorTemp: 370,
      brightness: 1,
    });
  });

  it('a changed value sends power, ceilings of both values; the value held sends nothing', () => {
    const model = open({ onOff: '1', light_ct: '200', light_brightness: '100' });
    // 230.4 differs from the held 200, so it is stored and sent rounded up as 231, together with
    // the untouched power and brightness.
    model.colorTempCallback(230.4, true);
    // Brightness 100 is already held, so the model returns before updating, even though send is
    // true.
    const unchanged = changesDuring(model, () => model.brightCallback(100, true));
    expect(unchanged).toBe(0);
    expect(
      stage.sent.map((i) => entriesOf(i.commandList).map(([key, , value]) => [key, value])),
    ).toEqual([
      [
        ['onOff', '1'],
        ['light_ct', '231'],
        ['light_brightness', '100'],
      ],
    ]);
  });
});
