/*
 * Reads and creates users by phone number and shapes a stored row into the record the app
 * receives. Signing in chains the steps: find or create the user, then issue a token for its id.
 * Callers pass in the time, so expiry follows the service's clock.
 */
import type { Database } from 'better-sqlite3';
import { issueToken } from './session';

export interface UserRow {
  id: number;
  mobile: string;
  user_email: string;
  user_nickname: string;
  user_login: string;
  name: string;
  intro: string;
  avatar: string;
  is_authentication: number;
  /**
   * Null means no membership at all; otherwise the time in milliseconds at which it ends.
   */
  vip_expires_at: number | null;
  created_at: number;
}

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

export const MOBILE_PATTERN = /^1\d{10}$/;

export function isVip(user: UserRow, now: number): boolean {
  // The end is exclusive: at exactly vip_expires_at the user no longer counts as VIP.
  return user.vip_expires_at !== null && user.vip_expires_at > now;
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

export function findUserByMobile(db: Database, mobile: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?').get(mobile);
}

export function findOrCreateUser(db: Database, mobile: string, now: number): UserRow {
  const found = findUserByMobile(db, mobile);
  if (found) return found;
  // Columns not named here take the table's defaults. For 13812345678 the nickname becomes 用户5678.
  db.prepare('INSERT INTO users (mobile, user_nickname, created_at) VALUES (?, ?, ?)').run(
    mobile,
    `用户${mobile.slice(-4)}`,
    now,
  );
  // Read again to get the new id and those defaults.
  return findUserByMobile(db, mobile)!;
}

export function signIn(db: Database, mobile: string, now: number): { user: UserRow; token: string } {
  const user = findOrCreateUser(db, mobile, now);
  return { user, token: issueToken(db, user.id, now) };
}
