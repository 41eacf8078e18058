import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { ReadError } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { Urls } from '../../foundation/request/urls';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import type { CurrentHome } from '../../session/current_home/current_home';
import { useCache, useCaches, useSession } from '../../session/session_scope';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { imageContainer } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { fontGrey, fontWhite } from '../../ui/layout/text_style';
import { longInfoBar } from '../../ui/rows/info_bar';
import { list } from '../../ui/rows/page_list';
import { usePageShown } from '../shared/use_page_shown';
import { noWarningDevice } from './no_warning_device';
import { WarningDevice } from './warning_device';
import { type WarningRow, productKeyMap, warningRow } from './warning_row';

const log = new LogHelper();

export interface GatewayWarningDeviceListPageProps {
  /** The gateway whose abnormal devices are listed. */
  device: RootDeviceBo;
}

/** The abnormal devices of an answer's data; none is an empty list. */
function abnormalList(data: unknown): WarningDevice[] {
  if (data == null) return [];
  if (!Array.isArray(data)) throw new ReadError('"data" must be a list');
  return WarningDevice.formatList(data);
}

/** The abnormal devices the server reports; null when the answer changes nothing. */
async function loadAbnormalList(
  home: CurrentHome,
  gateway: RootDeviceBo,
): Promise<WarningDevice[] | null> {
  const answer = await home.request(Urls.abnormalDeviceList, {
    data: { gwId: gateway.id },
  });
  if (!G.responseSuccess(answer)) return null;
  log.d(answer);
  try {
    return abnormalList(answer.data);
  } catch (error) {
    if (!(error instanceof ReadError)) throw error;
    log.e(`异常设备列表无法读取: ${error.message}`);
    return null;
  }
}

function showHandleDialog(): void {
  G.showWidget(['是否确定将设备信息同步到网关'], {
    title: '请选择如何处理异常设备',
    clickClose: true,
  });
}

function warningRowElement(row: WarningRow, index: number) {
  const textWidth = L(170);
  return (
    <View key={index} style={{ marginBottom: L(16) }}>
      {longInfoBar(
        imageContainer(row.picture, { width: 32, height: 32, color: palette().white }),
        <View style={{ marginLeft: L(12) }}>
          {fontWhite(`mac: ${row.mac}`, 12, { width: textWidth })}
          {fontGrey(row.name, 10, { width: textWidth })}
          {fontGrey(row.maker, 10, { width: textWidth })}
        </View>,
        {
          rightText: fontWhite(row.version, 12, {
            maxLines: 1,
            width: L(60),
            alignment: 'centerRight',
            textAlign: 'right',
          }),
          goInto: true,
          onClick: showHandleDialog,
        },
      )}
    </View>
  );
}

/**
 * The devices the server reports as abnormally bound under a gateway; opening it also asks
 * the server to have the gateway report them again.
 */
export function GatewayWarningDeviceListPage({
  device: gateway,
}: GatewayWarningDeviceListPageProps) {
  const isShown = usePageShown();
  const [abnormal, setAbnormal] = useState<readonly WarningDevice[]>([]);
  const { home } = useSession();
  const caches = useCaches();
  // Product keys of the devices cached at opening.
  const [keyMap] = useState(() => productKeyMap(caches.device.cacheList()));

  const refreshList = (): void => {
    loadAbnormalList(home, gateway)
      .then((devices) => {
        if (devices !== null && isShown()) setAbnormal(devices);
      })
      .catch((error: unknown) => log.e(`获取异常设备失败: ${String(error)}`));
  };

  // The gateway's new report reaches the server; its answer is not used.
  const commandReportAbnormalDeviceList = async (): Promise<void> => {
    await home.request(Urls.reportAbnormalDeviceList, {
      data: { gwId: gateway.id },
    });
  };

  useEffect(() => {
    refreshList();
    commandReportAbnormalDeviceList().catch((error: unknown) =>
      log.e(`请求网关上报异常设备失败: ${String(error)}`),
    );
    // Both requests go out once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each entry with the values of its cached device, as the device cache holds them now.
  const shownRows = useCache('device', (devices) => {
    const matchDevice = (productKey: string): RootDeviceBo | null => {
      const id = keyMap.get(productKey);
      return id === undefined ? null : devices.findById(String(id));
    };
    return abnormal
      .map((entry) => warningRow(entry, matchDevice))
      .filter((row): row is WarningRow => row !== null);
  });

  const rows = shownRows.map(warningRowElement);
  return (
    <View style={{ flex: 1 }}>
      <TolvHeader title="绑定异常列表" />
      {list(rows.length === 0 ? [noWarningDevice()] : rows, { alignment: 'center' })}
    </View>
  );
}
