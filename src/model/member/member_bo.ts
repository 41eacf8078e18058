import {
  type JsonObject,
  optInt,
  optText,
  readBool,
  readInt,
  readText,
} from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { type FieldRule, KEEP, applyFields, field } from '../base/field_rules';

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

// On update a non-null value replaces the field and an absent or null key keeps it; unlike
// the first read there is no "name" fallback for the nickname.
const UPDATE_RULES: readonly FieldRule<MemberBo>[] = [
  field('id', 'id', readInt, KEEP),
  field('personId', 'personId', readText, KEEP),
  field('homeId', 'homeId', readInt, KEEP),
  field('roleId', 'roleId', readInt, KEEP),
  field('picUrl', 'picUrl', readText, KEEP),
  field('nickName', 'nickName', readText, KEEP),
  field('manager', 'manager', readBool, KEEP),
  field('onlyManager', 'onlyManager', readBool, KEEP),
  field('superManager', 'superManager', readBool, KEEP),
  field('state', 'state', readInt, KEEP),
];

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
    return new MemberBo({
      id: readInt(map, 'id'),
      personId: readText(map, 'personId'),
      homeId: readInt(map, 'homeId'),
      roleId: readInt(map, 'roleId'),
      picUrl: optText(map, 'picUrl') ?? '',
      nickName: optText(map, 'nickName') ?? optText(map, 'name') ?? '',
      manager: readBool(map, 'manager'),
      onlyManager: readBool(map, 'onlyManager'),
      superManager: readBool(map, 'superManager'),
      state: optInt(map, 'state'),
    });
  }

  override update(map: JsonObject): void {
    applyFields<MemberBo>(this, map, UPDATE_RULES);
  }

  override toJson(): JsonObject {
    return {
      id: this.id,
      personId: this.personId,
      homeId: this.homeId,
      roleId: this.roleId,
      picUrl: this.picUrl,
      nickName: this.nickName,
      manager: this.manager,
      onlyManager: this.onlyManager,
      superManager: this.superManager,
      state: this.state,
    };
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
