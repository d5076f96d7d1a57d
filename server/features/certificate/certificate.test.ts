/*
 * Exercises the certificate endpoints through a running service, from listing and removal to
 * import by QR code and the public verification page. The tests lean on the seeded demo data: one
 * phone's user starts with three certificates, another with none. Identity authentications are
 * written straight into the service's database, while certificates are bound and freed through the
 * API. The last group needs no service and runs the seed's upgrade step on a small table of its
 * own.
 */
import Sqlite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { devToken, withServicePerTest } from '../../testing/harness';
import { authenticationQueries } from '../authentication/public';
import { verifyUrl } from './pictures';
import { MSG_AUTHENTICATE_FIRST, MSG_NOT_HOLDER, verificationCode } from './routes';
import { addHolderIds } from './seed';

const service = withServicePerTest({ quiet: true });
/**
 * Sent with each call made through "as", because picture addresses in the replies are built from
 * the request's host; the expected addresses below repeat it.
 */
const HOST = { host: 'api.tessaro.test:8787' };

/**
 * Signs the phone's user in once and returns a caller that yields only the reply's body, so two
 * users can take turns within one test.
 */
async function as(mobile: string) {
  const token = await devToken(service, mobile);
  return async (path: string, fields: Record<string, string | number> | null = null) =>
    (await service.call(path, fields, { token, headers: HOST })).body;
}

const names = (data: unknown) => (data as { name: string }[]).map((item) => item.name);

describe('certificates', () => {
  it('lists a user their own certificates, latest first, with every record key', async () => {
    const zhang = await as('13800000000');
    const list = await zhang('/api/certificate/user/index');
    expect(list.code).toBe(1);
    expect(names(list.data)).toEqual([
      '特种作业操作证（低压电工作业）',
      '施工员岗位证书（土建方向）',
      '安全生产考核合格证书（C类）',
    ]);
    // Comparing the list of keys checks their order as well as their presence, so moving a key in
    // the route's record fails here.
    const [first] = list.data as Record<string, unknown>[];
    expect(Object.keys(first)).toEqual([
      'id',
      'name',
      'type',
      'number',
      'holder',
      'start_time',
      'end_time',
      'image',
      'issue_dept',
      'issue_date',
      'background',
      'surface',
      'qrcode',
    ]);
    // This certificate has no card picture, and its background must stay an empty text instead of
    // becoming a bare host address.
    expect(first).toMatchObject({
      background: '',
      image: 'http://api.tessaro.test:8787/static/certificate/original-electrician.webp',
      qrcode: 'browser://plugin/certificate/verify.html?code=SFTZ5H1R6W',
    });
    // A user without certificates gets a successful reply with an empty list, not a refusal.
    expect((await (await as('13700000000'))('/api/certificate/user/index')).data).toEqual([]);
  });

  it('shows detail and original of an own certificate only, the id sent as text or number', async () => {
    const zhang = await as('13800000000');
    expect((await zhang('/api/certificate/user/detail', { id: '1' })).data).toMatchObject({ holder: '张工' });
    expect(await zhang('/api/certificate/user/originalImage', { id: 1 })).toMatchObject({
      code: 1,
      data: ['http://api.tessaro.test:8787/static/certificate/original-safety.webp'],
    });
    // The first two are well-formed ids that this user does not hold, so they fall at the owner
    // lookup; the other two fail the digits-only pattern before any query runs. The reply code is
    // 0 either way.
    for (const id of [4, '5', 'x', '1 OR 1=1']) {
      expect((await zhang('/api/certificate/user/detail', { id })).code).toBe(0);
      expect((await zhang('/api/certificate/user/originalImage', { id })).code).toBe(0);
      expect((await zhang('/api/certificate/user/delete', { id })).code).toBe(0);
    }
    // Without a token the call is answered with its own code, 10001, which differs from the 0 of
    // an ordinary refusal.
    expect((await service.call('/api/certificate/user/index')).body.code).toBe(10001);
  });

  /** Gives the phone's user an identity authentication of a person, passed unless told otherwise. */
  function authenticate(mobile: string, trueName: string, creditId: string, passed = true) {
    const db = service.app.svc.db;
    const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number };
    // Going through the queries skips the submit route, so no SMS code or uploaded pictures are
    // needed.
    const queries = authenticationQueries(db);
    queries.submit(
      {
        user_id: user.id,
        scope: 1,
        mobile,
        true_name: trueName,
        credit_type: '10',
        credit_id: creditId,
        corp_name: '',
        rel_person: '',
        code: '',
        agent_name: '',
        agent_code: '',
        agent_phone: '',
        pictures: '{}',
      },
      1,
    );
    // A submission starts as pending, so leaving out the review is enough to get one that still
    // waits. The times 1 and 2 are seconds and only keep the order plausible.
    if (passed) queries.review(user.id, true, '', 2);
  }

  it('binds a free certificate by its QR text to its holder, refuses one already held, and frees it on removal', async () => {
    const zhang = await as('13800000000');
    const quality = verifyUrl('SFZL2W7B5E');
    expect(await zhang('/api/certificate/qrcode/read', { url: quality })).toMatchObject({
      code: 1,
      msg: '证照添加成功',
    });
    // The same code read again by its holder gets a message of its own, distinct from the one for
    // a certificate held by someone else.
    expect(await zhang('/api/certificate/qrcode/read', { url: quality })).toMatchObject({
      code: 0,
      msg: '该证照已在您的证照列表中',
    });
    // Three seeded certificates and the one just imported.
    expect(names((await zhang('/api/certificate/user/index')).data)).toHaveLength(4);

    // The same person on a second account: the certificate stays where it is, whatever host the code names.
    const second = await as('13700000000');
    authenticate('13700000000', '张工', '11010519491231002X');
    // Only the host and scheme change; the path and the code, which are what the import reads,
    // stay the same.
    const taken = await second('/api/certificate/qrcode/read', {
      url: quality.replace('http://127.0.0.1:8787', 'https://elsewhere.test'),
    });
    expect(taken).toMatchObject({ code: 0, msg: '该证照已被其他用户绑定，如有疑问请联系客服' });

    // The import's reply carries no id, so the certificate is looked up by name in the list before
    // it can be removed.
    const list = (await zhang('/api/certificate/user/index')).data as { id: number; name: string }[];
    const bound = list.find((item) => item.name === '质量员岗位证书（装饰装修方向）')!;
    expect(await zhang('/api/certificate/user/delete', { id: bound.id })).toMatchObject({
      code: 1,
      msg: '移除成功',
    });
    // Removal clears the holder but keeps the row, so the same code can be imported again by the
    // second user.
    expect((await second('/api/certificate/qrcode/read', { url: quality })).code).toBe(1);
  });

  // Each row holds the case's name, the arguments for authenticate or null for a user with no
  // submission, and the expected message.
  it.each<[string, [string, string, boolean] | null, string]>([
    ['no identity authentication', null, MSG_AUTHENTICATE_FIRST],
    [
      'an authentication still waiting for review',
      ['刘志强', '370202199004127736', false],
      MSG_AUTHENTICATE_FIRST,
    ],
    ['a passed authentication of another person', ['陈建国', '320106197803224518', true], MSG_NOT_HOLDER],
    ['the holder name with another number', ['刘志强', '370202199004127735', true], MSG_NOT_HOLDER],
    ['the holder number under another name', ['刘志', '370202199004127736', true], MSG_NOT_HOLDER],
    ['the holder', ['刘志强', '370202199004127736', true], '证照添加成功'],
  ])('answers a user with %s who shows the QR code of 刘志强', async (_name, identity, msg) => {
    const user = await as('13700000000');
    if (identity) authenticate('13700000000', ...identity);
    const reply = await user('/api/certificate/qrcode/read', { url: verifyUrl('SFJS6F3Y8A') });
    expect(reply).toMatchObject({ code: msg === '证照添加成功' ? 1 : 0, msg });
    // The list is checked besides the message, so a refusal that bound the certificate all the
    // same would fail the test.
    expect(names((await user('/api/certificate/user/index')).data)).toHaveLength(
      msg === '证照添加成功' ? 1 : 0,
    );
  });

  it('takes the check letter of an identity number in either case', async () => {
    const user = await as('13700000000');
    // The lower-case letter reaches the record's queries as typed, since this helper bypasses the
    // route that turns numbers into upper case.
    authenticate('13700000000', '张工', '11010519491231002x');
    expect((await user('/api/certificate/qrcode/read', { url: verifyUrl('SFZL2W7B5E') })).code).toBe(1);
  });

  // The null rows fail one after another on a different path, a scheme other than http or https, a
  // code with characters outside A-Z and 0-9, and a text that is no address at all.
  it.each([
    ['http://127.0.0.1:8787/plugin/certificate/verify.html?code=SFZL2W7B5E', 'SFZL2W7B5E'],
    ['https://api.example.com/plugin/certificate/verify.html?x=1&code=SFZL2W7B5E', 'SFZL2W7B5E'],
    ['http://127.0.0.1:8787/plugin/certificate/other.html?code=SFZL2W7B5E', null],
    ['javascript:alert(1)//plugin/certificate/verify.html?code=SFZL2W7B5E', null],
    ["http://h/plugin/certificate/verify.html?code=' OR 1=1", null],
    ['随便一段文字', null],
  ])('reads the code of %s as %j', (text, code) => {
    expect(verificationCode(text)).toBe(code);
  });

  it('serves the verification page of a known code, and a not-found page otherwise', async () => {
    // The page compares the end date with the service's clock, so the clock is fixed: on this day
    // the first certificate has expired and the second has not.
    service.clock.now = Date.UTC(2025, 0, 1);
    const page = await service.inject({
      method: 'GET',
      url: '/plugin/certificate/verify.html?code=SFTZ5H1R6W',
    });
    expect(page.status).toBe(200);
    expect(page.text).toContain('证照已过有效期');
    expect(page.text).toContain('示应特（2018）D0004173');
    const valid = await service.inject({
      method: 'GET',
      url: '/plugin/certificate/verify.html?code=SFAQ7K2M9Q',
    });
    expect(valid.text).toContain('证照真实有效');
    // The markup fails the code pattern, so nothing is looked up, and the not-found page must not
    // echo it.
    const missing = await service.inject({ method: 'GET', url: '/plugin/certificate/verify.html?code=<b>' });
    expect(missing.status).toBe(404);
    expect(missing.text).not.toContain('<b>');
  });
});

describe('a database kept from before holders had identity numbers', () => {
  it('gains the column and the seeded holders, so the demo import works', () => {
    const db = new Sqlite(':memory:');
    db.exec(
      `CREATE TABLE certificates (id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE, holder TEXT NOT NULL)`,
    );
    // The row starts with a different holder, so the expectation below proves that the holder is
    // rewritten and not just given a number.
    db.prepare('INSERT INTO certificates (code, holder) VALUES (?, ?)').run('SFZL2W7B5E', '陈建国');
    addHolderIds(db);
    // The second run must be harmless: SQLite raises an error when a column that already exists is
    // added again.
    addHolderIds(db);
    expect(db.prepare('SELECT holder, holder_id FROM certificates').get()).toEqual({
      holder: '张工',
      holder_id: '11010519491231002X',
    });
  });
});
