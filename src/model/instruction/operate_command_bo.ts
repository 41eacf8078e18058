import { nullText } from '../../foundation/json/dart_text';
import { type JsonObject, optText } from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';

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

  /** An absent key gives none; a value of another type fails the record. */
  static fromJson(map: JsonObject): OperateCommandBo {
    return new OperateCommandBo(optText(map, 'name'), optText(map, 'value'));
  }

  override toJson(): JsonObject {
    return { name: this.name, value: this.value };
  }

  override toString(): string {
    return `{name:${nullText(this.name)},value:${nullText(this.value)}}`;
  }
}
