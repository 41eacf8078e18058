import { type JsonObject, readInt, readText } from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { type FieldRule, KEEP, applyFields, field } from '../base/field_rules';
import type { FloorBo } from '../floor/floor_bo';

export const DEFAULT_HOME_BACKGROUND = 'lib/assets/images/default/default-background.png';

// A present value replaces the field, an absent or null key keeps it. "floorList" is never
// read: floors attach themselves.
const UPDATE_RULES: readonly FieldRule<HomeModel>[] = [
  field('id', 'id', readInt, KEEP),
  field('name', 'name', readText, KEEP),
  field('revision', 'revision', readInt, KEEP),
  field('state', 'state', readInt, KEEP),
  field('owner', 'owner', readText, KEEP),
  field('floorNums', 'floorNums', readInt, KEEP),
  field('roomNums', 'roomNums', readInt, KEEP),
  field('deviceNums', 'deviceNums', readInt, KEEP),
  field('sceneNums', 'sceneNums', readInt, KEEP),
  field('snippetNums', 'snippetNums', readInt, KEEP),
  field('address', 'address', readText, KEEP),
  field('bgUrl', 'bgUrl', readText, KEEP),
  field('picUrl', 'picUrl', readText, KEEP),
  field('province', 'province', readText, KEEP),
  field('city', 'city', readText, KEEP),
  field('street', 'street', readText, KEEP),
  field('gateway', 'gateway', readText, KEEP),
  field('district', 'district', readText, KEEP),
  field('roleId', 'roleId', readInt, KEEP),
];

/** Fields and JSON form of a home. The counters are the server's; they are never recomputed. */
export class HomeModel extends BaseBo {
  id: number | null = null;
  name = '';
  /** Edit counter, sent back with edits. */
  revision = 0;
  state = 0;
  owner = '';
  floorNums = 0;
  roomNums = 0;
  deviceNums = 0;
  sceneNums = 0;
  snippetNums = 0;
  /** The floors attached to this home, in attach order; a new list at every change. */
  floorList: readonly FloorBo[] = [];
  address = '';
  bgUrl = DEFAULT_HOME_BACKGROUND;
  picUrl: string | null = null;
  province = '';
  city = '';
  street = '';
  district = '';
  /** The signed-in person's role in this home. */
  roleId = 0;
  /** Id of the home's main gateway; local mode needs the leader gateway to have it. */
  gateway: string | null = null;

  /** Applies the keys present (see the rules above), then tells the views. */
  override update(map: JsonObject): void {
    applyFields<HomeModel>(this, map, UPDATE_RULES);
    this.updateView();
  }

  /** The home's JSON form; the floors in theirs. It carries no "gateway". */
  override toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      revision: this.revision,
      state: this.state,
      owner: this.owner,
      floorNums: this.floorNums,
      roomNums: this.roomNums,
      deviceNums: this.deviceNums,
      sceneNums: this.sceneNums,
      snippetNums: this.snippetNums,
      floorList: this.floorList.map((floor) => floor.toJson()),
      address: this.address,
      bgUrl: this.bgUrl,
      picUrl: this.picUrl,
      province: this.province,
      city: this.city,
      street: this.street,
      district: this.district,
      roleId: this.roleId,
    };
  }

  /** The form the local store keeps: the JSON form and the main gateway, for local mode. */
  toStoredJson(): JsonObject {
    return { ...this.toJson(), gateway: this.gateway };
  }
}
