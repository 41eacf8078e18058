import type { LightCWBo } from '../../../model/device/impl/light_cw/light_cw_bo';
import {
  type ColdWarmState,
  LastCommandModel,
  dragThumb,
  initialBrightness,
  openColdWarm,
  tapTrack,
} from './light_parts_model';
import { backWhenRefused } from '../../shared/power_answer';

export interface LightCWState {
  brightness: number;
  /** The page's own power state, which also lets the thumb be dragged. */
  isOn: boolean;
  thumb: ColdWarmState;
}

/** The cold/warm light's page: it controls this light alone. */
export class LightCWModel extends LastCommandModel<LightCWBo, LightCWState> {
  private lastDragX = 0;

  constructor(device: LightCWBo) {
    super(device, {
      brightness: initialBrightness(device),
      isOn: device.getOnOff(),
      thumb: openColdWarm(device),
    });
  }

  readonly onOff = (): void => {
    const { isOn } = this.update((state) => ({ ...state, isOn: !state.isOn }));
    const putBack = () => this.update((state) => ({ ...state, isOn: this.device.getOnOff() }));
    this.keep(this.device.doOnOff(isOn, { onAnswer: backWhenRefused(putBack) }));
  };

  readonly tapTrack = (share: number): void => {
    this.update((state) => ({ ...state, thumb: tapTrack(state.thumb, share) }));
  };

  // The thumb is dragged only while the page shows the light on; each move sends both whites.

  readonly dragStart = (pageX: number): void => {
    if (!this.state.isOn) return;
    this.lastDragX = pageX;
  };

  readonly dragUpdate = (pageX: number): void => {
    if (!this.state.isOn) return;
    const thumb = dragThumb(this.state.thumb, pageX - this.lastDragX);
    this.lastDragX = pageX;
    this.keep(this.device.setCW(thumb.lightC, thumb.lightW));
    this.update((state) => ({ ...state, thumb }));
  };
}
