import { Fragment, useEffect, useState } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { isJsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { msgText } from '../../foundation/request/response_map';
import type { GatewayPo } from '../../messaging/gateway/po/gateway_po';
import { TolvGatewaySdk } from '../../messaging/gateway/tolv_gateway_sdk';
import { clock } from '../../platform/clock';
import { useSession } from '../../session/session_scope';
import { palette } from '../../ui/color/global_color_util';
import { popupBox } from '../../ui/dialog/popup_box';
import { TolvHeader } from '../../ui/header/tolv_header';
import { squareIcon } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { fontWhite } from '../../ui/layout/text_style';
import { longInfoBar } from '../../ui/rows/info_bar';
import { nothing } from '../../ui/rows/nothing';
import { list } from '../../ui/rows/page_list';
import { BindingSpinner } from './binding_spinner';
import { useSaveGuard } from '../shared/save_guard';
import { usePageShown } from '../shared/use_page_shown';

/** Answers to a scan arrive after it returns: each tick shows those of the tick before. */
export const GATEWAY_SCAN_MS = 6000;

const GATEWAY_ICON = 'lib/assets/images/common/gateway-icon.png';

const log = new LogHelper();

/** State 0 is the gateway's own "bound"; only that state takes no tap. */
const BOUND = 0;

interface StateLook {
  text: string;
  color: string;
}

function stateLook(state: number): StateLook {
  const c = palette();
  switch (state) {
    case -1:
      return { text: '无法连接物联网', color: c.red };
    case 1:
      return { text: '未绑定', color: c.primary };
    case 2:
      return { text: '未激活设备', color: c.red };
    default:
      return { text: '已绑定', color: c.green };
  }
}

/** The new device's id, when the answer's data carries it as a whole number. */
function boundDeviceId(data: unknown): number | null {
  if (!isJsonObject(data)) return null;
  const id = data.deviceId;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The MACs still being bound once a scan has reported `gateways`: one less per bound report. */
function withoutBound(binding: readonly string[], gateways: readonly GatewayPo[]): string[] {
  const left = [...binding];
  for (const gateway of gateways) {
    if (gateway.state !== BOUND) continue;
    const at = left.indexOf(gateway.mac);
    if (at >= 0) left.splice(at, 1);
  }
  return left;
}

/** One scan: the gateways that answered the scans before; null when the LAN socket is not open. */
async function scanGateways(): Promise<GatewayPo[] | null> {
  try {
    return await TolvGatewaySdk.scanBindableGw();
  } catch (error) {
    log.e(`搜索网关失败: ${String(error)}`);
    return null;
  }
}

function useBindGatewayPageState() {
  const isShown = usePageShown();
  const { home } = useSession();
  /** The gateways of the last scan, in the order they first answered. */
  const [found, setFound] = useState<readonly GatewayPo[]>([]);
  /** MACs whose bind went through and that no scan has reported bound since; may repeat. */
  const [binding, setBinding] = useState<readonly string[]>([]);
  const binds = useSaveGuard();

  const onGatewayList = (): void => {
    void scanGateways().then((gateways) => {
      if (gateways === null || !isShown()) return;
      setBinding((macs) => withoutBound(macs, gateways));
      setFound(gateways);
    });
  };

  const bind = async (gateway: GatewayPo): Promise<void> => {
    const answer = await home.bindDevice(gateway.mac);
    if (!G.responseSuccess(answer)) {
      G.showToast(msgText(answer));
      return;
    }
    const deviceId = boundDeviceId(answer.data);
    if (deviceId === null) {
      log.e(`绑定网关 ${gateway.mac} 的应答没有设备 id`);
      return;
    }
    // A scan answer that named no address leaves it empty: nowhere to tell.
    if (gateway.addr === '') {
      log.e(`网关 ${gateway.mac} 没有可用的局域网地址，无法通知绑定`);
      return;
    }
    try {
      await TolvGatewaySdk.bindNotify(gateway.addr, deviceId);
    } catch (error) {
      log.e(`通知网关绑定失败: ${String(error)}`);
      return;
    }
    if (isShown()) setBinding((macs) => [...macs, gateway.mac]);
  };

  const clickGW = (gateway: GatewayPo): void => {
    // One bind of a gateway at a time; another gateway's bind still goes meanwhile.
    void popupBox(
      () => binds.run(() => bind(gateway), gateway.mac),
      '确定',
      '确定将网关绑定入家庭？',
      { title: '绑定网关', right_text: '取消' },
    );
  };

  const checkProcessing = (gateway: GatewayPo): boolean => binding.includes(gateway.mac);

  useEffect(() => {
    onGatewayList();
    const timer = clock.setInterval(onGatewayList, GATEWAY_SCAN_MS);
    return () => {
      // Leaving forgets what the scans collected: an opened page starts empty again.
      TolvGatewaySdk.clearScan();
      clock.clearInterval(timer);
    };
    // The page's set-up runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { found, clickGW, checkProcessing };
}

function stateWidget(gateway: GatewayPo) {
  const look = stateLook(gateway.state);
  return fontWhite(look.text, 12, { color: look.color });
}

function processing(busy: boolean) {
  return busy ? <BindingSpinner /> : null;
}

/** Binds a gateway of the local network into the current home, floor and room. */
export function BindGatewayPage() {
  const { found, clickGW, checkProcessing } = useBindGatewayPageState();

  const gateway = (po: GatewayPo, index: number) => {
    const busy = checkProcessing(po);
    const onClick = po.state === BOUND ? null : () => clickGW(po);
    return (
      <View key={`${po.mac}-${index}`} style={{ marginBottom: L(16) }}>
        {longInfoBar(
          squareIcon(GATEWAY_ICON, 40, { color: palette().primary }),
          <View style={{ marginLeft: L(12) }}>
            {fontWhite(`MAC:${po.mac}`, 12, { maxLines: 1, width: L(180) })}
            {stateWidget(po)}
          </View>,
          // The arrow gives way to the spinner; the row still takes taps while it turns.
          busy
            ? { rightText: processing(busy), goInto: false, onClick }
            : { goInto: true, onClick },
        )}
      </View>
    );
  };

  const body =
    found.length === 0
      ? [
          <Fragment key="nothing">
            {nothing({ title: '搜索不到网关', text: '请确认网关已通电且已接上网络' })}
          </Fragment>,
        ]
      : found.map(gateway);

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="搜索网关" />
      {list(body, { alignment: 'center' })}
    </View>
  );
}
