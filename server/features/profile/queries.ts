/*
 * Reads and writes one user's profile, which is spread over two tables. Avatar and introduction
 * are columns of `users`, while sex and birthday sit in `user_profiles`, whose row may not exist
 * yet. `profileRecord` merges the user row it is handed with that optional row, and each setter
 * writes a single column.
 */
import type { Database } from 'better-sqlite3';
import type { UserRow } from '../../core/users';

export type Sex = 0 | 1 | 2;

export const GENDER_TEXT: Readonly<Record<Sex, string>> = { 1: '男', 2: '女', 0: '保密' };

interface ProfileRow {
  user_id: number;
  sex: Sex | null;
  birthday: string | null;
}

// The record the profile page reads; the key order is part of what it expects.
export interface ProfileRecord {
  user_id: number;
  avatar: string;
  user_nickname: string;
  gender: string;
  user_login: string;
  signature: string;
  mobile: string;
  email: string;
  birthday: string;
  is_authentication: boolean;
}

export function profileRecord(db: Database, user: UserRow): ProfileRecord {
  // With no row, `get` gives undefined and both gender and birthday become ''. Sex is tested
  // against null and undefined rather than for truth, because 0 is a real choice shown as 保密.
  const row = db.prepare<[number], ProfileRow>('SELECT * FROM user_profiles WHERE user_id = ?').get(user.id);
  return {
    user_id: user.id,
    avatar: user.avatar,
    user_nickname: user.user_nickname,
    gender: row?.sex === null || row?.sex === undefined ? '' : GENDER_TEXT[row.sex],
    user_login: user.user_login,
    signature: user.intro,
    mobile: user.mobile,
    email: user.user_email,
    birthday: row?.birthday ?? '',
    is_authentication: user.is_authentication === 1,
  };
}

export function setSignature(db: Database, userId: number, signature: string): void {
  db.prepare('UPDATE users SET intro = ? WHERE id = ?').run(signature, userId);
}

export function setSex(db: Database, userId: number, sex: Sex): void {
  // The first choice creates the row; a later one overwrites `sex` alone, so a stored birthday
  // survives.
  db.prepare(
    `INSERT INTO user_profiles (user_id, sex) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET sex = excluded.sex`,
  ).run(userId, sex);
}

export function setBirthday(db: Database, userId: number, birthday: string): void {
  db.prepare(
    `INSERT INTO user_profiles (user_id, birthday) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET birthday = excluded.birthday`,
  ).run(userId, birthday);
}

export function setAvatar(db: Database, userId: number, avatar: string): void {
  db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatar, userId);
}
