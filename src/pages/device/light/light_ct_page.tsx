import { LightCTBo } from '../../../model/device/impl/light_ct/light_ct_bo';
import type { DevicePageProps } from '../../../model/device/view/device_pages';
import type { DeviceGroupBo } from '../../../model/group/device_group_bo';
import type { InstructionBo } from '../../../model/instruction/instruction_bo';
import { L } from '../../../ui/layout/scale';
import { fontWhite, titleStyle } from '../../../ui/layout/text_style';
import { ControlPageFrame } from '../frame/control_page_frame';
import { deviceOfKind } from '../frame/device_kind';
import { MoreIcon } from '../frame/header_parts';
import { popWith, pushThen } from '../frame/page_navigation';
import { usePageState } from '../frame/page_state';
import { PowerButton } from '../frame/power_button';
import {
  BrightnessBox,
  COLOR_RECT1,
  PICK_MODE,
  RowLabel,
  SliderBox,
  lightHeaderRight,
} from './light_parts';
import { COLOR_TEMP_RANGE, colorTempSlider } from './light_sliders';
import { initialBrightness } from './light_states';

/** Both boxes of this page have the larger corners. */
const BOX_RADIUS = 18;

/**
 * The page's own power, brightness and colour temperature. Either slider sends all three at
 * once, and only when its value changes.
 */
class LightCTPageState {
  isOn = false;
  brightness = 1;
  colorTemp = COLOR_TEMP_RANGE.min;

  constructor(
    readonly device: LightCTBo,
    private readonly deviceGroupBo: DeviceGroupBo | null,
    private readonly rebuild: () => void,
  ) {
    this.initDeviceStatus();
  }

  /** The reported state; a colour temperature outside the slider's range is held at its end. */
  initDeviceStatus(): void {
    this.isOn = this.device.getOnOff();
    this.brightness = initialBrightness(this.device);
    const ct = this.device.getLightCT();
    this.colorTemp = Math.min(COLOR_TEMP_RANGE.max, Math.max(COLOR_TEMP_RANGE.min, ct));
  }

  readonly colorTempCallback = (value: number, send: boolean): void =>
    this.report('colorTemp', value, send);

  readonly brightCallback = (value: number, send: boolean): void =>
    this.report('brightness', value, send);

  // A report of the value already held (a drag's end, a tap on the thumb) does nothing.
  private report(field: 'colorTemp' | 'brightness', value: number, send: boolean): void {
    if (value === this[field]) return;
    this[field] = value;
    this.rebuild();
    if (send) this.doSetProperties();
  }

  doSetProperties(): InstructionBo {
    return this.device.setProperties(
      this.isOn,
      Math.ceil(this.brightness),
      Math.ceil(this.colorTemp),
      this.deviceGroupBo,
    );
  }

  /** Power alone; the next slider move sends the new state with the two values. */
  readonly onOff = (): void => {
    this.isOn = !this.isOn;
    this.device.doOnOff(this.isOn, { deviceGroupBo: this.deviceGroupBo });
    this.rebuild();
  };

  confirmInstruction(): InstructionBo {
    return this.device.getSetPropertiesInstructionBo(
      this.device.getSetPropertiesCommands(
        this.isOn,
        Math.ceil(this.brightness),
        Math.ceil(this.colorTemp),
      ),
      { deviceGroupBo: this.deviceGroupBo },
    );
  }
}

/**
 * The colour-temperature light's page, for the light or the group it stands for; in group
 * mode the header names the group and leads to the group's editor.
 */
export function LightCTPage({ device, rightType, deviceGroupBo }: DevicePageProps['LightCTPage']) {
  const light = deviceOfKind(device, LightCTBo, 'LightCTPage');
  const state = usePageState((rebuild) => new LightCTPageState(light, deviceGroupBo, rebuild));
  const pickMode = rightType === PICK_MODE;

  const tittleNameWidget = () => {
    if (deviceGroupBo === null) return light.showName(14, titleStyle);
    return fontWhite(deviceGroupBo.name === '' ? '设备组' : deviceGroupBo.name, 16, titleStyle);
  };

  // In group mode the icon opens the group's editor at once, without a menu.
  const topRightButtonWidget = () => {
    if (pickMode || deviceGroupBo === null) {
      return lightHeaderRight(pickMode, () => popWith(state.confirmInstruction()), light);
    }
    return <MoreIcon onPress={() => pushThen(deviceGroupBo.showEdit({ popTimes: 2 }))} />;
  };

  return (
    <ControlPageFrame titleWidget={tittleNameWidget()} right={topRightButtonWidget()}>
      <RowLabel text="色温调节" />
      <SliderBox
        strip={COLOR_RECT1}
        slider={colorTempSlider(state.colorTempCallback, state.colorTemp)}
        radius={L(BOX_RADIUS)}
        centreMark
      />
      <RowLabel text="亮度调节" marginTop={L(32)} />
      <BrightnessBox
        value={state.brightness}
        onReport={state.brightCallback}
        radius={L(BOX_RADIUS)}
      />
      <PowerButton on={state.isOn} onPress={state.onOff} />
    </ControlPageFrame>
  );
}
