import { nullText } from '../../foundation/json/dart_text';
import { jsonText } from '../../foundation/json/json_text';
import {
  type JsonObject,
  ReadError,
  asObject,
  optInt,
  optText,
} from '../../foundation/json/strict_read';
import { LogHelper } from '../../foundation/log/log_helper';
import { platform } from '../../platform';

const log = new LogHelper();

/** The decoded stored value, or null (with a log line) when it is not this app's JSON. */
function decodeStored(key: string, text: string): JsonObject | null {
  try {
    return asObject(JSON.parse(text), key);
  } catch (error) {
    if (!(error instanceof SyntaxError) && !(error instanceof ReadError)) throw error;
    log.w(`无法读取 ${key}, 不使用: ${error.message}`);
    return null;
  }
}

/** The person's current home, floor and room, kept per person in the preference store. */
export class OperateModel {
  personId: string | null = null;
  homeId: number | null = null;
  floorId: number | null = null;
  roomId: number | null = null;

  /** Takes the person, then their last home and the floor and room last used in it. */
  async init(personId: string | null): Promise<void> {
    this.personId = personId;
    await this._readLastUserOperate();
    await this.readHomeState();
  }

  get _PERSIST_LAST_USER_OPERATE(): string {
    return `_PERSIST_LAST_USER_OPERATE_${nullText(this.personId)}`;
  }

  get _PERSIST_LAST_HOME_STATE(): string {
    return `_PERSIST_LAST_HOME_STATE_${nullText(this.personId)}_${nullText(this.homeId)}`;
  }

  async saveLastUserOperate(): Promise<void> {
    const value = jsonText({ personId: this.personId, homeId: this.homeId });
    await platform().preferences.setString(this._PERSIST_LAST_USER_OPERATE, value);
  }

  async saveHomeState(): Promise<void> {
    const value = jsonText({ floorId: this.floorId, roomId: this.roomId });
    await platform().preferences.setString(this._PERSIST_LAST_HOME_STATE, value);
  }

  async _readLastUserOperate(): Promise<void> {
    const key = this._PERSIST_LAST_USER_OPERATE;
    const text = platform().preferences.getString(key);
    if (text === null) return;
    log.d(`读取到的持久化缓存\n${text}`);
    this.update(decodeStored(key, text));
  }

  async readHomeState(): Promise<void> {
    const key = this._PERSIST_LAST_HOME_STATE;
    const text = platform().preferences.getString(key);
    if (text === null) return;
    this.update(decodeStored(key, text));
  }

  /** Takes each of the four keys that holds a value; all are read before any is set. */
  update(map: JsonObject | null | undefined): void {
    if (map == null) return;
    let read: [string | null, number | null, number | null, number | null];
    try {
      read = [
        optText(map, 'personId'),
        optInt(map, 'homeId'),
        optInt(map, 'floorId'),
        optInt(map, 'roomId'),
      ];
    } catch (error) {
      if (!(error instanceof ReadError)) throw error;
      log.w(`选择记录格式不对, 不使用: ${error.message}`);
      return;
    }
    const [personId, homeId, floorId, roomId] = read;
    if (personId !== null) this.personId = personId;
    if (homeId !== null) this.homeId = homeId;
    if (floorId !== null) this.floorId = floorId;
    if (roomId !== null) this.roomId = roomId;
  }

  toJson(): JsonObject {
    return {
      personId: this.personId,
      homeId: this.homeId,
      floorId: this.floorId,
      roomId: this.roomId,
    };
  }

  clear(): void {
    this.personId = null;
    this.homeId = null;
    this.floorId = null;
    this.roomId = null;
  }
}
