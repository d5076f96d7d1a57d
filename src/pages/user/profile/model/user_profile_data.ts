/*
 * Converts the profile record between the service's snake_case JSON and camelCase fields. fromJson
 * reads the keys one by one through typed readers, and toJson writes the same ten keys back. The
 * page state builds its first record here from the signed-in user's JSON, and the page logic later
 * swaps in a new one built from the reply.
 */
import { asObject, readBool, readInt, readText } from '@/common/http/json_read';

/** The profile page's record; every key optional, and a key of the wrong type reads as absent. */
export class UserProfileData {
  userId?: number;
  avatar?: string;
  userNickname?: string;
  /** "男", "女" or "保密" */
  gender?: string;
  userLogin?: string;
  /** The self-introduction. */
  signature?: string;
  mobile?: string;
  email?: string;
  /** YYYY-MM-DD */
  birthday?: string;
  isAuthentication?: boolean;

  static fromJson(value: unknown): UserProfileData {
    // When asObject yields nothing, the readers get an empty object, so the caller still receives
    // a record instead of an exception.
    const json = asObject(value) ?? {};
    const profile = new UserProfileData();
    profile.userId = readInt(json, 'user_id');
    profile.avatar = readText(json, 'avatar');
    profile.userNickname = readText(json, 'user_nickname');
    profile.gender = readText(json, 'gender');
    profile.userLogin = readText(json, 'user_login');
    profile.signature = readText(json, 'signature');
    profile.mobile = readText(json, 'mobile');
    profile.email = readText(json, 'email');
    profile.birthday = readText(json, 'birthday');
    profile.isAuthentication = readBool(json, 'is_authentication');
    return profile;
  }

  /**
   * Unset fields are written as null because JSON.stringify would drop a key whose value is
   * undefined.
   */
  toJson(): Record<string, string | number | boolean | null> {
    return {
      user_id: this.userId ?? null,
      avatar: this.avatar ?? null,
      user_nickname: this.userNickname ?? null,
      gender: this.gender ?? null,
      user_login: this.userLogin ?? null,
      signature: this.signature ?? null,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      birthday: this.birthday ?? null,
      is_authentication: this.isAuthentication ?? null,
    };
  }
}
