import { PageModel } from '../../../model/base/page_model';
import type { LightCTBo } from '../../../model/device/impl/light_ct/light_ct_bo';
import type { DeviceGroupBo } from '../../../model/group/device_group_bo';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import { COLOR_TEMP_RANGE, initialBrightness, withinRange } from './light_parts_model';
import { backWhenRefused } from '../../shared/power_answer';

export interface LightCTState {
  isOn: boolean;
  brightness: number;
  colorTemp: number;
}

/**
 * The page's own power, brightness and colour temperature. Either slider sends all three at
 * once, and only when its value changes.
 */
export class LightCTModel extends PageModel<LightCTState> {
  /** The reported state; a colour temperature outside the slider's range is held at its end. */
  constructor(
    private readonly device: LightCTBo,
    private readonly deviceGroupBo: DeviceGroupBo | null,
  ) {
    super({
      isOn: device.getOnOff(),
      brightness: initialBrightness(device),
      colorTemp: withinRange(device.getLightCT(), COLOR_TEMP_RANGE),
    });
  }

  readonly colorTempCallback = (value: number, send: boolean): void =>
    this.report('colorTemp', value, send);

  readonly brightCallback = (value: number, send: boolean): void =>
    this.report('brightness', value, send);

  // A report of the value already held (a drag's end, a tap on the thumb) does nothing.
  private report(field: 'colorTemp' | 'brightness', value: number, send: boolean): void {
    if (value === this.state[field]) return;
    this.update((state) => ({ ...state, [field]: value }));
    if (send) this.doSetProperties();
  }

  doSetProperties(): InstructionBo {
    const { isOn, brightness, colorTemp } = this.state;
    return this.device.setProperties(
      isOn,
      Math.ceil(brightness),
      Math.ceil(colorTemp),
      this.deviceGroupBo,
    );
  }

  /** Power alone; the next slider move sends the new state with the two values. */
  readonly onOff = (): void => {
    const { isOn } = this.update((state) => ({ ...state, isOn: !state.isOn }));
    this.device.doOnOff(isOn, {
      deviceGroupBo: this.deviceGroupBo,
      onAnswer: backWhenRefused(() =>
        this.update((state) => ({ ...state, isOn: this.device.getOnOff() })),
      ),
    });
  };

  confirmInstruction(): InstructionBo {
    const { isOn, brightness, colorTemp } = this.state;
    return this.device.getSetPropertiesInstructionBo(
      this.device.getSetPropertiesCommands(isOn, Math.ceil(brightness), Math.ceil(colorTemp)),
      { deviceGroupBo: this.deviceGroupBo },
    );
  }
}
