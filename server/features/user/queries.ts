import { isVip, type UserRow } from '../../core/users';

// The record the app shows on "my" pages; the key order is part of what it expects.
export interface UserRecord {
  id: number;
  user_id: number;
  avatar: string;
  mobile: string;
  user_email: string;
  user_nickname: string;
  user_login: string;
  name: string;
  intro: string;
  is_authentication: boolean;
  is_vip: boolean;
}

export function userRecord(user: UserRow, now: number): UserRecord {
  return {
    id: user.id,
    user_id: user.id,
    avatar: user.avatar,
    mobile: user.mobile,
    user_email: user.user_email,
    user_nickname: user.user_nickname,
    user_login: user.user_login,
    name: user.name,
    intro: user.intro,
    is_authentication: user.is_authentication === 1,
    is_vip: isVip(user, now),
  };
}
