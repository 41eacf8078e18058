import {
  type JsonObject,
  ReadError,
  readInt,
  readText,
} from '../../../foundation/json/strict_read';
import { BaseBo } from '../../base/base_bo';
import { FieldTable, REQUIRED, decodeJsonText, field, resetTo } from '../../base/field_rules';

function readJsonText(map: JsonObject, key: string): unknown {
  return decodeJsonText(readText(map, key), key);
}

function readJsonListText(map: JsonObject, key: string): unknown[] {
  const value = readJsonText(map, key);
  if (!Array.isArray(value)) throw new ReadError(`"${key}" must hold a JSON list`);
  return value;
}

// Every field is replaced, nothing merged; all keys but "remark" and "pattern" must be
// there. "values" and "expression" come as texts holding JSON and are written decoded.
const FIELDS = new FieldTable<AutomationConditionBo>([
  field('id', readInt, REQUIRED),
  field('deviceType', readText, REQUIRED),
  field('deviceSubType', readText, REQUIRED),
  field('propertiesKey', readText, REQUIRED),
  field('pattern', readText, resetTo('')),
  field('type', readInt, REQUIRED),
  field('values', readJsonText, REQUIRED),
  field('name', readText, REQUIRED),
  field('expression', readJsonListText, REQUIRED),
  field('remark', readText, resetTo('')),
]);

export const LIST_CONDITION = 1;
export const RANGE_CONDITION = 2;

/** The server's definition of one testable property of a device subtype. */
export class AutomationConditionBo extends BaseBo {
  id = 0;
  deviceType = '';
  deviceSubType = '';
  /** The property it tests; the `key` of its parameters. */
  propertiesKey = '';
  pattern = '';
  /** 1 a list of named values, 2 a numeric range with operators. */
  type = 0;
  /** Type 1: a list of {"name", "value"}; type 2: {"min", "max", "interval"}. */
  values: unknown = null;
  /** The property's title. */
  name = '';
  /** Type 2: the operators, {"name", "value"}; "between" takes two numbers. */
  expression: unknown[] = [];
  remark = '';

  static fromJson(map: JsonObject): AutomationConditionBo {
    const definition = new AutomationConditionBo();
    definition.update(map);
    return definition;
  }

  override update(map: JsonObject): void {
    FIELDS.update(this, map);
  }

  override toJson(): JsonObject {
    return FIELDS.toJson(this);
  }
}
