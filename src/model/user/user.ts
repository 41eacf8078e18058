import { nullText } from '../../foundation/json/dart_text';
import {
  type JsonObject,
  asObject,
  optBool,
  optInt,
  optText,
} from '../../foundation/json/strict_read';

export const DEFAULT_USER_ICON = 'lib/assets/images/default/default_user_icon.png';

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
    const map: JsonObject = asObject(json, 'user');
    user.personId = optText(map, 'personId');
    user.gender = optInt(map, 'gender');
    user.nickName = optText(map, 'nickName');
    user.picUrl = optText(map, 'picUrl');
    user.mobile = optText(map, 'mobile');
    user.email = optText(map, 'email');
    user.registrationTime = optText(map, 'registrationTime');
    user.roleId = optInt(map, 'roleId');
    user.manager = optBool(map, 'manager');
    return user;
  }

  toJson(): JsonObject {
    return {
      personId: this.personId,
      gender: this.gender,
      nickName: this.nickName,
      picUrl: this.picUrl,
      mobile: this.mobile,
      email: this.email,
      registrationTime: this.registrationTime,
      roleId: this.roleId,
      manager: this.manager,
    };
  }

  getPicUrl(): string {
    return this.picUrl ? this.picUrl : DEFAULT_USER_ICON;
  }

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
