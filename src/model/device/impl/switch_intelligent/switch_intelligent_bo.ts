import type { JsonObject } from '../../../../foundation/json/strict_read';
import type { ResponseMap } from '../../../../foundation/request/response_map';
import { Urls } from '../../../../foundation/request/urls';
import { PANNEL } from '../../device_maps';
import { SwitchNormalBo } from '../switch_normal/switch_normal_bo';
import { SwitchIntelegentAction } from './switch_intelegent_action';
import { SwitchIntelegentModel } from './switch_intelegent_model';
import { SwitchIntelegentView } from './switch_intelegent_view';

/** One key's setting: {"type": "0" | "1" | "2", "action": none, a scene or an instruction}. */
export type KeySetting = JsonObject | Map<string, unknown>;

/** A smart switch panel: each key can run a scene or send a command (its key settings). */
export class SwitchIntelligentBo extends SwitchIntelegentView(
  SwitchIntelegentAction(SwitchIntelegentModel(SwitchNormalBo)),
) {
  override createBo(): SwitchIntelligentBo {
    return new SwitchIntelligentBo();
  }

  /**
   * Asks the server to store the setting of key `keyNum` (not negative) and gives the body sent;
   * a key number that is negative or not whole answers a failure and sends nothing. The
   * panel itself takes the setting when the server's change message arrives.
   */
  config(setting: KeySetting, keyNum: number, callback?: (res: ResponseMap) => void): JsonObject {
    if (!Number.isInteger(keyNum) || keyNum < 0) return { code: -1, msg: '按键序号有误' };
    const body: JsonObject = {
      targetId: this.getTargetId(),
      name: this.name,
      homeId: this.homeId,
      floorId: this.floorId,
      roomId: this.roomId,
      // A map: key numbers are integer-like texts.
      configurations: { [PANNEL]: new Map([[String(keyNum), setting]]) },
    };
    this.request(body, Urls.deviceConfig, { callback, method: 'put' });
    return body;
  }
}
