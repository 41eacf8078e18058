import { type ReactNode, createElement } from 'react';

import { G } from '../../../foundation/g/g';
import { nullText } from '../../../foundation/json/dart_text';
import { ReadError, readInt } from '../../../foundation/json/strict_read';
import { GlobalWindowUtil } from '../../../ui/overlay/global_window_util';
import type { RootDeviceBo } from './root_device_bo';
import { deviceViewKit, type FirmwareRecord } from '../view/device_view_kit';
import { RootDeviceAction } from './root_device_action';

/** The firmware-upgrade card and the texts and images of a root device that its screens show. */
export abstract class RootDeviceView extends RootDeviceAction {
  /** The card of the firmware page for this device and its update. */
  showUpgradeCard(record: FirmwareRecord): ReactNode {
    return createElement(deviceViewKit().UpgradeCard, { device: this.asRoot, record });
  }

  /** The upgrade state: a button, a text or the progress ring. */
  showUpgradeButton(): ReactNode {
    return createElement(deviceViewKit().UpgradeButton, { device: this.asRoot });
  }

  /** Asks whether to upgrade; on yes starts the upgrade to the record's firmware. */
  showUpgrade(record: FirmwareRecord): void {
    GlobalWindowUtil.showUpdateDialog(
      () => {
        let id: number;
        try {
          id = readInt(record, 'id');
        } catch (error) {
          if (!(error instanceof ReadError)) throw error;
          G.log.e(`固件信息没有可用的id: ${error.message}`);
          return;
        }
        this.doUpgrade(id);
        GlobalWindowUtil.dialog?.dismiss();
      },
      `是否升级到 ${nullText(record.version)} 版本?`,
      nullText(record.remark),
    );
  }

  /** The device's icon; an empty one takes its type's image, which it keeps from then on. */
  getIconStr(): string {
    if (this.icon === '') this.icon = G.getDeviceImgByDeviceTypeId(this.deviceTypeId);
    return this.icon;
  }

  /** "floor / room", each part empty when not cached. */
  get roomAndFloorStr(): string {
    return `${this.getFloor()?.name ?? ''} / ${this.getRoom()?.name ?? ''}`;
  }

  private get asRoot(): RootDeviceBo {
    return this as unknown as RootDeviceBo;
  }
}
