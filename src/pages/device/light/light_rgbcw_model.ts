import type { LightRGBCWBo } from '../../../model/device/impl/light_rgbcw/light_rgbcw_bo';
import {
  type ColdWarmState,
  ColourLightModel,
  dragThumb,
  initialBrightness,
  openColdWarm,
  tapTrack,
} from './light_parts_model';

/** The brightness as a share of 255, to the nearest whole percent. */
export function brightnessPercent(brightness: number): string {
  return `${Math.round((brightness * 100) / 255)}%`;
}

export interface LightRGBCWState {
  brightness: number;
  thumb: ColdWarmState;
}

/**
 * The colour and cold/warm light's page. Like the colour light's page it follows the
 * reported power state and keeps none of its own: the toggle draws nothing new (the light's
 * report will), the wheel and the thumb act only while the light reports itself on.
 */
export class LightRGBCWModel extends ColourLightModel<LightRGBCWBo, LightRGBCWState> {
  private lastDragX = 0;

  constructor(device: LightRGBCWBo) {
    super(device, { brightness: initialBrightness(device), thumb: openColdWarm(device) });
  }

  readonly tapTrack = (share: number): void => {
    this.update((state) => ({ ...state, thumb: tapTrack(state.thumb, share) }));
  };

  readonly dragStart = (pageX: number): void => {
    if (!this.device.getOnOff()) return;
    this.lastDragX = pageX;
  };

  readonly dragUpdate = (pageX: number): void => {
    if (!this.device.getOnOff()) return;
    const thumb = dragThumb(this.state.thumb, pageX - this.lastDragX);
    this.lastDragX = pageX;
    this.keep(this.device.setCW(thumb.lightC, thumb.lightW));
    this.update((state) => ({ ...state, thumb }));
  };
}
