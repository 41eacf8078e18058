import { G } from '../../../foundation/g/g';
import { type ResponseMap, isSuccess, msgText } from '../../../foundation/request/response_map';
import { Urls } from '../../../foundation/request/urls';
import type { JsonMap } from '../../base/base_bo';
import { RootDeviceModel } from './root_device_model';

type Callback = (res: ResponseMap) => void;

/** Requests about a root device. None changes the cached device except the upgrade state. */
export abstract class RootDeviceAction extends RootDeviceModel {
  /** Moves the device locally (an editor's copy); no request, no notification. */
  changeRoom(roomId: number, floorId: number): void {
    this.roomId = roomId;
    this.floorId = floorId;
  }

  /** Asks the server to move the device to a room; gives the body sent. */
  async doBelongTo(callback: Callback, floorId: number, roomId: number): Promise<JsonMap> {
    const body = { targetId: this.id, floorId, roomId };
    this.request(body, Urls.deviceEditInfo, { callback, method: 'put' });
    return body;
  }

  /** Asks the server to unbind the device; gives the body sent. */
  doUnbind(callback: Callback): JsonMap {
    const body = { targetId: this.id };
    this.request(body, Urls.deviceUnbind, { callback, method: 'delete' });
    return body;
  }

  /**
   * Shows the preparing state at once, then asks the server to upgrade the firmware to the
   * record `id`, without a toast; the progress arrives over MQTT. Refused, no upgrade runs:
   * the state goes back to what it was and the server's message is shown. Gives the body sent.
   */
  doUpgrade(id: number): JsonMap {
    const before = this.upgradeState;
    this.upgradeState = RootDeviceModel.PREPARE;
    this.updateView();
    const body = { id, gwId: this.id, productKey: this.productKey };
    this.request(body, Urls.deviceUpgrade, {
      toast: false,
      callback: (res) => {
        if (isSuccess(res)) return;
        // A progress report that came meanwhile is kept.
        if (this.upgradeState === RootDeviceModel.PREPARE) {
          this.upgradeState = before;
          this.updateView();
        }
        G.showToast(msgText(res));
      },
    });
    return body;
  }

  /** Sends the device's JSON without `properties`, with `targetId` last. */
  override doEdit(callback?: Callback): JsonMap {
    const body = this.editBody(['properties']);
    this.request(body, Urls.deviceEditInfo, { callback, method: 'put' });
    return body;
  }
}
