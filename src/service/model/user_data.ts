import { asObject, readBool, readInt, readText } from '@/common/http/json_read';

/** Where the signed-in user's record is read from; start-up sends it before the session's code has come. */
export const USER_INFO_PATH = '/api/user/index';

/** The signed-in user's record. Every field may be absent; an empty record means nobody is signed in. */
export class UserData {
  id?: number;
  /**
   * AuthService decides whether someone is signed in by this field alone; a record with the other
   * fields but no userId counts as signed out.
   */
  userId?: number;
  avatar?: string;
  mobile?: string;
  userEmail?: string;
  userNickname?: string;
  userLogin?: string;
  name?: string;
  intro?: string;
  isAuthentication?: boolean;
  isVip?: boolean;

  static fromJson(value: unknown): UserData {
    // Input that is not an object gives an empty record instead of an error.
    const json = asObject(value) ?? {};
    const user = new UserData();
    user.id = readInt(json, 'id');
    user.userId = readInt(json, 'user_id');
    user.avatar = readText(json, 'avatar');
    user.mobile = readText(json, 'mobile');
    user.userEmail = readText(json, 'user_email');
    user.userNickname = readText(json, 'user_nickname');
    user.userLogin = readText(json, 'user_login');
    user.name = readText(json, 'name');
    user.intro = readText(json, 'intro');
    user.isAuthentication = readBool(json, 'is_authentication');
    user.isVip = readBool(json, 'is_vip');
    return user;
  }

  /**
   * Null keeps each key in the output, whereas JSON.stringify would drop an undefined one. `??`
   * leaves 0, false and empty text as they are.
   */
  toJson(): Record<string, string | number | boolean | null> {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      avatar: this.avatar ?? null,
      mobile: this.mobile ?? null,
      user_email: this.userEmail ?? null,
      user_nickname: this.userNickname ?? null,
      user_login: this.userLogin ?? null,
      name: this.name ?? null,
      intro: this.intro ?? null,
      is_authentication: this.isAuthentication ?? null,
      is_vip: this.isVip ?? null,
    };
  }
}
