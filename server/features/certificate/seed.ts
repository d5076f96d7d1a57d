import type { Database } from 'better-sqlite3';
import { SEEDED_AT } from '../user/public';

// Every name, number, holder and issuer below is made up for the demonstration; the issuers are
// the bodies of a fictitious "示范省" and its "示范市".

export interface CertificateSeed {
  code: string;
  name: string;
  type: string;
  number: string;
  holder: string;
  start_time: string;
  end_time: string;
  issue_dept: string;
  issue_date: string;
  /** The scan of the paper document: its name among this feature's pictures. */
  original: string;
  /** The card picture in the list, when the issuer gives one. */
  background?: string;
  /** Bound to this demo user at the start; unbound ones wait to be imported by their QR code. */
  user_id?: number;
}

export const CERTIFICATES: readonly CertificateSeed[] = [
  {
    code: 'SFAQ7K2M9Q',
    name: '安全生产考核合格证书（C类）',
    type: '安全员',
    number: '示建安C（2023）0012847',
    holder: '张工',
    start_time: '2023-03-15',
    end_time: '2029-03-14',
    issue_dept: '示范省住房和城乡建设厅',
    issue_date: '2023-03-15',
    original: 'original-safety',
    background: 'card-blue',
    user_id: 1,
  },
  {
    code: 'SFSG3P8D2L',
    name: '施工员岗位证书（土建方向）',
    type: '施工员',
    number: '示建施（2024）0340215',
    holder: '张工',
    start_time: '2024-06-01',
    end_time: '2029-05-31',
    issue_dept: '示范省建设教育协会',
    issue_date: '2024-05-20',
    original: 'original-builder',
    background: 'card-green',
    user_id: 1,
  },
  {
    code: 'SFTZ5H1R6W',
    name: '特种作业操作证（低压电工作业）',
    type: '特种作业',
    number: '示应特（2018）D0004173',
    holder: '张工',
    start_time: '2018-09-10',
    end_time: '2024-09-09',
    issue_dept: '示范市应急管理局',
    issue_date: '2018-09-10',
    original: 'original-electrician',
    user_id: 1,
  },
  {
    code: 'SFJZ8N4T1C',
    name: '二级建造师注册证书（市政公用工程）',
    type: '建造师',
    number: '示2322021202300418',
    holder: '李经理',
    start_time: '2023-08-01',
    end_time: '2026-12-31',
    issue_dept: '示范省住房和城乡建设厅',
    issue_date: '2023-07-26',
    original: 'original-constructor',
    background: 'card-blue',
    user_id: 2,
  },
  {
    code: 'SFZL2W7B5E',
    name: '质量员岗位证书（装饰装修方向）',
    type: '质量员',
    number: '示建质（2025）0107736',
    holder: '陈建国',
    start_time: '2025-04-01',
    end_time: '2030-03-31',
    issue_dept: '示范省建设教育协会',
    issue_date: '2025-03-18',
    original: 'original-quality',
    background: 'card-green',
  },
  {
    code: 'SFJS6F3Y8A',
    name: '建筑施工特种作业操作资格证（建筑架子工）',
    type: '特种作业',
    number: '示建特（2024）J0052190',
    holder: '刘志强',
    start_time: '2024-10-12',
    end_time: '2026-10-11',
    issue_dept: '示范省住房和城乡建设厅',
    issue_date: '2024-10-12',
    original: 'original-scaffolder',
  },
];

/** Where a certificate's verification page lives; its QR code holds this path on the service. */
export const VERIFY_PATH = '/plugin/certificate/verify.html';

export function seedCertificates(db: Database): void {
  // A kept database may have lost a demo user; the certificate then waits unbound.
  const insert = db.prepare(
    `INSERT INTO certificates
       (id, code, name, type, number, holder, start_time, end_time, issue_dept, issue_date,
        original, background, user_id, bound_at)
     VALUES (@id, @code, @name, @type, @number, @holder, @start_time, @end_time, @issue_dept, @issue_date,
        @original, @background, (SELECT id FROM users WHERE id = @user_id), @bound_at)`,
  );
  for (const [index, { original, background, user_id, ...certificate }] of CERTIFICATES.entries()) {
    insert.run({
      ...certificate,
      id: index + 1,
      original,
      background: background ?? '',
      user_id: user_id ?? null,
      bound_at: user_id === undefined ? null : SEEDED_AT + index * 60_000,
    });
  }
}

export function certificatesAreEmpty(db: Database): boolean {
  return db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM certificates').get()?.n === 0;
}
