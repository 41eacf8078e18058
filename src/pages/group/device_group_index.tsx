/*
 * Shows the device groups of the current home and starts the creation of a new one. The list is
 * drawn from the cache, while the add icon opens a picker of gateways; the confirmed gateway's id
 * goes into an empty group, which the edit page receives in create mode. Nothing is added to the
 * list here: a new group appears once the cache holds it.
 */
import { View } from 'react-native';

import { GateWayNormalBo } from '../../model/device/impl/gateway_normal/gate_way_normal_bo';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { DeviceGroupBo } from '../../model/group/device_group_bo';
import type { GlobalCache } from '../../session/cache/global_cache';
import { useCache, useCaches, useCurrentHome, withForms } from '../../session/session_scope';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { L } from '../../ui/layout/scale';
import { QoPickerTool } from '../../ui/picker';
import { nothing } from '../../ui/rows/nothing';
import { scrollList, showClickIcon } from '../../ui/rows/page_list';
import { openPage } from '../../foundation/g/open_page';
import { DeviceGroupEditPage } from './device_group_edit_page';

/** The gateways the add picker offers: exactly the gateway kind, not kinds built on it. */
function refreshGatewayList(caches: GlobalCache): RootDeviceBo[] {
  return caches.device.cacheList().filter((device) => device.constructor === GateWayNormalBo);
}

/** The body follows the selected home: a switch shows the new home's groups. */
function DeviceGroupBody() {
  // The value is not used; selecting the home id is what makes the body redraw on a switch, even
  // when the group cache itself announces nothing.
  useCurrentHome((home) => home.operateRecord.homeId);
  const groups = useCache('deviceGroup', (cached) => withForms(cached.cacheList())).map(
    ({ bo }) => bo,
  );
  if (groups.length === 0) {
    return nothing({ title: '暂无操作组', text: '点击右上角添加操作组合' });
  }
  const deviceGroupListWidget = groups.map((group) => (
    <View key={String(group.id)}>{group.showInfoBar()}</View>
  ));
  return scrollList(
    <View style={{ marginTop: L(20), alignItems: 'center' }}>{deviceGroupListWidget}</View>,
  );
}

/** The tab of the current home's device groups, where a new group is begun. */
export function DeviceGroupIndex() {
  const caches = useCaches();

  const createGroup = () => {
    // Taken once per tap: the names and the confirmed index refer to this same array, so a cache
    // change while the picker is open cannot shift the choice.
    const offered = refreshGatewayList(caches);
    QoPickerTool.showStringPicker(
      offered.map((gateway) => gateway.getName()),
      {
        defaultIndex: 0,
        onConfirm: (index) => {
          const gateway = offered[index];
          // With no gateway on offer, confirming finds nothing and opens no page.
          if (gateway === undefined) return;
          const group = new DeviceGroupBo();
          // Must be set before the page opens, because the editor copies the group then and lists
          // only devices behind this gateway.
          group.gwId = gateway.id;
          openPage(<DeviceGroupEditPage edit={false} group={group} popTimes={null} />);
        },
      },
    );
  };

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        title="设备组"
        color={palette().transparent}
        left={<View style={{ width: L(32), height: L(32) }} />}
        right={showClickIcon(createGroup)}
      />
      <DeviceGroupBody />
    </View>
  );
}
