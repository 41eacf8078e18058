import { useEffect } from 'react';

import { usePageModel } from '../../../model/base/page_model';
import { LightRGBCWBo } from '../../../model/device/impl/light_rgbcw/light_rgbcw_bo';
import type { DevicePageProps } from '../../../model/device/view/device_pages';
import { ControlPageFrame } from '../frame/control_page_frame';
import { deviceOfKind } from '../frame/device_kind';
import { logOpenedDevice } from '../frame/device_log';
import { closePage } from '../../../foundation/g/open_page';
import { PowerButton } from '../frame/power_button';
import { ColdWarmRow } from './cold_warm_row';
import { ColourRow } from './colour_row';
import { BrightnessBox, PICK_MODE, RowLabel, lightHeaderRight } from './light_parts';
import { LightRGBCWModel, brightnessPercent } from './light_rgbcw_model';

/**
 * The colour and cold/warm light's page: the colour row, the cold/warm row and brightness.
 * Like the colour light's page it follows the reported power state and keeps none of its own;
 * it controls this light alone and in pick mode hands back the last command it built.
 */
export function LightRGBCW({ device, rightType }: DevicePageProps['LightRGBCW']) {
  const light = deviceOfKind(device, LightRGBCWBo, 'LightRGBCW');
  const model = usePageModel(() => new LightRGBCWModel(light));
  const { brightness, thumb } = model.state;
  useEffect(() => logOpenedDevice(light), [light]);
  return (
    <ControlPageFrame
      title={light.nickName}
      right={lightHeaderRight(rightType === PICK_MODE, () => closePage(model.lastCommand), light)}
    >
      <RowLabel text={brightnessPercent(brightness)} />
      <ColourRow color={model.openingColor} onColour={model.pickColour} />
      <ColdWarmRow
        thumbOffset={thumb.thumbOffset}
        onTapTrack={model.tapTrack}
        onDragStart={model.dragStart}
        onDragUpdate={model.dragUpdate}
      />
      <BrightnessBox value={brightness} onReport={model.brightCallback} />
      <PowerButton on={light.getOnOff()} onPress={model.onOff} />
    </ControlPageFrame>
  );
}
