import { nullText } from '../../foundation/json/dart_text';
import { type JsonObject, optBool, optInt } from '../../foundation/json/strict_read';

/** A schedule entry kept with a scene; the app only carries it. */
export class CrontabDto {
  num: number | null = null;
  productNum: number | null = null;
  powerState: boolean | null = null;
  position: number | null = null;
  repeatFlag: boolean | null = null;
  utcsec: number | null = null;
  week: number | null = null;

  static fromJson(map: JsonObject): CrontabDto {
    const entry = new CrontabDto();
    entry.num = optInt(map, 'num');
    entry.productNum = optInt(map, 'productNum');
    entry.powerState = optBool(map, 'powerState');
    entry.position = optInt(map, 'position');
    entry.repeatFlag = optBool(map, 'repeatFlag');
    entry.utcsec = optInt(map, 'utcsec');
    entry.week = optInt(map, 'week');
    return entry;
  }

  toJson(): JsonObject {
    return {
      repeatFlag: this.repeatFlag,
      utcsec: this.utcsec,
      week: this.week,
      num: this.num,
      productNum: this.productNum,
      powerState: this.powerState,
      position: this.position,
    };
  }

  toString(): string {
    return (
      `{num:${nullText(this.num)},productNum:${nullText(this.productNum)},` +
      `powerState:${nullText(this.powerState)},position:${nullText(this.position)},` +
      `repeatFlag:${nullText(this.repeatFlag)},utcsec:${nullText(this.utcsec)},` +
      `week:${nullText(this.week)}}`
    );
  }
}
