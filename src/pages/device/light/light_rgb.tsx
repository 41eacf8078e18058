import { LightRGBBo } from '../../../model/device/impl/light_rgb/light_rgb_bo';
import type { DevicePageProps } from '../../../model/device/view/device_pages';
import { L } from '../../../ui/layout/scale';
import { ControlPageFrame } from '../frame/control_page_frame';
import { deviceOfKind } from '../frame/device_kind';
import { popWith } from '../frame/page_navigation';
import { usePageState } from '../frame/page_state';
import { PowerButton } from '../frame/power_button';
import { ColourChoice, ColourRow } from './colour_row';
import { BrightnessBox, PICK_MODE, RowLabel, lightHeaderRight } from './light_parts';
import { LastCommandState } from './light_states';

/** No power state of its own: the toggle sends the opposite of the light's report. */
class LightRGBState extends LastCommandState<LightRGBBo> {
  readonly colour: ColourChoice;

  constructor(device: LightRGBBo, rebuild: () => void) {
    super(device, rebuild);
    this.colour = new ColourChoice(device);
  }

  // The button changes once the light's report has come, at a later rebuild.
  readonly onOff = (): void => {
    this.keep(this.device.doOnOff(!this.device.getOnOff()));
    this.rebuild();
  };
}

/**
 * The colour light's page. The button, its toggle and the wheel follow the light's reported
 * power, read at each use. It controls this light alone and in pick mode hands back the last
 * command it built.
 */
export function LightRGB({ device, rightType }: DevicePageProps['LightRGB']) {
  const light = deviceOfKind(device, LightRGBBo, 'LightRGB');
  const state = usePageState((rebuild) => new LightRGBState(light, rebuild));
  return (
    <ControlPageFrame
      title={light.nickName}
      right={lightHeaderRight(rightType === PICK_MODE, () => popWith(state.lastCommand), light)}
    >
      <RowLabel text="亮度调节" marginTop={L(32)} />
      <ColourRow
        light={light}
        colour={state.colour}
        onCommand={state.keep}
        rebuild={state.rebuild}
      />
      <BrightnessBox value={state.brightness} onReport={state.brightCallback} />
      <PowerButton on={light.getOnOff()} onPress={state.onOff} />
    </ControlPageFrame>
  );
}
