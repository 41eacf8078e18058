import { jsonText } from '../../foundation/json/json_text';
import {
  type JsonObject,
  ReadError,
  isJsonObject,
  tryParseInt,
} from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { ActionKeyConstant } from '../../model/device/action/action_key_constant';
import { entryOf } from '../../model/device/device_maps';
import { InstructionBo } from '../../model/instruction/instruction_bo';
import { type RemoteTargets, remoteTargetName } from './remote_target';

// A smart panel's key settings, "pannel" in its configurations: key number text to
// {"type": "0" plain, "1" scene, "2" remote; "action": {}, the scene, or an instruction}.

export const PLAIN_KEY = 0;
export const SCENE_KEY = 1;
export const REMOTE_KEY = 2;

/** What a key tile shows of one setting, and what its setting page starts from. */
export interface KeyDisplay {
  type: number;
  title: string;
  desc: string;
  instruction: InstructionBo;
}

const log = new LogHelper();

/** The one-line description longer than this breaks before its "(". */
const ONE_LINE_MAX = 8;

function isEmptySetting(value: unknown): boolean {
  if (value == null) return true;
  if (value instanceof Map) return value.size === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

function typeName(type: string): string {
  if (type === '1') return '情景';
  if (type === '2') return '远程';
  return '默认按键';
}

/** "action" as a plain object; a `Map` (as the device model may hold it) is written out. */
function actionObject(action: unknown): JsonObject | null {
  if (action == null) return null;
  if (action instanceof Map) return JSON.parse(jsonText(action)) as JsonObject;
  if (!isJsonObject(action)) throw new ReadError('"action" must be an object');
  return action;
}

/** The stored instruction; a malformed one (it came from the server) reads as none. */
function readInstruction(action: unknown): InstructionBo {
  try {
    return InstructionBo.fromJson(actionObject(action));
  } catch (error) {
    if (!(error instanceof ReadError)) throw error;
    log.e(`按键设置的动作无法读取: ${error.message}`);
    return new InstructionBo();
  }
}

/** The action name and "(" command text ")", broken before the "(" when long. */
function remoteDescription(instruction: InstructionBo): string {
  const action = ActionKeyConstant.actionName(instruction.actionKey);
  const commands = `(${instruction.getCommandsText()})`;
  const oneLine = `${action}${commands}`;
  return oneLine.length > ONE_LINE_MAX ? `${action}\n${commands}` : oneLine;
}

/** An unset key. */
function defalultkeyConfig(): KeyDisplay {
  return {
    type: PLAIN_KEY,
    title: '多功能按键',
    desc: '点击设置功能',
    instruction: new InstructionBo(),
  };
}

/**
 * What the setting stored under a key's number shows (absent for a key never set); a remote
 * key is named after its target in `caches`.
 */
export function parseConfig(setting: unknown, caches: RemoteTargets): KeyDisplay {
  const rawType = entryOf(setting, 'type');
  const type = rawType == null ? '' : String(rawType);
  if (isEmptySetting(setting) || type === '0') return defalultkeyConfig();
  const instruction = readInstruction(entryOf(setting, 'action'));
  let title = typeName(type);
  let desc = '';
  if (type === '2') {
    title = remoteTargetName(caches, instruction, '未知设备');
    desc = remoteDescription(instruction);
  } else if (type === '1') {
    desc = instruction.getCommandsText();
  }
  // A type that is no whole number counts as a plain key.
  return { type: tryParseInt(type) ?? PLAIN_KEY, title, desc, instruction };
}

/** The tile's title: plain and unknown keys add their number. */
export function tileTitle(display: KeyDisplay, keyNum: number): string {
  return display.type === SCENE_KEY || display.type === REMOTE_KEY
    ? display.title
    : `${display.title}${keyNum}`;
}
