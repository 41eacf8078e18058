import { type JsonObject, readInt, readText } from '../../foundation/json/strict_read';
import { BaseBo } from '../base/base_bo';
import { FieldTable, REQUIRED, field, objectList, resetTo } from '../base/field_rules';
import { homeTree } from '../home/home_tree';
import { commandSetReader, writeCommandSet } from '../instruction/command_set';
import type { InstructionBo } from '../instruction/instruction_bo';
import { currentHomeId, logPersonId } from '../log/usage_log_query';
import type { RoomBo } from '../room/room_bo';
import { CrontabDto } from './crontab_dto';

// Every key replaces its field: an absent or null key sets the value of a new scene, not the
// old one. Only "state" must be there.
const FIELDS = new FieldTable<SceneModel>([
  field('id', readInt, resetTo(null)),
  field('homeId', readInt, resetTo(0)),
  field('roomId', readInt, resetTo(0)),
  field('name', readText, resetTo(null)),
  field(
    'commandSet',
    commandSetReader('skip'),
    resetTo(() => []),
    { json: writeCommandSet },
  ),
  field('revision', readInt, resetTo(0)),
  field('state', readInt, REQUIRED),
  field('operateCount', readInt, resetTo(0)),
  field('coverUrl', readText, resetTo('')),
  field(
    'crontabList',
    objectList(CrontabDto.fromJson, 'skip'),
    resetTo(() => []),
    { json: (list) => list.map((entry) => entry.toJson()) },
  ),
]);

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
    FIELDS.update(this, map);
    this.updateView();
  }

  override toJson(): JsonObject {
    return FIELDS.toJson(this);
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
