import { useEffect } from 'react';

import { LightRGBCWBo } from '../../../model/device/impl/light_rgbcw/light_rgbcw_bo';
import type { DevicePageProps } from '../../../model/device/view/device_pages';
import { ControlPageFrame } from '../frame/control_page_frame';
import { deviceOfKind } from '../frame/device_kind';
import { logOpenedDevice } from '../frame/device_log';
import { popWith } from '../frame/page_navigation';
import { usePageState } from '../frame/page_state';
import { PowerButton } from '../frame/power_button';
import { ColdWarmRow, ColdWarmThumb } from './cold_warm_row';
import { ColourChoice, ColourRow } from './colour_row';
import { BrightnessBox, PICK_MODE, RowLabel, lightHeaderRight } from './light_parts';
import { LastCommandState } from './light_states';

/** The brightness as a share of 255, to the nearest whole percent. */
export function brightnessPercent(brightness: number): string {
  return `${Math.round((brightness * 100) / 255)}%`;
}

/** No power state of its own; the toggle does not even rebuild: the light's report will. */
class LightRGBCWState extends LastCommandState<LightRGBCWBo> {
  readonly colour: ColourChoice;
  readonly thumb: ColdWarmThumb;

  constructor(device: LightRGBCWBo, rebuild: () => void) {
    super(device, rebuild);
    this.colour = new ColourChoice(device);
    this.thumb = new ColdWarmThumb(device);
  }

  readonly onOff = (): void => {
    this.keep(this.device.doOnOff(!this.device.getOnOff()));
  };
}

/**
 * The colour and cold/warm light's page: the colour row, the cold/warm row and brightness.
 * Like the colour light's page it follows the reported power state and keeps none of its own;
 * it controls this light alone and in pick mode hands back the last command it built.
 */
export function LightRGBCW({ device, rightType }: DevicePageProps['LightRGBCW']) {
  const light = deviceOfKind(device, LightRGBCWBo, 'LightRGBCW');
  const state = usePageState((rebuild) => new LightRGBCWState(light, rebuild));
  useEffect(() => logOpenedDevice(light), [light]);
  return (
    <ControlPageFrame
      title={light.nickName}
      right={lightHeaderRight(rightType === PICK_MODE, () => popWith(state.lastCommand), light)}
    >
      <RowLabel text={brightnessPercent(state.brightness)} />
      <ColourRow
        light={light}
        colour={state.colour}
        onCommand={state.keep}
        rebuild={state.rebuild}
      />
      <ColdWarmRow
        light={light}
        thumb={state.thumb}
        canDrag={() => light.getOnOff()}
        onCommand={state.keep}
        rebuild={state.rebuild}
      />
      <BrightnessBox value={state.brightness} onReport={state.brightCallback} />
      <PowerButton on={light.getOnOff()} onPress={state.onOff} />
    </ControlPageFrame>
  );
}
