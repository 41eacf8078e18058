import type { DeviceGroupBo } from '../../../model/group/device_group_bo';
import { LightBrightnessBo } from '../../../model/device/impl/light_brightness/light_brightness_bo';
import type { DevicePageProps } from '../../../model/device/view/device_pages';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import { L } from '../../../ui/layout/scale';
import { titleStyle } from '../../../ui/layout/text_style';
import { ControlPageFrame } from '../frame/control_page_frame';
import { deviceOfKind } from '../frame/device_kind';
import { popWith } from '../frame/page_navigation';
import { usePageState } from '../frame/page_state';
import { PowerButton } from '../frame/power_button';
import { BrightnessBox, PICK_MODE, RowLabel, lightHeaderRight } from './light_parts';
import { BrightnessState } from './light_states';

/** The page's own power and brightness, sent to the light or to the group it stands for. */
class LightBrightnessPageState extends BrightnessState {
  isOn: boolean;

  constructor(
    readonly device: LightBrightnessBo,
    private readonly deviceGroupBo: DeviceGroupBo | null,
    rebuild: () => void,
  ) {
    super(device, rebuild);
    this.isOn = device.getOnOff();
  }

  /** Sends the opposite of what the page shows, without waiting for the light's report. */
  readonly onOff = (): void => {
    this.isOn = !this.isOn;
    this.device.doOnOff(this.isOn, { deviceGroupBo: this.deviceGroupBo });
    this.rebuild();
  };

  protected sendBrightness(brightness: number): void {
    this.device.setBrightness(brightness, { deviceGroupBo: this.deviceGroupBo });
  }

  /** The state the page shows (not the light's report) as one command. */
  confirmInstruction(): InstructionBo {
    return this.device.getSetPropertiesInstructionBo(
      this.device.getSetPropertiesCommands(this.isOn, Math.ceil(this.brightness)),
      { deviceGroupBo: this.deviceGroupBo },
    );
  }
}

/** The dimmable light's page, for the light or, given a group, for the group it stands for. */
export function LightBrightnessPage({
  device,
  rightType,
  deviceGroupBo,
}: DevicePageProps['LightBrightnessPage']) {
  const light = deviceOfKind(device, LightBrightnessBo, 'LightBrightnessPage');
  const state = usePageState(
    (rebuild) => new LightBrightnessPageState(light, deviceGroupBo, rebuild),
  );
  return (
    <ControlPageFrame
      titleWidget={light.showName(14, { ...titleStyle, width: L(100) })}
      right={lightHeaderRight(
        rightType === PICK_MODE,
        () => popWith(state.confirmInstruction()),
        light,
      )}
    >
      <RowLabel text="亮度调节" marginTop={L(32)} />
      <BrightnessBox value={state.brightness} onReport={state.brightCallback} />
      <PowerButton on={state.isOn} onPress={state.onOff} />
    </ControlPageFrame>
  );
}
