/*
 * Drives the brightness page's model without rendering, checking the state it holds against the
 * commands recorded in stage.sent and the command it builds for a pick.
 */
import type { LightBrightnessBo } from '../../../model/device/impl/light_brightness/light_brightness_bo';
import { device } from '../testing/devices';
import { setUpModelStage } from '../testing/model_stage';
import { LightBrightnessModel } from './light_brightness_page_model';

const stage = setUpModelStage();

describe('LightBrightnessModel', () => {
  it('stores a new brightness and sends its ceiling, the same value again too', () => {
    const light = device('LightBrightnessBo', { properties: { light_brightness: '9' } });
    const model = new LightBrightnessModel(light as LightBrightnessBo, null);
    // With send false the value is only stored. Each of the two later calls sends 20.2 rounded up
    // to 21, while the state keeps the fraction.
    model.brightCallback(20.2, false);
    model.brightCallback(20.2, true);
    model.brightCallback(20.2, true);
    expect(model.state.brightness).toBe(20.2);
    expect(stage.sent.map((i) => i.commandList.get('light_brightness')?.value)).toEqual([
      '21',
      '21',
    ]);
  });

  it('confirms the state it shows, not the report', () => {
    const light = device('LightBrightnessBo', { properties: { onOff: '0' } });
    const model = new LightBrightnessModel(light as LightBrightnessBo, null);
    // The light still reports '0' and no brightness, so '1' and '50' can only come from the
    // model's state.
    model.onOff();
    model.brightCallback(50, false);
    const confirmed = model.confirmInstruction().commandList;
    expect([confirmed.get('onOff')?.value, confirmed.get('light_brightness')?.value]).toEqual([
      '1',
      '50',
    ]);
  });
});
