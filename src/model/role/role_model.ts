import { type JsonObject, readInt, readText } from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { FieldTable, KEEP, field } from '../base/field_rules';
import { currentHomeId } from '../log/usage_log_query';

// A non-null value replaces the field; an absent or null key keeps it.
const FIELDS = new FieldTable<RoleModel>(
  [
    field('id', readInt, KEEP),
    field('name', readText, KEEP),
    field('homeId', readInt, KEEP),
    field('level', readInt, KEEP),
    field('revision', readInt, KEEP),
    field('state', readInt, KEEP),
  ],
  { compact: true },
);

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
    FIELDS.update(this, map);
  }

  override toJson(): JsonObject {
    return FIELDS.toJson(this);
  }

  override toString(): string {
    return FIELDS.toText(this);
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
