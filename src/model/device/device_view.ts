import { type ReactElement, type ReactNode, createElement } from 'react';

import type { Page } from '../../foundation/g/app_navigator';
import { G } from '../../foundation/g/g';
import type { JsonObject } from '../../foundation/json/strict_read';
import { Urls } from '../../foundation/request/urls';
import { palette } from '../../ui/color/global_color_util';
import type { TextOptions } from '../../ui/layout/text_style';
import type { DeviceBo } from './device_bo';
import { DeviceAction } from './device_action';
import { devicePage } from './view/device_pages';
import { deviceViewKit } from './view/device_view_kit';
import type { DevicePageParams } from './view/page_params';

/** The name's default text options: 120 wide, bold, one line, left-aligned. */
export const DEFAULT_NAME_STYLE: Readonly<TextOptions> = Object.freeze({
  margin: null,
  width: 120.0,
  height: null,
  border: null,
  alignment: null,
  bold: true,
  color: null,
  minHeight: null,
  maxLines: 1,
  letterSpacing: 0.0,
  textAlign: 'left',
});

/**
 * The screen elements of every device, the default page openers, and `update`, through
 * which incoming state reaches the screen.
 */
export abstract class DeviceView extends DeviceAction {
  /** Applies a device map, then tells this device's listeners and each sub-device's. */
  override update(map: JsonObject): void {
    this.deserialize(map);
    this.announceUpdate();
  }

  /** The dashboard tile; none for a hidden device. */
  showCard(): ReactNode {
    if (this.hide) return null;
    return createElement(deviceViewKit().DeviceCard, { device: this.asBo });
  }

  /** The name in white, at 14 up to 10 characters and 12 beyond (the size given is not used). */
  showName(_fontSize = 14, options: TextOptions = DEFAULT_NAME_STYLE): ReactNode {
    return createElement(deviceViewKit().DeviceName, { device: this.asBo, options });
  }

  /** The device's own icon; else its type's image by type id, else by sub type. */
  getIcon(): string {
    if (this.icon !== '') return this.icon;
    if (this.deviceTypeId !== null) return G.getDeviceImgByDeviceTypeId(this.deviceTypeId);
    return G.getDeviceImg(this.subType);
  }

  /** `getIcon` at a size in design units, tinted (the primary colour by default). */
  showIcon(height: number, width: number, options: { color?: string | null } = {}): ReactNode {
    return createElement(deviceViewKit().DeviceIcon, {
      device: this.asBo,
      height,
      width,
      color: options.color ?? palette().primary,
    });
  }

  /** "room/floor" in grey. */
  showLocation(): ReactNode {
    return createElement(deviceViewKit().DeviceLocation, { device: this.asBo });
  }

  /** The "hide the small card" row of the settings pages. */
  showHideButton(): ReactNode {
    return createElement(deviceViewKit().HideButton, { device: this.asBo });
  }

  /** Asks the server to hide or show the device; the change comes back with its message. */
  changeHide(hide: boolean): void {
    this.request({ targetId: this.getTargetId(), viewConfig: { hide } }, Urls.deviceViewConfig, {
      method: 'put',
    });
  }

  /** The control page of the device's kind; an empty page for a kind without one. */
  showDetail(_params?: DevicePageParams): Page {
    return createElement(deviceViewKit().EmptyPage, { device: this.asBo });
  }

  /** The settings page; it closes "popTimes" pages when given, else 2 for a sub-device, 1 otherwise. */
  showSetting(params?: DevicePageParams): ReactElement {
    const popTimes = params?.popTimes ?? (params?.isSub === true ? 2 : 1);
    return devicePage('DeviceSetting', { device: this.asBo, popTimes });
  }

  private get asBo(): DeviceBo {
    return this as unknown as DeviceBo;
  }
}
