// The pieces of the current home's device-command road: which road a command takes, what
// it sends, and the answers made here rather than by the server.
import { nullText } from '../../foundation/json/dart_text';
import { jsonText } from '../../foundation/json/json_text';
import type { JsonObject } from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import type { ResponseMap } from '../../foundation/request/response_map';
import { DeviceCtrl } from '../../messaging/gateway/po/device_ctrl';
import { TolvGatewaySdk } from '../../messaging/gateway/tolv_gateway_sdk';
import type { InstructionBo } from '../../model/instruction/instruction_bo';
import type { MemberBo } from '../../model/member/member_bo';

const log = new LogHelper();

// The answers made here for commands that went nowhere; a server's answer is never one.
const notSent = new WeakSet<ResponseMap>();

/** The answer to a command that cannot be sent. */
export function operateFailed(): ResponseMap {
  const answer = { code: -345, msg: '操作失败' };
  notSent.add(answer);
  return answer;
}

/** Whether the answer is this dispatch's own for a command that was not sent. */
export function wasNotSent(answer: ResponseMap): boolean {
  return notSent.has(answer);
}

/** The answer to a command handed to the leader gateway. */
function localOperateDone(): ResponseMap {
  return { code: 0, msg: '本地操作成功' };
}

/** A command to a device group: a group id and a component name, even an empty one. */
export function isGroupCommand(instruction: InstructionBo): boolean {
  return instruction.groupId !== null && instruction.componentName !== null;
}

/** The command's JSON form as plain JSON data (written as text and read back). */
export function instructionData(instruction: InstructionBo): JsonObject {
  return JSON.parse(jsonText(instruction.toJson())) as JsonObject;
}

/** The fields a device command cannot go without. */
export interface CommandAddress {
  actionKey: string;
  targetId: string;
  gwId: number;
}

/** The command's address, or null when a field of it is missing: then it cannot be sent. */
export function commandAddress(instruction: InstructionBo): CommandAddress | null {
  const { actionKey, targetId, gwId } = instruction;
  if (actionKey === null || targetId === null || gwId === null) return null;
  return { actionKey, targetId, gwId };
}

/**
 * Sends the command as a "controlDevice" datagram to the leader gateway. Done only when a
 * datagram went out: with no leader address known nothing is sent, and that is a failure.
 */
export async function sendToLeader(
  instruction: InstructionBo,
  { actionKey, targetId, gwId }: CommandAddress,
): Promise<ResponseMap> {
  const ctrl = new DeviceCtrl({
    actionKey,
    delay: instruction.delay ?? 0,
    targetId,
    gwId,
    properties: instruction.getProperties(),
  });
  try {
    if (await TolvGatewaySdk.ctrDevice(ctrl)) return localOperateDone();
    log.w('没有主网关地址, 本地命令未发送');
  } catch (error) {
    log.e(`本地命令发送失败: ${(error as Error).message}`);
  }
  return operateFailed();
}

/** The selection a device is bound into. */
export interface BindTarget {
  homeId: number | null;
  floorId: number | null;
  roomId: number | null;
}

/** The body of "qrCode/resolve" for a gateway found on the local network: a device QR code. */
export function bindDeviceBody(mac: string, target: BindTarget): JsonObject {
  return {
    o: { c: 'tolv', m: mac },
    v: 'v1',
    t: 'device',
    st: '1',
    homeId: nullText(target.homeId),
    floorId: nullText(target.floorId),
    roomId: nullText(target.roomId),
  };
}

/** The person's role in the home as the pages name it. */
export function permissionText(member: MemberBo | null): string {
  if (member?.superManager === true) return '户主';
  if (member?.manager === true) return '管理员';
  return '家庭成员';
}
