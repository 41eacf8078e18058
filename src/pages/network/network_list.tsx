/*
 * Shows the home's gateways, the main one first in a section of its own. The model starts from the
 * caches, so rows can be drawn before the server replies; the gateway-list reply and two kinds of
 * event then update it, and the page redraws from its state. Updates for gateways that are not
 * listed are dropped by the model.
 */
import { type ReactNode, useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { LogHelper } from '../../foundation/log/log_helper';
import { useBasePageState } from '../../foundation/page_state/base_page_state';
import { Urls } from '../../foundation/request/urls';
import { GateWayNormalBo } from '../../model/device/impl/gateway_normal/gate_way_normal_bo';
import { usePageModel } from '../../model/base/page_model';
import {
  GatewayOnlineChangeEvent,
  MainGatewayChangeEvent,
} from '../../session/events/gateway_events';
import { useCaches, useSession } from '../../session/session_scope';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { iconPlate } from '../../ui/rows/icon_plate';
import { longInfoBar } from '../../ui/rows/info_bar';
import { openPage } from '../../foundation/g/open_page';
import { type GatewayRow, NetworkListModel, onlineEntries } from './network_list_model';

const log = new LogHelper();

/** One gateway: online or not, its nickname over its mac; a tap opens its settings. */
function GatewayBox({ gateway, online }: GatewayRow, key: string): ReactNode {
  const c = palette();
  const tile = iconPlate(
    <Text style={{ fontSize: 12, color: online ? c.lightBlue : c.red }}>
      {online ? '在线' : '离线'}
    </Text>,
  );
  // `GatewayBox` is called as a plain function, so React gets no key from a JSX element and it
  // must be set here.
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

/**
 * The text doubles as the key, which keeps the main heading distinct from the row beside it in the
 * same array.
 */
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
  const { home } = useSession();
  const caches = useCaches();
  const model = usePageModel(() => {
    // Yields null both when the home isn't cached and when it names no gateway; the main section
    // is then left out.
    const mainId = caches.home.findById(home.operateRecord.homeId)?.gateway ?? null;
    return new NetworkListModel(caches.device.cacheList(), mainId);
  });
  const { gateways } = model.state;
  // Looked up among the rows on each render, so the main section and the full list show the same
  // online state.
  const main = model.main;

  useEffect(() => {
    // Wrapped in a function of its own because an effect may not return a promise.
    const gatewayOnlineStatus = async () => {
      const res = await home.request(Urls.gatewayList, {
        data: { homeId: home.operateRecord.homeId },
      });
      log.i(res, '家庭网关列表');
      // On a refusal the rows keep the states they already have.
      if (res.code !== 0) return;
      // Entries are applied one by one. With 100 and 200 listed, a reply naming 200 and 999
      // changes only 200.
      for (const { id, online } of onlineEntries(res.data)) model.setOnline(id, online);
    };
    // Covers a failed request as well as an error while applying the reply; the list stays usable
    // either way.
    gatewayOnlineStatus().catch((error: unknown) => log.e(`网关状态查询失败: ${String(error)}`));
    // Registered without waiting for the reply, so events are followed while the request is still
    // under way. The empty dependency list keeps this, and the request, to one run per mount.
    page.registerEvent(MainGatewayChangeEvent, (event) => model.setMain(event.id));
    page.registerEvent(GatewayOnlineChangeEvent, (event) => {
      model.setOnline(event.id, event.online);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The main gateway is drawn twice, on top and again among all. The keys 'main' and 'all-0',
  // 'all-1' and so on tell the rows apart.
  const body: ReactNode =
    gateways.length === 0 ? (
      GateWayNormalBo.showNothing()
    ) : (
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingBottom: L(50) }}>
        {main ? [heading('主网关'), GatewayBox(main, 'main')] : null}
        {heading('全部网关')}
        {gateways.map((row, index) => GatewayBox(row, `all-${index}`))}
      </ScrollView>
    );

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="网关列表" />
      {body}
    </View>
  );
}
