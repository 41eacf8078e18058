import { useState } from 'react';
import { View } from 'react-native';

import { closePage } from '../../foundation/g/open_page';
import { LogHelper } from '../../foundation/log/log_helper';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { useSession } from '../../session/session_scope';
import { Abutton } from '../../ui/button/abutton';
import { palette } from '../../ui/color/global_color_util';
import type { DialogRouteHandle } from '../../ui/dialog/dialog_route';
import { modalBottom } from '../../ui/dialog/modal_bottom';
import { TolvHeader } from '../../ui/header/tolv_header';
import { Handle } from '../../ui/input/handle';
import { L } from '../../ui/layout/scale';
import { fontWhite } from '../../ui/layout/text_style';
import { list } from '../../ui/rows/page_list';
import { DELAY_ACTIONS, DELAY_SECONDS, delayedAction } from '../shared/delayed_action';

const log = new LogHelper();

export interface SetTimeOutProps {
  /** The socket the action is for. */
  device: RootDeviceBo;
}

/**
 * Picks an on/off action and a delay of 0 to 7 seconds for a socket and pops them as a
 * `DelayedAction`; the back arrow pops nothing. The page sends nothing itself.
 */
export function SetTimeOut({ device }: SetTimeOutProps) {
  const [actionIndex, setActionIndex] = useState(0);
  const [delayIndex, setDelayIndex] = useState(0);

  // A choice sets the index and closes the sheet; closing it otherwise keeps the old one.
  // The sheet's own close: a second tap while it goes must not pop this page as well.
  const session = useSession();
  const choose = (choices: readonly string[], title: string, set: (index: number) => void) => {
    const sheet: DialogRouteHandle = modalBottom(
      (index) => {
        set(index);
        sheet.close().catch((error: unknown) => log.e(`关闭选择框失败: ${String(error)}`));
      },
      choices,
      title,
    );
  };

  const onSet = (): void => {
    const homeId = session.home.operateRecord.homeId;
    closePage(delayedAction(device, homeId, actionIndex, delayIndex));
  };

  const c = palette();
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title="延时"
        right={
          <Abutton width={62} height={32} color={c.primary} onClick={onSet}>
            {fontWhite('设置', 14, { color: c.white })}
          </Abutton>
        }
      />
      {list(
        [
          <Handle
            key="action"
            index={0}
            data={{ name: '动作', text: DELAY_ACTIONS[actionIndex] }}
            margin={{ top: L(10) }}
            onTap={() => choose(DELAY_ACTIONS, '请选择动作', setActionIndex)}
          />,
          <Handle
            key="delay"
            index={1}
            data={{ name: '延迟', text: DELAY_SECONDS[delayIndex] }}
            margin={{ top: L(10) }}
            onTap={() => choose(DELAY_SECONDS, '请选择延迟时间', setDelayIndex)}
          />,
        ],
        { alignment: 'center' },
      )}
    </View>
  );
}
