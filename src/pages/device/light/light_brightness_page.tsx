/*
 * Draws the dimmable light's controls from a page model: power and brightness come from
 * model.state, and slider reports and button presses go back into the model, which sends them on.
 * In pick mode the header closes the page with the command built at that moment, so it holds the
 * values shown last. The title names the light even when a group is given.
 */
import { usePageModel } from '../../../model/base/page_model';
import { LightBrightnessBo } from '../../../model/device/impl/light_brightness/light_brightness_bo';
import type { DevicePageProps } from '../../../model/device/view/device_pages';
import { L } from '../../../ui/layout/scale';
import { titleStyle } from '../../../ui/layout/text_style';
import { ControlPageFrame } from '../frame/control_page_frame';
import { deviceOfKind } from '../frame/device_kind';
import { closePage } from '../../../foundation/g/open_page';
import { PowerButton } from '../frame/power_button';
import { BrightnessBox, PICK_MODE, RowLabel, lightHeaderRight } from './light_parts';
import { LightBrightnessModel } from './light_brightness_page_model';

/** The dimmable light's page, for the light or, given a group, for the group it stands for. */
export function LightBrightnessPage({
  device,
  rightType,
  deviceGroupBo,
}: DevicePageProps['LightBrightnessPage']) {
  const light = deviceOfKind(device, LightBrightnessBo, 'LightBrightnessPage');
  // The model reads its starting values from the light once, on construction, and keeps the group
  // as the destination of its commands.
  const model = usePageModel(() => new LightBrightnessModel(light, deviceGroupBo));
  const { isOn, brightness } = model.state;
  return (
    <ControlPageFrame
      titleWidget={light.showName(14, { ...titleStyle, width: L(100) })}
      right={lightHeaderRight(
        rightType === PICK_MODE,
        () => closePage(model.confirmInstruction()),
        light,
      )}
    >
      <RowLabel text="亮度调节" marginTop={L(32)} />
      <BrightnessBox value={brightness} onReport={model.brightCallback} />
      <PowerButton on={isOn} onPress={model.onOff} />
    </ControlPageFrame>
  );
}
