import {
  type JsonObject,
  optText,
  readBool,
  readInt,
  readText,
} from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { FieldTable, KEEP, REQUIRED, field, resetTo } from '../base/field_rules';

export interface MemberFields {
  id: number;
  personId: string;
  homeId: number;
  roleId: number;
  picUrl: string;
  nickName: string;
  manager: boolean;
  onlyManager: boolean;
  superManager: boolean;
  state: number | null;
}

// A new record: the ids, "personId" and the three flags must be there; a missing picture is
// "", a missing nickname the record's "name" or "". On update a non-null value replaces the
// field and an absent or null key keeps it, with no "name" fallback for the nickname.
const FIELDS = new FieldTable<MemberFields>([
  field('id', readInt, REQUIRED, { onUpdate: KEEP }),
  field('personId', readText, REQUIRED, { onUpdate: KEEP }),
  field('homeId', readInt, REQUIRED, { onUpdate: KEEP }),
  field('roleId', readInt, REQUIRED, { onUpdate: KEEP }),
  field('picUrl', readText, resetTo(''), { onUpdate: KEEP }),
  field(
    'nickName',
    readText,
    resetTo((map) => optText(map, 'name') ?? ''),
    { onUpdate: KEEP },
  ),
  field('manager', readBool, REQUIRED, { onUpdate: KEEP }),
  field('onlyManager', readBool, REQUIRED, { onUpdate: KEEP }),
  field('superManager', readBool, REQUIRED, { onUpdate: KEEP }),
  field('state', readInt, resetTo(null), { onUpdate: KEEP }),
]);

/** One member of a home; the owner has `superManager`, a manager `manager`. */
export class MemberBo extends BaseBo implements MemberFields {
  id: number;
  personId: string;
  homeId: number;
  roleId: number;
  picUrl: string;
  nickName: string;
  manager: boolean;
  onlyManager: boolean;
  superManager: boolean;
  state: number | null;

  constructor(fields: MemberFields) {
    super();
    this.id = fields.id;
    this.personId = fields.personId;
    this.homeId = fields.homeId;
    this.roleId = fields.roleId;
    this.picUrl = fields.picUrl;
    this.nickName = fields.nickName;
    this.manager = fields.manager;
    this.onlyManager = fields.onlyManager;
    this.superManager = fields.superManager;
    this.state = fields.state;
  }

  static fromJson(map: JsonObject): MemberBo {
    // Every key of a new record is required or has a default: all fields are written.
    return new MemberBo(FIELDS.read({} as MemberFields, map));
  }

  override update(map: JsonObject): void {
    FIELDS.update(this, map);
  }

  override toJson(): JsonObject {
    return FIELDS.toJson(this);
  }

  /** Body that moves the member to the role `roleId`. */
  edit(roleId: number): JsonObject {
    return { id: roleId, homeId: this.homeId, targetPersonId: this.personId };
  }

  /** Body that removes the member from the home. */
  delete(): JsonObject {
    return { id: this.homeId, removePersonId: this.personId };
  }
}
