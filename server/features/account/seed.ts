import type { Database } from 'better-sqlite3';
import { SEEDED_AT } from '../user/public';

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

export function seedAccounts(db: Database): void {
  const insertAccount = db.prepare(
    `INSERT INTO accounts (user_id, scope, username, truename, credit_id, corp_name, code, created_at, updated_at)
     VALUES (@user_id, @scope, @username, @truename, @credit_id, @corp_name, @code, @created_at, @created_at)`,
  );
  const insertWechat = db.prepare(
    `INSERT INTO wechat_accounts (third_party_user_id, user_id, openid, nickname, created_at, updated_at)
     VALUES (@third_party_user_id, @user_id, @openid, @nickname, @created_at, @created_at)`,
  );
  for (const account of SEED_ACCOUNTS) insertAccount.run({ ...account, created_at: SEEDED_AT });
  for (const wechat of SEED_WECHAT_ACCOUNTS) insertWechat.run({ ...wechat, created_at: SEEDED_AT });
}
