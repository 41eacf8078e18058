import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { openPage } from '../../foundation/g/open_page';
import { GateWayNormalBo } from '../../model/device/impl/gateway_normal/gate_way_normal_bo';
import type { GlobalCache } from '../../session/cache/global_cache';
import { useCaches } from '../../session/session_scope';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { squareIcon } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { QoPickerTool } from '../../ui/picker/qo_picker_tool';
import { longInfoBar } from '../../ui/rows/info_bar';
import { list } from '../../ui/rows/page_list';
import { BindDevicePage } from './bind_device_page';
import { BindGatewayPage } from './bind_gateway_page';

const GATEWAY_ICON = 'lib/assets/images/common/gateway-icon.png';
const DEVICE_ICON = 'lib/assets/images/default/defaultDevice.png';

/** One choice of the page. */
interface TypeEntry {
  name: string;
  icon: string;
  desc: string;
  click: () => void;
}

/** The bound gateways: the cached root devices that are gateways, in the cache's order. */
function boundGateways(caches: GlobalCache): GateWayNormalBo[] {
  return caches.device
    .cacheList()
    .filter((device): device is GateWayNormalBo => device instanceof GateWayNormalBo);
}

function buildDeviceTypeCard(entry: TypeEntry) {
  return (
    <View key={entry.name} style={{ marginBottom: L(20) }}>
      {longInfoBar(
        squareIcon(entry.icon, 32, { color: palette().primary }),
        fontWhite(entry.name, 14, { margin: { left: L(16) } }),
        { rightText: fontGrey(entry.desc, 14), goInto: true, onClick: entry.click },
      )}
    </View>
  );
}

/**
 * The first page of binding: a gateway of the local network, or the smart devices behind a
 * gateway already bound. Both follow-up pages bind into the current home, floor and room.
 */
export function BindDeviceTypePage() {
  const caches = useCaches();
  // A gateway bound since the page opened is offered too: the tap reads the cache again.
  const bindDevice = (): void => {
    const bound = boundGateways(caches);
    if (bound.length === 0) {
      G.showToast('需要先绑定网关才可搜索其他智能设备');
      return;
    }
    QoPickerTool.showStringPicker(
      bound.map((gateway) => gateway.getName()),
      {
        defaultIndex: 0,
        onConfirm: (index) => {
          const gateway = bound[index];
          if (gateway !== undefined) openPage(<BindDevicePage gateway={gateway} />);
        },
      },
    );
  };

  const initTypeList = (): TypeEntry[] => [
    {
      name: '网关',
      icon: GATEWAY_ICON,
      desc: '绑定网关',
      click: () => openPage(<BindGatewayPage />),
    },
    { name: '智能设备', icon: DEVICE_ICON, desc: '绑定其他设备', click: bindDevice },
  ];

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="选择搜索的设备类型" />
      {list(initTypeList().map(buildDeviceTypeCard), { alignment: 'center' })}
    </View>
  );
}
