import type { Database } from 'better-sqlite3';
import { SEEDED_AT } from '../user/public';
import { type Identity, identityQueries } from './identities';

/** The demo users' login names; registered, their names count as taken. */
export const SEED_ACCOUNTS: readonly { user_id: number; username: string }[] = [
  { user_id: 1, username: 'zhanggong' },
  { user_id: 2, username: 'lanqiao_jianshe' },
];

/**
 * The demo users' particulars: what their passed authentications show, and what a registration
 * finds taken (the company's credit code).
 */
export const SEED_IDENTITIES: readonly (Identity & { user_id: number })[] = [
  {
    user_id: 1,
    scope: 1,
    true_name: '张工',
    credit_type: '10',
    credit_id: '11010519491231002X',
    corp_name: '',
    rel_person: '',
    code: '',
    agent_name: '',
    agent_code: '',
    agent_phone: '',
  },
  {
    user_id: 2,
    scope: 2,
    true_name: '岚桥示范建设工程有限公司',
    credit_type: '中华人民共和国居民身份证',
    credit_id: '11010519491231002X',
    corp_name: '岚桥示范建设工程有限公司',
    rel_person: '李经理',
    code: '91350100M000100Y43',
    agent_name: '王助理',
    agent_code: '11010519491231002X',
    agent_phone: '13900000001',
  },
];

/** A WeChat account already linked to demo user 1: the simulator's "known" WeChat user. */
export const SEED_WECHAT_ACCOUNTS: readonly {
  /**
   * Digits only, because sign-in turns this id into a number when it asks the app to bind a phone.
   */
  third_party_user_id: string;
  user_id: number;
  openid: string;
  nickname: string;
}[] = [{ third_party_user_id: '100001', user_id: 1, openid: 'sim-openid-zhanggong', nickname: '张工' }];

export function seedAccounts(db: Database): void {
  const insertAccount = db.prepare(
    `INSERT INTO accounts (user_id, username, created_at, updated_at)
     VALUES (@user_id, @username, @created_at, @created_at)`,
  );
  const identities = identityQueries(db);
  const insertWechat = db.prepare(
    `INSERT INTO wechat_accounts (third_party_user_id, user_id, openid, nickname, created_at, updated_at)
     VALUES (@third_party_user_id, @user_id, @openid, @nickname, @created_at, @created_at)`,
  );
  for (const account of SEED_ACCOUNTS) insertAccount.run({ ...account, created_at: SEEDED_AT });
  for (const { user_id, ...identity } of SEED_IDENTITIES) identities.save(user_id, identity, SEEDED_AT);
  for (const wechat of SEED_WECHAT_ACCOUNTS) insertWechat.run({ ...wechat, created_at: SEEDED_AT });
}
