/*
 * Gives the demo users their rows in the authentications table, which must exist before the insert
 * is prepared. Each record goes through one prepared statement that sets checked to 1 and writes
 * the same fixed time as creation and update time.
 */
import type { Database } from 'better-sqlite3';

/**
 * Unix seconds, not milliseconds: 1704067200.
 */
const SEEDED_AT = Math.floor(Date.UTC(2024, 0, 1) / 1000);

// The demo users the user feature marks as authenticated have the records that say so.
const RECORDS = [
  {
    user_id: 1,
    scope: 1,
    mobile: '13800000000',
    true_name: '张工',
    credit_type: '10',
    credit_id: '11010519491231002X',
  },
  {
    user_id: 2,
    scope: 2,
    mobile: '13900000000',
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

export function seedAuthentications(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO authentications (user_id, scope, mobile, true_name, credit_type, credit_id, corp_name,
       rel_person, code, agent_name, agent_code, agent_phone, checked, create_time, update_time)
     VALUES (@user_id, @scope, @mobile, @true_name, @credit_type, @credit_id, @corp_name, @rel_person, @code,
       @agent_name, @agent_code, @agent_phone, 1, @at, @at)`,
  );
  for (const record of RECORDS) {
    // better-sqlite3 throws when a named parameter is missing, so blanks fill in for a record
    // without company fields. The spread follows them so that a record's own values win.
    insert.run({
      corp_name: '',
      rel_person: '',
      code: '',
      agent_name: '',
      agent_code: '',
      agent_phone: '',
      ...record,
      at: SEEDED_AT,
    });
  }
}
