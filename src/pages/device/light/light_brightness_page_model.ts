import type { LightBrightnessBo } from '../../../model/device/impl/light_brightness/light_brightness_bo';
import type { DeviceGroupBo } from '../../../model/group/device_group_bo';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import { BrightnessModel, initialBrightness } from './light_parts_model';
import { backWhenRefused } from '../../shared/power_answer';

export interface LightBrightnessState {
  isOn: boolean;
  brightness: number;
}

/** The page's own power and brightness, sent to the light or to the group it stands for. */
export class LightBrightnessModel extends BrightnessModel<LightBrightnessState> {
  constructor(
    private readonly device: LightBrightnessBo,
    private readonly deviceGroupBo: DeviceGroupBo | null,
  ) {
    super({ isOn: device.getOnOff(), brightness: initialBrightness(device) });
  }

  /** Sends the opposite of what the page shows, without waiting for the light's report. */
  readonly onOff = (): void => {
    const { isOn } = this.update((state) => ({ ...state, isOn: !state.isOn }));
    this.device.doOnOff(isOn, {
      deviceGroupBo: this.deviceGroupBo,
      onAnswer: backWhenRefused(() =>
        this.update((state) => ({ ...state, isOn: this.device.getOnOff() })),
      ),
    });
  };

  protected sendBrightness(brightness: number): void {
    this.device.setBrightness(brightness, { deviceGroupBo: this.deviceGroupBo });
  }

  /** The state the page shows (not the light's report) as one command. */
  confirmInstruction(): InstructionBo {
    const { isOn, brightness } = this.state;
    return this.device.getSetPropertiesInstructionBo(
      this.device.getSetPropertiesCommands(isOn, Math.ceil(brightness)),
      { deviceGroupBo: this.deviceGroupBo },
    );
  }
}
