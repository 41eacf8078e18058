import { type JsonObject, readInt, readText } from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { FieldTable, KEEP, field, written } from '../base/field_rules';
import type { FloorBo } from '../floor/floor_bo';

export const DEFAULT_HOME_BACKGROUND = 'lib/assets/images/default/default-background.png';

// A present value replaces the field, an absent or null key keeps it. "floorList" is never
// read: floors attach themselves. "gateway" is read but only the stored form carries it.
const FIELDS = new FieldTable<HomeModel>([
  field('id', readInt, KEEP),
  field('name', readText, KEEP),
  field('revision', readInt, KEEP),
  field('state', readInt, KEEP),
  field('owner', readText, KEEP),
  field('floorNums', readInt, KEEP),
  field('roomNums', readInt, KEEP),
  field('deviceNums', readInt, KEEP),
  field('sceneNums', readInt, KEEP),
  field('snippetNums', readInt, KEEP),
  written('floorList', (home) => home.floorList.map((floor) => floor.toJson())),
  field('address', readText, KEEP),
  field('bgUrl', readText, KEEP),
  field('picUrl', readText, KEEP),
  field('province', readText, KEEP),
  field('city', readText, KEEP),
  field('street', readText, KEEP),
  field('gateway', readText, KEEP, { written: false }),
  field('district', readText, KEEP),
  field('roleId', readInt, KEEP),
]);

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
    FIELDS.update(this, map);
    this.updateView();
  }

  /** The home's JSON form; the floors in theirs. It carries no "gateway". */
  override toJson(): JsonObject {
    return FIELDS.toJson(this);
  }

  /** The form the local store keeps: the JSON form and the main gateway, for local mode. */
  toStoredJson(): JsonObject {
    return { ...this.toJson(), gateway: this.gateway };
  }
}
