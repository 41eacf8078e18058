import { usePageModel } from '../../../model/base/page_model';
import { LightCTBo } from '../../../model/device/impl/light_ct/light_ct_bo';
import type { DevicePageProps } from '../../../model/device/view/device_pages';
import { L } from '../../../ui/layout/scale';
import { fontWhite, titleStyle } from '../../../ui/layout/text_style';
import { ControlPageFrame } from '../frame/control_page_frame';
import { deviceOfKind } from '../frame/device_kind';
import { MoreIcon } from '../frame/header_parts';
import { closePage, openPage } from '../../../foundation/g/open_page';
import { PowerButton } from '../frame/power_button';
import {
  BrightnessBox,
  COLOR_RECT1,
  PICK_MODE,
  RowLabel,
  SliderBox,
  lightHeaderRight,
} from './light_parts';
import { LightCTModel } from './light_ct_page_model';
import { colorTempSlider } from './light_sliders';

/** Both boxes of this page have the larger corners. */
const BOX_RADIUS = 18;

/**
 * The colour-temperature light's page, for the light or the group it stands for; in group
 * mode the header names the group and leads to the group's editor.
 */
export function LightCTPage({ device, rightType, deviceGroupBo }: DevicePageProps['LightCTPage']) {
  const light = deviceOfKind(device, LightCTBo, 'LightCTPage');
  const model = usePageModel(() => new LightCTModel(light, deviceGroupBo));
  const { isOn, brightness, colorTemp } = model.state;
  const pickMode = rightType === PICK_MODE;

  const tittleNameWidget = () => {
    if (deviceGroupBo === null) return light.showName(14, titleStyle);
    return fontWhite(deviceGroupBo.name === '' ? '设备组' : deviceGroupBo.name, 16, titleStyle);
  };

  // In group mode the icon opens the group's editor at once, without a menu.
  const topRightButtonWidget = () => {
    if (pickMode || deviceGroupBo === null) {
      return lightHeaderRight(pickMode, () => closePage(model.confirmInstruction()), light);
    }
    return <MoreIcon onPress={() => openPage(deviceGroupBo.showEdit({ popTimes: 2 }))} />;
  };

  return (
    <ControlPageFrame titleWidget={tittleNameWidget()} right={topRightButtonWidget()}>
      <RowLabel text="色温调节" />
      <SliderBox
        strip={COLOR_RECT1}
        slider={colorTempSlider(model.colorTempCallback, colorTemp)}
        radius={L(BOX_RADIUS)}
        centreMark
      />
      <RowLabel text="亮度调节" marginTop={L(32)} />
      <BrightnessBox value={brightness} onReport={model.brightCallback} radius={L(BOX_RADIUS)} />
      <PowerButton on={isOn} onPress={model.onOff} />
    </ControlPageFrame>
  );
}
