import type { ReactNode } from 'react';

import type { Page } from '../../foundation/g/app_navigator';
import { G } from '../../foundation/g/g';
import type { JsonObject } from '../../foundation/json/strict_read';
import type { TextOptions } from '../../ui/layout/text_style';
import type { DeviceBo } from '../device/device_bo';
import type { DevicePageParams } from '../device/view/page_params';
import { openPage } from '../../foundation/g/open_page';
import { homeTree } from '../home/home_tree';
import { treePage } from '../home/tree_pages';
import { firstDeviceOf } from '../instruction/instruction_bo';
import type { DeviceGroupBo } from './device_group_bo';
import { GROUP_DEFAULT_ICON, GROUP_INFO_ICON } from './device_group_icons';
import { DeviceGroupModel } from './device_group_model';

type GroupElements = typeof import('./device_group_elements');

// The elements are built on React Native, which the core tests' Node cannot load: they are
// loaded when a view is first built.
function elements(): GroupElements {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./device_group_elements') as GroupElements;
}

const UNUSABLE = '设备组不可用(可能有设备已解绑)';

/** The name's default text options: 120 wide, bold, one line. */
const GROUP_NAME_STYLE: Readonly<TextOptions> = Object.freeze({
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
  textAlign: null,
});

// Each map object gets a number of its own the first time it is asked for: the rebuild key
// changes with every new map, as an identity hash code would.
const mapNumbers = new WeakMap<object, number>();
let lastMapNumber = 0;

function identityNumber(map: object): number {
  let number = mapNumbers.get(map);
  if (number === undefined) {
    number = ++lastMapNumber;
    mapNumbers.set(map, number);
  }
  return number;
}

/**
 * The screen elements of a device group and the ways into it. A group has no control page of
 * its own: it opens its first device's, which then addresses the group.
 */
export abstract class DeviceGroupView extends DeviceGroupModel {
  /** Asks the server to delete the group. */
  abstract doDelete(): JsonObject;

  /** The device standing for the group: the cached device of the first gateway's first id. */
  get firstDevice(): DeviceBo | null {
    return firstDeviceOf(this.asBo);
  }

  /** The info row's rebuild key: the name and the device-id map object with its gateways. */
  get cardInfo(): string {
    return `${this.name} + ${identityNumber(this.deviceIdSet)} + ${this.deviceIdSet.size}`;
  }

  /** The name over "设备组"; at 14 up to 10 characters and 12 beyond (`size` is not used). */
  showName(_size = 14, options: TextOptions = GROUP_NAME_STYLE): ReactNode {
    return this.buildSelector<string>(
      (name) => elements().groupName(name, options),
      (group) => group.name,
    );
  }

  /** The icon path of the group's first device; the info icon when it is not cached. */
  getIcon(): string {
    const [firstId] = this.allDeviceIdSet;
    if (firstId === undefined) return GROUP_DEFAULT_ICON;
    const device = firstId === '' ? null : homeTree().findDevice(firstId);
    return device === null ? GROUP_INFO_ICON : device.getIconStr();
  }

  /** `getIcon` as an element: the first device's icon tinted `color`, or an untinted one. */
  deviceGroupIcon(color?: string | null): ReactNode {
    const [firstId] = this.allDeviceIdSet;
    if (firstId === undefined) return elements().defaultGroupIcon();
    const device = firstId === '' ? null : homeTree().findDevice(firstId);
    if (device === null) return elements().infoGroupIcon();
    return device.showIcon(32, 32, { color });
  }

  /** The first device's icon; the device icon in the primary colour without one. */
  showIcon(_width = 32, _height = 32): ReactNode {
    const device = this.firstDevice;
    return device === null ? elements().deviceGroupFallbackIcon() : device.showIcon(32, 32);
  }

  /**
   * The first device's control page for the group, for the caller to push; none (told to the
   * person) when that device is not cached or the first gateway lists none.
   */
  showDetail(params?: DevicePageParams | null): Page | null {
    const device = this.firstDevice;
    if (device === null) {
      G.showToast(UNUSABLE);
      return null;
    }
    return device.showDetail({ deviceGroupBo: this.asBo, rightType: params?.rightType ?? null });
  }

  /** Opens the group's control page: the page of the cached device of its first id. */
  gotoControl(): void {
    const [firstId] = this.allDeviceIdSet;
    if (firstId === undefined) {
      G.showToast('无法进入组控制');
      return;
    }
    const device = homeTree().findDevice(firstId);
    if (device === null) {
      G.showToast(UNUSABLE);
      return;
    }
    openPage(device.showDetail({ deviceGroupBo: this.asBo }));
  }

  /** The group's editor, for the caller to push; it closes "popTimes" pages (one when none). */
  showEdit(params?: { popTimes?: number | null } | null): Page {
    return treePage('DeviceGroupEditPage', {
      edit: true,
      group: this.asBo,
      popTimes: params?.popTimes ?? null,
    });
  }

  /** Asks to confirm, then deletes; nothing is said of the outcome. */
  gotoDelete(): void {
    elements().confirmDelete(() => this.doDelete());
  }

  /** The dashboard tile. */
  showCard(): ReactNode {
    return elements().groupCard(this.asBo);
  }

  /** The group tab's row, with the edit and delete swipe buttons. */
  buildInfoBar(): ReactNode {
    return elements().groupInfoBar(this.asBo);
  }

  /** A swipe button's face: the text on a primary fill, without a tap action of its own. */
  button(text: string): ReactNode {
    return elements().swipeButton(text);
  }

  /** `buildInfoBar`, built again when `cardInfo` changes. */
  showInfoBar(): ReactNode {
    return this.buildSelector<string>(
      () => this.buildInfoBar(),
      (group) => group.cardInfo,
    );
  }

  private get asBo(): DeviceGroupBo {
    return this as unknown as DeviceGroupBo;
  }
}
