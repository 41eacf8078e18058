import { TolvActionConstant } from '../../foundation/config/tolv_action_constant';
import { G } from '../../foundation/g/g';
import type { JsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { type ResponseMap, failureMap, msgText } from '../../foundation/request/response_map';
import { Urls } from '../../foundation/request/urls';
import { whenAccepted } from '../../foundation/request/when_accepted';
import { type HomeRequest, homeRequest } from '../base/home_requester';
import { oneAtATime } from '../base/one_at_a_time';
import { isOnOffAction } from '../device/action/on_off_action';
import type { DeviceBo } from '../device/device_bo';
import type { InstructionBo } from '../instruction/instruction_bo';
import { currentHomeId } from '../log/usage_log_query';
import { currentRoomDevices } from './current_room_devices';
import { SceneModel } from './scene_model';

const log = new LogHelper();

/** The answer of a request sent straight through the current home; a fault reads as no connection. */
function sendHomeRequest(request: HomeRequest): Promise<ResponseMap> {
  return homeRequest(request).catch((error: unknown) => {
    log.e(`请求接口: ${request.url} 失败: ${(error as Error).message}`);
    return failureMap();
  });
}

/** What a run shows: the server's `msg`, whatever the code. */
function showAnswer(res: ResponseMap): ResponseMap {
  G.showToast(msgText(res));
  return res;
}

/** A device as the logs name it: its kind and name, never its id. */
function deviceText(device: DeviceBo): string {
  return `${device.getTypeZhName()}(${device.getName()})`;
}

/** An instruction as the logs show it: its commands, without the device it goes to. */
function instructionText(instruction: InstructionBo): string {
  const commands = [...instruction.commandList].map(
    ([key, command]) => `${key}=${String(command.value)}`,
  );
  return `${String(instruction.actionKey)}{${commands.join(',')}}`;
}

/** Saving, deleting and running a scene. */
export class SceneAction extends SceneModel {
  /** Whether the scene may be saved; a refusal says why in a toast. */
  check(): boolean {
    if (this.name === null || this.name === '') {
      G.showToast('情景名字不能为空');
      return false;
    }
    if (this.commandSet.length === 0) {
      G.showToast('动作指令不能为空');
      return false;
    }
    return true;
  }

  /** Creates or edits the scene in the current home; the answer's `msg` is shown, then `callback` gets it. */
  doSave(callback?: (res: ResponseMap) => void): JsonObject {
    const body = this.toJson();
    // Assigned in place, so the key keeps its position.
    body.homeId = currentHomeId();
    if (this.id === null) this.request(body, Urls.createScene, { callback });
    else this.request(body, Urls.editScene, { callback, method: 'put' });
    return body;
  }

  /** Deletes the scene; only a refusal is shown (the scene list follows the server's message). */
  doDelete(): JsonObject {
    const body = { id: this.id, revision: this.revision };
    oneAtATime(this, 'delete', () =>
      sendHomeRequest({ url: Urls.delScene, data: body, method: 'delete' }).then(
        whenAccepted(() => undefined, { say: true }),
      ),
    );
    return body;
  }

  /** Starts the run and completes at once: the room built-ins here, every other scene on the server. */
  async trigger(): Promise<void> {
    const id = this.id ?? 0;
    if (
      id === TolvActionConstant.scene_openAllRoom ||
      id === TolvActionConstant.scene_closeAllRoom
    ) {
      void this.runRoomBuiltIn(id === TolvActionConstant.scene_openAllRoom);
    } else {
      void this.runOnServer();
    }
  }

  /** Asks the server to run the scene by its id (the whole-home built-ins too) and shows the answer. */
  runOnServer(): Promise<ResponseMap> {
    return sendHomeRequest({ url: Urls.sceneOperate, data: { sceneId: this.id } }).then(showAnswer);
  }

  /**
   * Switches every switchable device of the current room on or off in one batch: a device
   * without sub-devices itself, otherwise each of its sub-devices. Gives the answer, or null
   * when there was no room or nothing to switch (then nothing is sent or shown).
   */
  async runRoomBuiltIn(open: boolean): Promise<ResponseMap | null> {
    const batch: InstructionBo[] = [];
    try {
      const source = currentRoomDevices();
      const room = source.currentRoom();
      if (room === null) return null;
      for (const device of source.devicesOf(room)) {
        if (device.subDeviceMap.size === 0) this.tryAddCommand(batch, device, open);
        else for (const sub of device.subDeviceMap.values()) this.tryAddCommand(batch, sub, open);
      }
    } catch (error) {
      log.e(`收集房间设备指令失败: ${(error as Error).message}`);
      return null;
    }
    if (batch.length === 0) return null;
    log.i(`房间批量指令: [${batch.map(instructionText).join(', ')}]`);
    const res = await sendHomeRequest({
      url: Urls.operateBatch,
      data: { operateCommandList: batch.map((instruction) => instruction.toJson()) },
    });
    return showAnswer(res);
  }

  /** Appends the device's on/off instruction; a device without one is logged and left out. */
  tryAddCommand(batch: InstructionBo[], device: DeviceBo, open: boolean): void {
    let instruction: InstructionBo | null = null;
    if (isOnOffAction(device)) {
      try {
        instruction = device.getOnOffInstructionBo(open);
      } catch {
        // A device whose command cannot be built is left out like one without the command.
      }
    }
    if (instruction === null) {
      log.w(`设备没有onOff动作 ${deviceText(device)}`);
      return;
    }
    batch.push(instruction);
  }
}
