import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { G } from '../../foundation/g/g';
import { LogHelper } from '../../foundation/log/log_helper';
import { whenAccepted } from '../../foundation/request/when_accepted';
import type { ChangeDeviceBo } from '../../model/device/impl/changeable_device/change_device_bo';
import type { RootDeviceBo } from '../../model/device/root/root_device_bo';
import { palette } from '../../ui/color/global_color_util';
import { TolvHeader } from '../../ui/header/tolv_header';
import { imageContainer } from '../../ui/image/image_container';
import { L } from '../../ui/layout/scale';
import { fontWhite } from '../../ui/layout/text_style';
import { longInfoBar } from '../../ui/rows/info_bar';
import { list } from '../../ui/rows/page_list';
import { usePageShown } from '../shared/use_page_shown';
import { loadChangeOptions, transformDevice } from './change_requests';
import { closePage } from '../../foundation/g/open_page';

/** The conversion's overlay closes by itself after this long at the latest. */
const CONVERT_LOADING_MS = 5000;

const log = new LogHelper();

export interface ChangeableDeviceDetailPageProps {
  /** The changeable device to convert. */
  device: RootDeviceBo;
}

/**
 * Lists the functions a changeable device's maker offers and has the server turn the device
 * into the chosen one. Nothing changes here: the converted device comes with the home's
 * change messages.
 */
export function ChangeableDeviceDetailPage({ device }: ChangeableDeviceDetailPageProps) {
  const isShown = usePageShown();
  const [typeList, setTypeList] = useState<readonly ChangeDeviceBo[]>([]);

  const loadTypes = (): void => {
    loadChangeOptions(device)
      .then((options) => {
        if (options !== null && isShown()) setTypeList(options);
      })
      .catch((error: unknown) => log.e(`获取设备功能失败: ${String(error)}`));
  };

  useEffect(() => {
    loadTypes();
    // Fetched once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Refused, the device stays as it was: the page stays and shows why.
  const convert = async (option: ChangeDeviceBo): Promise<void> => {
    G.showLoading(`${option.name}\n转化中...`, { duration: CONVERT_LOADING_MS });
    const answer = await transformDevice(option);
    G.closeLoading();
    whenAccepted(
      () => {
        // Once left, a pop would close the page below this one.
        if (isShown()) closePage();
      },
      { say: true },
    )(answer);
  };

  const confirm = (option: ChangeDeviceBo): void => {
    G.showWidget(['是否确定将设备转成', option.name], {
      left_text: '确定',
      left_func: () => {
        G.closeWidget();
        convert(option).catch((error: unknown) => log.e(`转化设备失败: ${String(error)}`));
      },
    });
  };

  const option = (choice: ChangeDeviceBo, index: number) => (
    <View key={index} style={{ marginBottom: L(14) }}>
      {longInfoBar(
        imageContainer(choice.urlSet, {
          real_width: 32,
          real_height: 32,
          color: palette().primary,
        }),
        fontWhite(choice.name, 14, { margin: { left: L(12) } }),
        { onClick: () => confirm(choice) },
      )}
    </View>
  );

  return (
    <View style={{ flex: 1 }}>
      <TolvHeader
        titleWidget={device.showName(14, {
          width: L(130),
          bold: true,
          maxLines: 1,
          alignment: 'center',
          textAlign: 'center',
        })}
      />
      {list(typeList.map(option), { alignment: 'center' })}
    </View>
  );
}
