import { nullText } from '../../foundation/json/dart_text';
import { type JsonObject, readInt, readText } from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { type FieldRule, KEEP, applyFields, field } from '../base/field_rules';
import { currentHomeId } from '../log/usage_log_query';

// A non-null value replaces the field; an absent or null key keeps it.
const UPDATE_RULES: readonly FieldRule<RoleModel>[] = [
  field('id', 'id', readInt, KEEP),
  field('name', 'name', readText, KEEP),
  field('homeId', 'homeId', readInt, KEEP),
  field('level', 'level', readInt, KEEP),
  field('revision', 'revision', readInt, KEEP),
  field('state', 'state', readInt, KEEP),
];

/** Fields, JSON form and request bodies of a role. */
export class RoleModel extends BaseBo {
  /** -1 until created; -200 the owner role, -100 the manager role. */
  id = -1;
  name = '';
  homeId: number | null = null;
  /** 1 view ("查看"), 2 edit ("编辑"). */
  level: number | null = null;
  revision: number | null = null;
  /** 1 in use. */
  state: number | null = null;

  override update(map: JsonObject): void {
    applyFields<RoleModel>(this, map, UPDATE_RULES);
  }

  override toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      homeId: this.homeId,
      level: this.level,
      revision: this.revision,
      state: this.state,
    };
  }

  override toString(): string {
    return (
      `{id:${this.id},name:${this.name},homeId:${nullText(this.homeId)},` +
      `level:${nullText(this.level)},revision:${nullText(this.revision)},` +
      `state:${nullText(this.state)}}`
    );
  }

  getPower(): JsonObject {
    return { id: this.id, homeId: this.homeId };
  }

  create(): JsonObject {
    return { homeId: this.homeId ?? currentHomeId(), level: this.level ?? 1, name: this.name };
  }

  edit(): JsonObject {
    return {
      homeId: this.homeId,
      id: this.id,
      name: this.name,
      level: this.level,
      revision: this.revision,
    };
  }

  delete(): JsonObject {
    return { homeId: this.homeId, id: this.id, revision: this.revision };
  }
}
