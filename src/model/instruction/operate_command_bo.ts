import { type JsonObject, readText } from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { FieldTable, field, resetTo } from '../base/field_rules';

// An absent key gives none; a value of another type fails the record.
const FIELDS = new FieldTable<OperateCommandBo>(
  [field('name', readText, resetTo(null)), field('value', readText, resetTo(null))],
  { compact: true },
);

/** One property value of an instruction: the value to set and the text shown for it. */
export class OperateCommandBo extends BaseBo {
  constructor(
    /** The text shown for the value, such as "打开". */
    public name: string | null = null,
    /** The property value, always a text ("1", "true", "80"). */
    public value: string | null = null,
  ) {
    super();
  }

  static fromJson(map: JsonObject): OperateCommandBo {
    return FIELDS.read(new OperateCommandBo(), map);
  }

  override toJson(): JsonObject {
    return FIELDS.toJson(this);
  }

  override toString(): string {
    return FIELDS.toText(this);
  }
}
