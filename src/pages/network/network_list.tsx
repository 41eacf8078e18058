import { type ReactNode, useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { LogHelper } from '../../foundation/log/log_helper';
import { useBasePageState } from '../../foundation/page_state/base_page_state';
import { Urls } from '../../foundation/request/urls';
import { GateWayNormalBo } from '../../model/device/impl/gateway_normal/gate_way_normal_bo';
import { GlobalCache } from '../../session/cache/global_cache';
import { CurrentUser } from '../../session/current_user/current_user';
import {
  GatewayOnlineChangeEvent,
  MainGatewayChangeEvent,
} from '../../session/events/gateway_events';
import { useRebuild } from '../../ui/automation';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { iconPlate } from '../../ui/rows/icon_plate';
import { longInfoBar } from '../../ui/rows/info_bar';
import { openPage } from '../automation/page_helpers';
import { usePageShown } from '../bind/use_page_shown';

const log = new LogHelper();

/** The gateways of the device cache when the page opened, by id, and the main one. */
class HomeGateways {
  readonly gateways: GateWayNormalBo[] = [];
  readonly byId = new Map<number, GateWayNormalBo>();
  main: GateWayNormalBo | null = null;

  /** Walks the cached root devices in cache order; the home record names the main one. */
  onGatewayList(): void {
    this.gateways.length = 0;
    this.byId.clear();
    for (const device of GlobalCache.getGlobalCacheSafe().device.cacheList()) {
      if (!(device instanceof GateWayNormalBo)) continue;
      this.gateways.push(device);
      this.byId.set(device.id, device);
    }
    const homeId = CurrentUser.instance.currentHome.operateRecord.homeId;
    const mainId = GlobalCache.getGlobalCacheSafe().home.findById(homeId)?.gateway ?? null;
    this.main = this.gateways.find((gateway) => String(gateway.id) === mainId) ?? null;
  }

  /** The listed gateway of the id becomes the main one; an unlisted id changes nothing. */
  setMain(id: number): void {
    this.main = this.byId.get(id) ?? this.main;
  }

  /** Written into the cached object without telling its listeners. False when not listed. */
  setOnline(id: number, online: boolean): boolean {
    const gateway = this.byId.get(id);
    if (!gateway) return false;
    gateway.online = online;
    return true;
  }
}

/** The entries {"id", "online"} of a gateway-list answer; others are left out. */
function onlineEntries(data: unknown): { id: number; online: boolean }[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry: unknown) => {
    const { id, online } = (entry ?? {}) as { id?: unknown; online?: unknown };
    if (!Number.isInteger(id) || typeof online !== 'boolean') {
      log.w(`网关状态无法读取: ${JSON.stringify(entry)}`);
      return [];
    }
    return [{ id: id as number, online }];
  });
}

/** One gateway: online or not, its nickname over its mac; a tap opens its settings. */
function GatewayBox(gateway: GateWayNormalBo, key: string): ReactNode {
  const c = palette();
  const tile = iconPlate(
    <Text style={{ fontSize: 12, color: gateway.online ? c.lightBlue : c.red }}>
      {gateway.online ? '在线' : '离线'}
    </Text>,
  );
  return (
    <View key={key} style={{ marginBottom: L(10) }}>
      {longInfoBar(
        tile,
        <View style={{ marginLeft: L(16), alignItems: 'flex-start' }}>
          {fontWhite(gateway.nickName, 14, { width: L(200) })}
          {fontGrey(gateway.mac, 12, { width: L(200) })}
        </View>,
        { onClick: () => openPage(gateway.showSetting()) },
      )}
    </View>
  );
}

function heading(text: string): ReactNode {
  return (
    <View key={text} style={{ width: L(335), marginTop: L(10), marginBottom: L(10) }}>
      {fontWhite(text, 16, { bold: true })}
    </View>
  );
}

/** The home's gateways, its main gateway and who is online, following the gateway news. */
export function NetworkList() {
  const page = useBasePageState();
  const rebuild = useRebuild();
  const shown = usePageShown();
  const [state] = useState(() => {
    const gateways = new HomeGateways();
    gateways.onGatewayList();
    return gateways;
  });

  useEffect(() => {
    const gatewayOnlineStatus = async () => {
      const res = await CurrentUser.instance.currentHome.request(Urls.gatewayList, {
        data: { homeId: CurrentUser.instance.currentHome.operateRecord.homeId },
      });
      log.i(res, '家庭网关列表');
      if (res.code !== 0) return;
      for (const { id, online } of onlineEntries(res.data)) state.setOnline(id, online);
      if (shown()) rebuild();
    };
    gatewayOnlineStatus().catch((error: unknown) => log.e(`网关状态查询失败: ${String(error)}`));
    page.registerEvent(MainGatewayChangeEvent, (event) => {
      state.setMain(event.id);
      rebuild();
    });
    page.registerEvent(GatewayOnlineChangeEvent, (event) => {
      if (state.setOnline(event.id, event.online)) rebuild();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const body: ReactNode =
    state.gateways.length === 0 ? (
      GateWayNormalBo.showNothing()
    ) : (
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingBottom: L(50) }}>
        {state.main ? [heading('主网关'), GatewayBox(state.main, 'main')] : null}
        {heading('全部网关')}
        {state.gateways.map((gateway, index) => GatewayBox(gateway, `all-${index}`))}
      </ScrollView>
    );

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="网关列表" />
      {body}
    </View>
  );
}
