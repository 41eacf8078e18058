import type { JsonObject } from '../../foundation/json/strict_read';
import type { FloorBo } from '../floor/floor_bo';
import { withoutFirst } from './home_tree';
import { HomeView } from './home_view';

/** A home of the signed-in person: the root of the home tree, to which floors attach. */
export class HomeBo extends HomeView {
  /** A home with the defaults, then the record; its views are told. */
  static fromJson(map: JsonObject): HomeBo {
    const home = new HomeBo();
    home.update(map);
    return home;
  }

  /** A home has no parent to leave; its views are told it went. */
  override remove(): void {
    this.updateView();
  }

  addFloor(floor: FloorBo): void {
    this.floorList = [...this.floorList, floor];
    this.updateView();
  }

  removeFloor(floor: FloorBo): void {
    this.floorList = withoutFirst(this.floorList, floor);
    this.updateView();
  }
}
