/*
 * Finds users by phone number and adds them when needed: findOrCreateUser inserts a row only if
 * the lookup finds none, and signIn calls it before it issues a token.
 */
import type { Database } from 'better-sqlite3';

/** Who signs in: the row every feature's per-user tables refer to (core/users.sql). */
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
  vip_expires_at: number | null;
  created_at: number;
}

export const MOBILE_PATTERN = /^1\d{10}$/;

/**
 * Null means no membership, and at the exact expiry time membership has already ended.
 */
export function isVip(user: UserRow, now: number): boolean {
  return user.vip_expires_at !== null && user.vip_expires_at > now;
}

export function findUserByMobile(db: Database, mobile: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?').get(mobile);
}

export function findOrCreateUser(db: Database, mobile: string, now: number): UserRow {
  const found = findUserByMobile(db, mobile);
  if (found) return found;
  // 13812345678 gets the nickname 用户5678.
  db.prepare('INSERT INTO users (mobile, user_nickname, created_at) VALUES (?, ?, ?)').run(
    mobile,
    `用户${mobile.slice(-4)}`,
    now,
  );
  // Read back so that the id and the columns not inserted carry the values the database set.
  return findUserByMobile(db, mobile)!;
}
