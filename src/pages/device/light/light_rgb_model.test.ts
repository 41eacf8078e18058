/*
 * Tests the colour light's model without rendering its page: one pick must be logged, sent and
 * kept as the last command.
 */
import type { LightRGBBo } from '../../../model/device/impl/light_rgb/light_rgb_bo';
import { device } from '../testing/devices';
import { setUpModelStage } from '../testing/model_stage';
import { LightRGBModel } from './light_rgb_model';

const stage = setUpModelStage();

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('LightRGBModel', () => {
  it('opens the wheel on the reported colour; a pick while on is sent and kept, the wheel stays', () => {
    // The reported 16, 32 and 48 are 10, 20 and 30 in hex, hence '#102030FF'.
    const light = device('LightRGBBo', {
      properties: { onOff: '1', light_r: '16', light_g: '32', light_b: '48' },
    });
    const model = new LightRGBModel(light as LightRGBBo);
    expect(model.openingColor).toBe('#102030FF');
    model.pickColour('#FF8000FF');
    expect(console.log).toHaveBeenCalledWith('rgb:(255,128,0)');
    expect(stage.sent).toHaveLength(1);
    expect(model.lastCommand).toBe(stage.sent[0]);
    // `openingColor` is set once in the constructor, so a pick leaves it alone.
    expect(model.openingColor).toBe('#102030FF');
  });
});
