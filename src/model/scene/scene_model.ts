import {
  type JsonObject,
  optInt,
  optText,
  readInt,
  readText,
} from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import {
  type FieldRule,
  REQUIRED,
  applyFields,
  field,
  objectList,
  resetTo,
} from '../base/field_rules';
import { homeTree } from '../home/home_tree';
import { commandSetReader, writeCommandSet } from '../instruction/command_set';
import type { InstructionBo } from '../instruction/instruction_bo';
import { currentHomeId, logPersonId } from '../log/usage_log_query';
import type { RoomBo } from '../room/room_bo';
import { CrontabDto } from './crontab_dto';

// Every key replaces its field: an absent or null key sets the value of a new scene, not the
// old one. Only "state" must be there.
const UPDATE_RULES: readonly FieldRule<SceneModel>[] = [
  field('id', 'id', optInt, resetTo(null)),
  field('homeId', 'homeId', readInt, resetTo(0)),
  field('roomId', 'roomId', readInt, resetTo(0)),
  field('name', 'name', optText, resetTo(null)),
  field(
    'commandSet',
    'commandSet',
    commandSetReader('skip'),
    resetTo(() => []),
  ),
  field('revision', 'revision', readInt, resetTo(0)),
  field('state', 'state', readInt, REQUIRED),
  field('operateCount', 'operateCount', readInt, resetTo(0)),
  field('coverUrl', 'coverUrl', readText, resetTo('')),
  field(
    'crontabList',
    'crontabList',
    objectList(CrontabDto.fromJson, 'skip'),
    resetTo(() => []),
  ),
];

/** Fields and JSON form of a scene: a named list of device commands run with one tap. */
export class SceneModel extends BaseBo {
  /** Absent until first saved; the built-in scenes carry negative ids. */
  id: number | null = null;
  homeId = 0;
  /** Below 1: the whole home, no room. */
  roomId = 0;
  name: string | null = null;
  commandSet: InstructionBo[] = [];
  revision = 0;
  state = 0;
  /** Kept by the server; read and written back unchanged. */
  operateCount = 0;
  /** A web address or an asset path; empty shows the default cover. */
  coverUrl = '';
  crontabList: CrontabDto[] = [];

  /** Replaces every field (see the rules above), then tells the views. */
  override update(map: JsonObject): void {
    applyFields<SceneModel>(this, map, UPDATE_RULES);
    this.updateView();
  }

  override toJson(): JsonObject {
    return {
      id: this.id,
      homeId: this.homeId,
      roomId: this.roomId,
      name: this.name,
      commandSet: writeCommandSet(this.commandSet),
      revision: this.revision,
      state: this.state,
      operateCount: this.operateCount,
      coverUrl: this.coverUrl,
      crontabList: this.crontabList.map((entry) => entry.toJson()),
    };
  }

  /** The cached room of `roomId`, or null. */
  getRoom(): RoomBo | null {
    return homeTree().findRoom(this.roomId);
  }

  /** The usage-log query: the current selection's home, not the scene's own. */
  log(): JsonObject {
    return {
      homeId: currentHomeId(),
      personId: logPersonId(),
      subTypeList: [106, 201],
      sceneId: this.id,
    };
  }
}
