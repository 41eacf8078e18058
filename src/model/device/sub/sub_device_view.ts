import { type ReactNode, createElement } from 'react';

import { Urls } from '../../../foundation/request/urls';
import type { TextOptions } from '../../../ui/layout/text_style';
import { DEFAULT_NAME_STYLE } from '../device_view';
import { deviceViewKit } from '../view/device_view_kit';
import type { SubDeviceBo } from './sub_device_bo';
import { SubDeviceAction } from './sub_device_action';

/** A sub-device's name over its parent's, and its hide setting, kept in the parent's `viewConfig`. */
export abstract class SubDeviceView extends SubDeviceAction {
  override changeHide(hide: boolean): void {
    this.request(
      { targetId: this.getTargetId(), viewConfig: new Map([[this.mac, { hide }]]) },
      Urls.deviceViewConfig,
      { method: 'put' },
    );
  }

  /** Its own name in white at 14 over the parent's in grey at 10 (the size given is not used). */
  override showName(_fontSize = 14, options: TextOptions = DEFAULT_NAME_STYLE): ReactNode {
    return createElement(deviceViewKit().SubDeviceName, {
      device: this as unknown as SubDeviceBo,
      options,
    });
  }
}
