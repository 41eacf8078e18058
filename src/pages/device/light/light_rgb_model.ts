import type { LightRGBBo } from '../../../model/device/impl/light_rgb/light_rgb_bo';
import { ColourLightModel, initialBrightness } from './light_parts_model';

export interface LightRGBState {
  brightness: number;
}

/**
 * The colour light's page. No power state of its own: the toggle sends the opposite of the
 * light's report, and the wheel sends only while the light reports itself on.
 */
export class LightRGBModel extends ColourLightModel<LightRGBBo, LightRGBState> {
  constructor(device: LightRGBBo) {
    super(device, { brightness: initialBrightness(device) });
  }
}
