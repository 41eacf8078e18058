import { usePageModel } from '../../../model/base/page_model';
import { LightCWBo } from '../../../model/device/impl/light_cw/light_cw_bo';
import type { DevicePageProps } from '../../../model/device/view/device_pages';
import { ControlPageFrame } from '../frame/control_page_frame';
import { deviceOfKind } from '../frame/device_kind';
import { closePage } from '../../../foundation/g/open_page';
import { PowerButton } from '../frame/power_button';
import { ColdWarmRow } from './cold_warm_row';
import { BrightnessBox, PICK_MODE, RowLabel, lightHeaderRight } from './light_parts';
import { LightCWModel } from './light_cw_model';

/**
 * The cold/warm light's page. It controls this light alone, and in pick mode hands back the
 * last command it built (the power command of the reported state when nothing was touched).
 */
export function LightCW({ device, rightType }: DevicePageProps['LightCW']) {
  const light = deviceOfKind(device, LightCWBo, 'LightCW');
  const model = usePageModel(() => new LightCWModel(light));
  const { brightness, isOn, thumb } = model.state;
  return (
    <ControlPageFrame
      title={light.nickName}
      right={lightHeaderRight(rightType === PICK_MODE, () => closePage(model.lastCommand), light)}
    >
      <RowLabel text="色温调节" />
      <ColdWarmRow
        thumbOffset={thumb.thumbOffset}
        onTapTrack={model.tapTrack}
        onDragStart={model.dragStart}
        onDragUpdate={model.dragUpdate}
      />
      <BrightnessBox value={brightness} onReport={model.brightCallback} />
      <PowerButton on={isOn} onPress={model.onOff} />
    </ControlPageFrame>
  );
}
