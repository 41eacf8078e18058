import { usePageModel } from '../../../model/base/page_model';
import { LightRGBBo } from '../../../model/device/impl/light_rgb/light_rgb_bo';
import type { DevicePageProps } from '../../../model/device/view/device_pages';
import { L } from '../../../ui/layout/scale';
import { ControlPageFrame } from '../frame/control_page_frame';
import { deviceOfKind } from '../frame/device_kind';
import { closePage } from '../../../foundation/g/open_page';
import { PowerButton } from '../frame/power_button';
import { ColourRow } from './colour_row';
import { BrightnessBox, PICK_MODE, RowLabel, lightHeaderRight } from './light_parts';
import { LightRGBModel } from './light_rgb_model';

/**
 * The colour light's page. The button, its toggle and the wheel follow the light's reported
 * power, read at each use. It controls this light alone and in pick mode hands back the last
 * command it built.
 */
export function LightRGB({ device, rightType }: DevicePageProps['LightRGB']) {
  const light = deviceOfKind(device, LightRGBBo, 'LightRGB');
  const model = usePageModel(() => new LightRGBModel(light));
  const { brightness } = model.state;
  return (
    <ControlPageFrame
      title={light.nickName}
      right={lightHeaderRight(rightType === PICK_MODE, () => closePage(model.lastCommand), light)}
    >
      <RowLabel text="亮度调节" marginTop={L(32)} />
      <ColourRow color={model.openingColor} onColour={model.pickColour} />
      <BrightnessBox value={brightness} onReport={model.brightCallback} />
      <PowerButton on={light.getOnOff()} onPress={model.onOff} />
    </ControlPageFrame>
  );
}
