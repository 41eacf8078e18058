import { useState } from 'react';

import type { InstructionBo } from '../../model/instruction/instruction_bo';
import type { DeviceBo } from '../../model/device/device_bo';
import type { DevicePageProps } from '../../model/device/view/device_pages';
import { palette } from '../../ui/color/global_color_util';
import { longClickBar } from '../../ui/rows/info_bar';
import { useDeviceSettingState } from './device_setting_state';
import { SettingFrame, spaced } from './setting_rows';

const REVERSE_ICON = 'lib/assets/images/common/refresh.png';

/** What the page needs of a curtain motor. */
interface Reversible {
  getReverse(): boolean;
  setReverse(value: number): InstructionBo;
}

function asReversible(device: DeviceBo): DeviceBo & Reversible {
  const candidate = device as Partial<Reversible>;
  if (typeof candidate.getReverse !== 'function' || typeof candidate.setReverse !== 'function') {
    throw new Error('CurtainSettingPage needs a curtain motor');
  }
  return device as DeviceBo & Reversible;
}

/** The device settings page of a curtain motor, with the bar that reverses its direction. */
export function CurtainSettingPage({ device, popTimes }: DevicePageProps['CurtainSettingPage']) {
  const state = useDeviceSettingState(device, popTimes);
  const curtain = asReversible(state.device);
  // Read once; afterwards only the bar flips it.
  const [reverse, setDirection] = useState(() => curtain.getReverse());

  const sendDirection = (value: boolean) => curtain.setReverse(value ? 1 : 0);

  const motorReverse = () => {
    setDirection(!reverse);
    sendDirection(!reverse);
  };

  const onSave = () => state.onSave(() => sendDirection(reverse));

  const cards = state.buildCardList();
  // Just above the information card and the unbind button.
  cards.splice(
    cards.length - 2,
    0,
    spaced(
      'reverse',
      longClickBar('电机反转', '点击将运转方向反转', motorReverse, {
        icon: REVERSE_ICON,
        iconColor: palette().primary,
      }),
    ),
  );
  return <SettingFrame buttonText="保存" onSave={onSave} cards={cards} />;
}
