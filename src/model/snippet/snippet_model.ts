import { type JsonObject, ReadError, readInt, readText } from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { FieldTable, REQUIRED, decodeJsonText, field, resetTo } from '../base/field_rules';
import { commandSetReader, writeCommandSet } from '../instruction/command_set';
import type { InstructionBo } from '../instruction/instruction_bo';
import { logPersonId } from '../log/usage_log_query';

const readCommands = commandSetReader('skip');

/** "commandSet" as a list, or as the JSON text of one (the local store keeps it so). */
function readCommandSetOrText(map: JsonObject, key: string): InstructionBo[] {
  const value = map[key];
  if (typeof value !== 'string') return readCommands(map, key);
  const decoded = decodeJsonText(value, key);
  if (!Array.isArray(decoded)) throw new ReadError(`"${key}" must hold a JSON list`);
  return readCommands({ [key]: decoded }, key);
}

// Every field is replaced: an absent or null key clears it (also `state`, whose value for a
// new snippet is 0). "commandSet" must be there. The JSON form is the full one, as the local
// store keeps it.
const FIELDS = new FieldTable<SnippetModel>(
  [
    field('id', readInt, resetTo(null)),
    field('homeId', readInt, resetTo(null)),
    field('name', readText, resetTo(null)),
    field('revision', readInt, resetTo(null)),
    field('state', readInt, resetTo(null)),
    field('commandSet', readCommandSetOrText, REQUIRED, { json: writeCommandSet }),
  ],
  { name: 'SnippetVo' },
);

/** A named, stored list of device commands that other action lists import as a block. */
export class SnippetModel extends BaseBo {
  id: number | null = null;
  homeId: number | null = null;
  /** Shown as "操作片段" while absent. */
  name: string | null = null;
  revision: number | null = null;
  state: number | null = 0;
  commandSet: InstructionBo[] = [];

  override update(map: JsonObject): void {
    FIELDS.update(this, map);
  }

  /** The full form, as the local store keeps it. */
  override toJson(): JsonObject {
    return FIELDS.toJson(this);
  }

  /** The form sent to the server when the snippet is saved. */
  toServerJson(): JsonObject {
    return { id: this.id, name: this.name, commandSet: writeCommandSet(this.commandSet) };
  }

  get shownName(): string {
    return this.name ?? '操作片段';
  }

  override toString(): string {
    return FIELDS.toText(this);
  }

  /** The usage-log query: the snippet's own home. */
  log(): JsonObject {
    return {
      homeId: this.homeId,
      personId: logPersonId(),
      snippetId: this.id,
      subTypeList: [105],
    };
  }
}
