import { Fragment, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { isJsonObject, type JsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { Urls } from '../../foundation/request/urls';
import type { GateWayNormalBo } from '../../model/device/impl/gateway_normal/gate_way_normal_bo';
import { clock } from '../../platform/clock';
import type { CurrentHome } from '../../session/current_home/current_home';
import { useSession } from '../../session/session_scope';
import { AnimatedCard } from '../../ui/button/animated_card';
import { rgboColor } from '../../ui/color/color';
import { TolvHeader, titleWithRemark } from '../../ui/header/tolv_header';
import { imageContainer, squareIcon } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { fontWhite } from '../../ui/layout/text_style';
import { nothing } from '../../ui/rows/nothing';
import { listRow } from '../../ui/rows/list_row';
import { list } from '../../ui/rows/page_list';
import { usePageShown } from '../shared/use_page_shown';

/** The server keeps the gateway's search on while it is asked this often. */
export const DEVICE_SEARCH_MS = 3000;

const CLEAN_ICON = 'lib/assets/images/common/clean.png';
const GO_INTO = 'lib/assets/images/common/gointo.png';
const DEFAULT_ICON = 'lib/assets/images/default/default_home_icon.png';
const BOUND_GREEN = rgboColor(168, 255, 117, 1.0);

const log = new LogHelper();

export interface BindDevicePageProps {
  /** The gateway whose device search the page runs. */
  gateway: GateWayNormalBo;
}

/** The devices of a search answer: its list, empty without one; null for any other data. */
function foundDevices(data: unknown): JsonObject[] | null {
  if (data == null) return [];
  if (!Array.isArray(data)) return null;
  return data.filter(isJsonObject);
}

function textOf(map: JsonObject, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/** Asks for the search to stay on (or go off) and for its finds; null when nothing changes. */
async function searchDevices(
  home: CurrentHome,
  gateway: GateWayNormalBo,
  onOff: boolean,
): Promise<JsonObject[] | null> {
  const answer = await home.request(Urls.scanResult, {
    data: {
      id: gateway.id,
      homeId: home.operateRecord.homeId,
      onOff,
      targetId: gateway.getTargetId(),
    },
  });
  if (!G.responseSuccess(answer)) return null;
  const list = foundDevices(answer.data);
  if (list === null) log.e(`搜索设备的应答不是列表: ${String(answer.data)}`);
  return list;
}

function device(found: JsonObject) {
  const iconUrl = textOf(found, 'iconUrl');
  return listRow({
    margin: { top: L(10) },
    padding: { left: L(14), top: L(12), right: L(14), bottom: L(12) },
    leading: imageContainer(iconUrl ? iconUrl : DEFAULT_ICON, { width: 40, height: 40 }),
    middle: (
      <View style={{ marginLeft: L(12) }}>
        {fontWhite(textOf(found, 'name') ?? '暂无名字', 14, { maxLines: 1, width: L(180) })}
        {fontWhite('已经绑定', 12, { color: BOUND_GREEN })}
      </View>
    ),
    trailing: squareIcon(GO_INTO, 24),
  });
}

/**
 * Adds the smart devices behind a bound gateway: while shown it keeps the gateway's search
 * on through the server and lists what the search found; leaving switches the search off.
 */
export function BindDevicePage({ gateway }: BindDevicePageProps) {
  const isShown = usePageShown();
  const { home } = useSession();
  /** The list of the last successful search answer, as the server sent it. */
  const [devices, setDevices] = useState<readonly JsonObject[]>([]);

  // Ticks do not wait for each other: the answer that arrives last decides what is shown.
  const onDeviceList = (onOff: boolean): void => {
    searchDevices(home, gateway, onOff)
      .then((list) => {
        if (list !== null && isShown()) setDevices(list);
      })
      .catch((error: unknown) => log.e(`搜索设备失败: ${String(error)}`));
  };

  const openScan = () => onDeviceList(true);
  const closeScan = () => onDeviceList(false);

  const timer = useRef<ReturnType<typeof clock.setInterval> | null>(null);
  const stopTimer = (): void => {
    clock.clearInterval(timer.current);
    timer.current = null;
  };

  // Leaving runs the switch-off twice, once as the page leaves the screen and once as it is
  // disposed; the server takes the repeat as it takes any other.
  useLayoutEffect(
    () => () => {
      closeScan();
      stopTimer();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useEffect(() => {
    openScan();
    timer.current = clock.setInterval(openScan, DEVICE_SEARCH_MS);
    return () => {
      closeScan();
      stopTimer();
    };
    // The page's set-up runs once for its gateway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clear = (): void => {
    home
      .request(Urls.cleanScanResult, { data: { gwId: gateway.id } })
      .then((answer) => G.showResponseMsg(answer))
      .catch((error: unknown) => log.e(`清除搜索结果失败: ${String(error)}`));
  };

  const body =
    devices.length === 0
      ? [
          <Fragment key="nothing">
            {nothing({
              margin: { top: L(20) },
              title: '暂未搜索到设备',
              text: '可以尝试重置想要绑定的智能设备',
            })}
          </Fragment>,
        ]
      : devices.map((found, index) => <Fragment key={index}>{device(found)}</Fragment>);

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title={titleWithRemark('搜索设备', gateway.nickName)}
        right={
          <AnimatedCard onTap={clear} testID="clean-scan-result">
            {squareIcon(CLEAN_ICON, 32)}
          </AnimatedCard>
        }
      />
      {list(body, { alignment: 'center' })}
    </View>
  );
}
