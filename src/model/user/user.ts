import { nullText } from '../../foundation/json/dart_text';
import {
  type JsonObject,
  asObject,
  readBool,
  readInt,
  readText,
} from '../../foundation/json/strict_read';
import { FieldTable, field, resetTo } from '../base/field_rules';

export const DEFAULT_USER_ICON = 'lib/assets/images/default/default_user_icon.png';

// A missing key is null, a value of the wrong type fails.
const FIELDS = new FieldTable<User>([
  field('personId', readText, resetTo(null)),
  field('gender', readInt, resetTo(null)),
  field('nickName', readText, resetTo(null)),
  field('picUrl', readText, resetTo(null)),
  field('mobile', readText, resetTo(null)),
  field('email', readText, resetTo(null)),
  field('registrationTime', readText, resetTo(null)),
  field('roleId', readInt, resetTo(null)),
  field('manager', readBool, resetTo(null)),
]);

/** The signed-in account; a plain record that the session keeps until logout. */
export class User {
  personId: string | null = null;
  gender: number | null = null;
  nickName: string | null = null;
  picUrl: string | null = null;
  mobile: string | null = null;
  email: string | null = null;
  registrationTime: string | null = null;
  roleId: number | null = null;
  manager: boolean | null = null;

  /** No map gives an empty user; a missing key is null, a value of the wrong type fails. */
  static fromJson(json?: unknown): User {
    const user = new User();
    if (json == null) return user;
    return FIELDS.read(user, asObject(json, 'user'));
  }

  toJson(): JsonObject {
    return FIELDS.toJson(this);
  }

  getPicUrl(): string {
    return this.picUrl ? this.picUrl : DEFAULT_USER_ICON;
  }

  /** The account's own text form, blanks and all, as the logs have always shown it. */
  toString(): string {
    return (
      `User{personId: ${nullText(this.personId)}, gender: ${nullText(this.gender)}, ` +
      `nickName: ${nullText(this.nickName)}, pirUrl: ${nullText(this.picUrl)},` +
      `mobile: ${nullText(this.mobile)}, email: ${nullText(this.email)}, ` +
      `registrationTime: ${nullText(this.registrationTime)},roleId: ${nullText(this.roleId)},` +
      `manager: ${nullText(this.manager)}`
    );
  }
}
