import { jsonText } from '../../foundation/json/json_text';
import type { JsonObject } from '../../foundation/json/strict_read';
import { JsonUtil } from '../../foundation/utils/json_util';

// The one place the action lists of scenes, snippets, timer tasks and automations reach
// their instructions. Until the instruction model exists, an element is kept as the JSON
// map it came in and written back unchanged; the instruction model replaces this module.

export class InstructionJson {
  private constructor(private readonly json: JsonObject) {}

  /** Keeps a copy, so a list read from a map shares nothing with that map. */
  static fromJson(map: JsonObject): InstructionJson {
    return new InstructionJson(JsonUtil.toJson(map));
  }

  toJson(): JsonObject {
    return JsonUtil.toJson(this.json);
  }

  toString(): string {
    return jsonText(this.json);
  }
}

export type Instruction = InstructionJson;

export function instructionFromJson(map: JsonObject): Instruction {
  return InstructionJson.fromJson(map);
}

export function instructionToJson(instruction: Instruction): JsonObject {
  return instruction.toJson();
}
