import type { LightRGBBo } from '../../../model/device/impl/light_rgb/light_rgb_bo';
import {
  LastCommandModel,
  initialBrightness,
  opaqueColor,
  openColour,
  pickedColour,
} from './light_parts_model';

export interface LightRGBState {
  brightness: number;
}

/**
 * The colour light's page. No power state of its own: the toggle sends the opposite of the
 * light's report, and the wheel sends only while the light reports itself on.
 */
export class LightRGBModel extends LastCommandModel<LightRGBBo, LightRGBState> {
  /** The colour the wheel opens with; a pick does not change it. */
  readonly openingColor: string;

  constructor(device: LightRGBBo) {
    const colour = openColour(device);
    super(device, { brightness: initialBrightness(device) });
    this.openingColor = opaqueColor(colour.red, colour.green, colour.blue);
  }

  readonly onOff = (): void => {
    this.keep(this.device.doOnOff(!this.device.getOnOff()));
  };

  /** A pick sends its channels; the wheel itself keeps what it shows. */
  readonly pickColour = (picked: string): void => {
    if (!this.device.getOnOff()) return;
    const colour = pickedColour(picked);
    console.log(`rgb:(${colour.red},${colour.green},${colour.blue})`);
    this.keep(this.device.setRGB(colour.red, colour.green, colour.blue));
  };
}
