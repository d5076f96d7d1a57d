/*
 * Fills the users table with three fixed accounts through one prepared insert, run once for each
 * entry in list order. The ids are written out rather than left to the database, so other code can
 * count on id 1 being 13800000000.
 */
import type { Database } from 'better-sqlite3';

// Fixed times, so that a reset gives back byte-for-byte the same data.
export const SEEDED_AT = Date.UTC(2024, 0, 1);
/**
 * Months count from zero in `Date.UTC`, so 11 is December.
 */
const FAR_FUTURE = Date.UTC(2099, 11, 31);

export interface SeedUser {
  id: number;
  mobile: string;
  user_nickname: string;
  name: string;
  intro: string;
  is_authentication: 0 | 1;
  vip_expires_at: number | null;
}

export const SEED_USERS: readonly SeedUser[] = [
  {
    id: 1,
    mobile: '13800000000',
    user_nickname: '张工',
    name: '张工',
    intro: '从事房建施工管理十年。',
    is_authentication: 1,
    vip_expires_at: null,
  },
  {
    id: 2,
    mobile: '13900000000',
    user_nickname: '李经理',
    name: '李经理',
    intro: '专注市政工程造价咨询。',
    is_authentication: 1,
    vip_expires_at: FAR_FUTURE,
  },
  {
    id: 3,
    mobile: '13700000000',
    // What a phone that signs in for the first time is given.
    user_nickname: '用户0000',
    name: '',
    intro: '',
    is_authentication: 0,
    vip_expires_at: null,
  },
];

export function seedUsers(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO users (id, mobile, user_nickname, name, intro, is_authentication, vip_expires_at, created_at)
     VALUES (@id, @mobile, @user_nickname, @name, @intro, @is_authentication, @vip_expires_at, @created_at)`,
  );
  // `SeedUser` has no `created_at`, and the statement throws if a named parameter is missing, so
  // it is added here.
  for (const user of SEED_USERS) insert.run({ ...user, created_at: SEEDED_AT });
}
