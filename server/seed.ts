import type { Database } from 'better-sqlite3';
import { noticesAreEmpty, seedNotices } from './broadcast/seed';
import { galleryIsEmpty, seedGallery } from './gallery/seed';

// Fixed times, so that a reset gives back byte-for-byte the same data.
const SEEDED_AT = Date.UTC(2024, 0, 1);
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
    user_nickname: '示例用户',
    name: '张工',
    intro: '从事房建施工管理十年。',
    is_authentication: 1,
    vip_expires_at: null,
  },
  {
    id: 2,
    mobile: '13900000000',
    user_nickname: '会员用户',
    name: '李经理',
    intro: '专注市政工程造价咨询。',
    is_authentication: 1,
    vip_expires_at: FAR_FUTURE,
  },
  {
    id: 3,
    mobile: '13700000000',
    user_nickname: '新用户',
    name: '',
    intro: '',
    is_authentication: 0,
    vip_expires_at: null,
  },
];

/** Registered particulars of demo users; their names and numbers count as taken. */
export const SEED_ACCOUNTS: readonly {
  user_id: number;
  scope: 1 | 2;
  username: string;
  truename: string;
  credit_id: string;
  corp_name: string;
  code: string;
}[] = [
  {
    user_id: 1,
    scope: 1,
    username: 'zhanggong',
    truename: '张工',
    credit_id: '370202198501011239',
    corp_name: '',
    code: '',
  },
  {
    user_id: 2,
    scope: 2,
    username: 'lanqiao_jianshe',
    truename: '',
    credit_id: '370202199003154565',
    corp_name: '青岛岚桥建设工程有限公司',
    code: '91370200MA3C00000K',
  },
];

/** A WeChat account already linked to demo user 1: the simulator's "known" WeChat user. */
export const SEED_WECHAT_ACCOUNTS: readonly {
  third_party_user_id: string;
  user_id: number;
  openid: string;
  nickname: string;
}[] = [{ third_party_user_id: '100001', user_id: 1, openid: 'sim-openid-zhanggong', nickname: '张工' }];

export const SEED_CONFIG: readonly (readonly [string, string])[] = [
  ['showIndexFeedback', '1'],
  ['appName', 'Tessaro'],
  ['serviceHours', '工作日 9:00-18:00'],
];

export function seed(db: Database): void {
  const insertUser = db.prepare(
    `INSERT INTO users (id, mobile, user_nickname, name, intro, is_authentication, vip_expires_at, created_at)
     VALUES (@id, @mobile, @user_nickname, @name, @intro, @is_authentication, @vip_expires_at, @created_at)`,
  );
  const insertConfig = db.prepare('INSERT INTO config (key, value) VALUES (?, ?)');
  const insertAccount = db.prepare(
    `INSERT INTO accounts (user_id, scope, username, truename, credit_id, corp_name, code, created_at, updated_at)
     VALUES (@user_id, @scope, @username, @truename, @credit_id, @corp_name, @code, @created_at, @created_at)`,
  );
  const insertWechat = db.prepare(
    `INSERT INTO wechat_accounts (third_party_user_id, user_id, openid, nickname, created_at, updated_at)
     VALUES (@third_party_user_id, @user_id, @openid, @nickname, @created_at, @created_at)`,
  );
  db.transaction(() => {
    for (const user of SEED_USERS) insertUser.run({ ...user, created_at: SEEDED_AT });
    for (const account of SEED_ACCOUNTS) insertAccount.run({ ...account, created_at: SEEDED_AT });
    for (const wechat of SEED_WECHAT_ACCOUNTS) insertWechat.run({ ...wechat, created_at: SEEDED_AT });
    for (const [key, value] of SEED_CONFIG) insertConfig.run(key, value);
    seedGallery(db);
    seedNotices(db);
  })();
}

export function isEmpty(db: Database): boolean {
  const row = db
    .prepare<[], { n: number }>('SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM config) AS n')
    .get();
  return row?.n === 0;
}

export function seedIfEmpty(db: Database): void {
  if (isEmpty(db)) {
    seed(db);
    return;
  }
  // A database kept from before the home content existed gets it without losing its users.
  db.transaction(() => {
    if (galleryIsEmpty(db)) seedGallery(db);
    if (noticesAreEmpty(db)) seedNotices(db);
  })();
}

function tableNames(db: Database): string[] {
  return db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
    )
    .all()
    .map((row) => row.name);
}

// Empties every table the schema created, whatever later work adds, then seeds again.
export function resetDatabase(db: Database): void {
  db.transaction(() => {
    // Rows go in any order; the references are checked once, at commit, when all are gone.
    db.pragma('defer_foreign_keys = ON');
    for (const name of tableNames(db)) {
      // A table name cannot be a bound parameter; these come from sqlite_master, not a request.
      db.prepare(`DELETE FROM "${name.replaceAll('"', '""')}"`).run();
    }
    seed(db);
  })();
}
