import { type JsonObject, optInt, readInt, readText } from '../../foundation/json/strict_read';

/** One entry of a home's usage log; read-only, never cached or sent back. */
export class LogVo {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly type: number,
    readonly subType: number,
    readonly message: string,
    readonly createTime: string,
    readonly homeId: number,
    readonly floorId: number,
    readonly roomId: number,
    readonly deviceId: number,
    readonly snippetId: number,
    readonly sceneId: number,
  ) {}

  /** Texts and kind codes are required; the ids of what the entry names default to 0. */
  static fromJson(map: JsonObject): LogVo {
    return new LogVo(
      readText(map, 'id'),
      readText(map, 'name'),
      readInt(map, 'type'),
      readInt(map, 'subType'),
      readText(map, 'message'),
      readText(map, 'createTime'),
      optInt(map, 'homeId') ?? 0,
      optInt(map, 'floorId') ?? 0,
      optInt(map, 'roomId') ?? 0,
      optInt(map, 'deviceId') ?? 0,
      optInt(map, 'snippetId') ?? 0,
      optInt(map, 'sceneId') ?? 0,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      subType: this.subType,
      message: this.message,
      createTime: this.createTime,
      homeId: this.homeId,
      floorId: this.floorId,
      roomId: this.roomId,
      deviceId: this.deviceId,
      snippetId: this.snippetId,
      sceneId: this.sceneId,
    };
  }
}
