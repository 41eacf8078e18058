import { View } from 'react-native';

import { G } from '../../../foundation/g/g';
import { isSuccess } from '../../../foundation/request/response_map';
import { sendInstruction } from '../../../model/base/home_operator';
import { usePageModel } from '../../../model/base/page_model';
import type { DevicePageProps } from '../../../model/device/view/device_pages';
import { palette } from '../../../ui/color/global_color_util';
import { squareIcon } from '../../../ui/image/image_container';
import { RADIUS } from '../../../ui/layout/decoration';
import { L } from '../../../ui/layout/scale';
import { fontWhite } from '../../../ui/layout/text_style';
import { type DelayedAction, delayedInstruction } from '../../shared/delayed_action';
import { SetTimeOut } from '../../delay';
import { ControlPageFrame } from '../frame/control_page_frame';
import { ConfirmButton, MoreIcon, settingsEntry, showOtherMenu } from '../frame/header_parts';
import { closePage, openPage } from '../../../foundation/g/open_page';
import { PowerButton } from '../frame/power_button';
import { type OnOffDevice, SocketModel } from './socket_model';

const SOCKET_IMAGE = 'lib/assets/images/device/socket/socket.jpg';
/** The delayed action's menu icon, as the app names it. */
const DELAY_ICON = 'delay.png';
const PICK_MODE = 1;

/**
 * Sends the action the delayed-action page chose, with its delay, through the device-command
 * dispatch like any other command; "设备操作成功" only when it was accepted (the dispatch
 * itself shows a refusal's message).
 */
function sendDelayedAction(device: OnOffDevice, action: DelayedAction): void {
  sendInstruction(delayedInstruction(device, action), (answer) => {
    if (isSuccess(answer)) G.showToast('设备操作成功');
  });
}

/**
 * The power page of sockets and plain lights: the state shown, one button to switch it, and
 * the menu with the settings and the delayed action. In pick mode "确定" hands back the last
 * power command (at opening, the one for the state shown).
 */
export function Socket({ device, rightType }: DevicePageProps['Socket']) {
  const model = usePageModel(() => new SocketModel(device));
  const { on } = model.state;

  const delayEntry = {
    img: DELAY_ICON,
    title: '延时',
    click: () =>
      openPage(<SetTimeOut device={device} />, {
        path: 'setTimeOut',
        callback: (result) => {
          if (result != null) sendDelayedAction(device, result as DelayedAction);
        },
      }),
  };

  const right =
    rightType === PICK_MODE ? (
      <ConfirmButton onPress={() => closePage(model.lastCommand)} />
    ) : (
      <MoreIcon onPress={(anchor) => showOtherMenu(anchor, [settingsEntry(device), delayEntry])} />
    );

  return (
    <ControlPageFrame title={model.title} right={right}>
      {fontWhite(`电源已${on ? '打开' : '关闭'}`, 16, { maxLines: 1 })}
      <View
        style={{
          width: L(220),
          height: L(220),
          marginTop: L(20),
          borderRadius: RADIUS,
          backgroundColor: palette().darkGrey,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {squareIcon(SOCKET_IMAGE, 80)}
      </View>
      <PowerButton on={on} onPress={model.onPower} />
    </ControlPageFrame>
  );
}
