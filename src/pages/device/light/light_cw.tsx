import { LightCWBo } from '../../../model/device/impl/light_cw/light_cw_bo';
import type { DevicePageProps } from '../../../model/device/view/device_pages';
import { ControlPageFrame } from '../frame/control_page_frame';
import { deviceOfKind } from '../frame/device_kind';
import { popWith } from '../frame/page_navigation';
import { usePageState } from '../frame/page_state';
import { PowerButton } from '../frame/power_button';
import { ColdWarmRow, ColdWarmThumb } from './cold_warm_row';
import { BrightnessBox, PICK_MODE, RowLabel, lightHeaderRight } from './light_parts';
import { LastCommandState } from './light_states';

/** The page's own power state, which also lets the thumb be dragged, and the thumb. */
class LightCWState extends LastCommandState<LightCWBo> {
  isOn: boolean;
  readonly thumb: ColdWarmThumb;

  constructor(device: LightCWBo, rebuild: () => void) {
    super(device, rebuild);
    this.isOn = device.getOnOff();
    this.thumb = new ColdWarmThumb(device);
  }

  readonly onOff = (): void => {
    this.isOn = !this.isOn;
    this.keep(this.device.doOnOff(this.isOn));
    this.rebuild();
  };
}

/**
 * The cold/warm light's page. It controls this light alone, and in pick mode hands back the
 * last command it built (the power command of the reported state when nothing was touched).
 */
export function LightCW({ device, rightType }: DevicePageProps['LightCW']) {
  const light = deviceOfKind(device, LightCWBo, 'LightCW');
  const state = usePageState((rebuild) => new LightCWState(light, rebuild));
  return (
    <ControlPageFrame
      title={light.nickName}
      right={lightHeaderRight(rightType === PICK_MODE, () => popWith(state.lastCommand), light)}
    >
      <RowLabel text="色温调节" />
      <ColdWarmRow
        light={light}
        thumb={state.thumb}
        canDrag={() => state.isOn}
        onCommand={state.keep}
        rebuild={state.rebuild}
      />
      <BrightnessBox value={state.brightness} onReport={state.brightCallback} />
      <PowerButton on={state.isOn} onPress={state.onOff} />
    </ControlPageFrame>
  );
}
