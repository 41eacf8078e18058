/*
 * Checks on the bare cold/warm model that dragging depends on the page's own power state, and that
 * the last command sent is the one kept for a pick.
 */
import type { LightCWBo } from '../../../model/device/impl/light_cw/light_cw_bo';
import { device } from '../testing/devices';
import { setUpModelStage } from '../testing/model_stage';
import { LightCWModel } from './light_cw_model';

const stage = setUpModelStage();

describe('LightCWModel', () => {
  it('drags the thumb only while the page shows the light on, whatever the light reports', () => {
    const model = new LightCWModel(
      device('LightCWBo', { properties: { onOff: '1' } }) as LightCWBo,
    );
    // The page now shows off while the light still reports '1', so the first drag must leave the
    // thumb at 0.
    model.onOff();
    model.dragStart(0);
    model.dragUpdate(30);
    expect(model.state.thumb.thumbOffset).toBe(0);
    model.onOff();
    model.dragStart(0);
    model.dragUpdate(30);
    expect(model.state).toMatchObject({ isOn: true, thumb: { thumbOffset: 30 } });
    // Off, on, then the thumb's command: the last one is the pick.
    expect(stage.sent).toHaveLength(3);
    // toBe asks for the very same object, not just an equal command.
    expect(model.lastCommand).toBe(stage.sent[2]);
  });
});
