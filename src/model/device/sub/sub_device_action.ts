import type { ResponseMap } from '../../../foundation/request/response_map';
import { Urls } from '../../../foundation/request/urls';
import type { JsonMap } from '../../base/base_bo';
import { SubDeviceModel } from './sub_device_model';

/** Requests about a sub-device, addressed by its target id. */
export abstract class SubDeviceAction extends SubDeviceModel {
  /** Sends the common JSON without `properties` and `subType`, with `targetId` last. */
  override doEdit(callback?: (res: ResponseMap) => void): JsonMap {
    const body = this.editBody(['properties', 'subType']);
    this.request(body, Urls.deviceSubEdit, { callback, method: 'put' });
    return body;
  }
}
