/*
 * Drives the authentication feature through its HTTP routes: a user signs in, sends a form with a
 * texted code and uploaded pictures, and a reviewer passes or refuses it through the development
 * route. The tests then read the record back and compare its `checked` value, where 0 is waiting,
 * 1 passed and 2 refused. Sign-in has to come before the form is built, because the uploads are
 * stored against an existing user row. Nearly all tests use the same new phone number, so they
 * count on no record being left over from another test.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { devToken, type Signable, sendSmsCode, withServicePerTest } from '../../testing/harness';
import { MSG_BAD_CODE } from '../sms/public';
import { MSG_BAD_PICTURE, MSG_NONE, MSG_PASSED, MSG_PENDING, MSG_SUBMITTED } from './routes';

const INDEX = '/plugin/authentication/api/index';
const SUBMIT = '/plugin/authentication/api/submit';
const PROFILE = '/api/user/index';
const NEW_USER = '13700000000';
/**
 * Valid as it stands; the wrong-number case below differs only in its last character, 1 in place
 * of X.
 */
const ID_NUMBER = '11010519491231002X';
/**
 * The code the seeded demo company holds, so a registration finds it taken. The wrong-code case
 * below ends in 4 in place of 3.
 */
const CREDIT_CODE = '91350100M000100Y43';

const service = withServicePerTest({ quiet: true });

/** An upload of the user's, as the uploader would have left it. */
function uploaded(mobile: string, kind: 'image' | 'video' = 'image'): string {
  // Only the database row is made, with no file behind it. The user must already exist: the lookup
  // is asserted non-null, so an unknown phone fails at `user.id`.
  const db = service.app.svc.db;
  const user = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(mobile)!;
  const name = `${randomBytes(16).toString('hex')}.${kind === 'image' ? 'jpg' : 'mp4'}`;
  db.prepare(
    'INSERT INTO uploads (name, user_id, kind, content_type, size, created_at) VALUES (?, ?, ?, ?, 100, 0)',
  ).run(name, user.id, kind, kind === 'image' ? 'image/jpeg' : 'video/mp4');
  return `upload/${name}`;
}

/** The form as the app sends it: all twelve keys as text, then the pictures. */
function form(fields: Record<string, string>): Record<string, Signable> {
  // The given fields are spread last, so they replace the blank defaults and can add keys the
  // defaults lack, such as the pictures.
  return {
    scope: '1',
    mobile: '',
    verification_code: '',
    true_name: '',
    credit_type: '10',
    credit_id: '',
    corp_name: '',
    rel_person: '',
    code: '',
    agent_name: '',
    agent_code: '',
    agent_phone: '',
    ...fields,
  };
}

async function personForm(extra: Record<string, string> = {}) {
  // A number is texted a code once a minute.
  service.clock.now += 61_000;
  // The code is texted and both pictures are stored for NEW_USER before `extra` is applied. A test
  // that overrides one field therefore still sends a real code and real uploads in the others.
  return form({
    true_name: '赵敏',
    credit_id: ID_NUMBER,
    mobile: NEW_USER,
    verification_code: await sendSmsCode(service, NEW_USER),
    id_card_front: uploaded(NEW_USER),
    id_card_back: uploaded(NEW_USER),
    ...extra,
  });
}

async function review(verdict: 'pass' | 'refuse', reason = '') {
  const reply = await service.inject({
    method: 'POST',
    url: '/__dev/authentication/review',
    payload: { mobile: NEW_USER, verdict, reason },
  });
  // A verdict on a user with nothing waiting answers 404, so this stops the test here instead of
  // letting a later check fail for an unclear reason.
  expect(reply.status).toBe(200);
}

/**
 * Gives the whole reply body, since its `code` matters as well: 0 when the user has no record, 1
 * when there is one.
 */
const record = async (token: string) => (await service.call(INDEX, null, { token })).body;

describe('the authentication record', () => {
  it('offers a user without one the two kinds, and shows a seeded record with its keys', async () => {
    const fresh = await record(await devToken(service, NEW_USER));
    expect(fresh).toMatchObject({ code: 0, msg: MSG_NONE });
    // Only value and name are compared, so an entry may carry further keys.
    expect((fresh.data as { value: number; name: string }[]).map(({ value, name }) => [value, name])).toEqual(
      [
        [1, '个人认证'],
        [2, '企业认证'],
      ],
    );
    const company = await record(await devToken(service, '13900000000'));
    expect(company.code).toBe(1);
    expect(company.data).toMatchObject({ scope: 2, corp_name: '岚桥示范建设工程有限公司', checked: 1 });
    // Checks the order of the first 21 keys as well as their names; keys after creditTypeName are
    // left open.
    expect(Object.keys(company.data as object).slice(0, 21)).toEqual(
      'id user_id scope username password mobile true_name credit_type credit_id corp_name rel_person code agent_name agent_code agent_phone tel email checked update_time create_time creditTypeName'.split(
        ' ',
      ),
    );
    expect((company.data as { password: string }).password).toBe('');
  });

  it('answers a visitor as signed out', async () => {
    expect((await service.call(INDEX)).body.code).toBe(10001);
  });
});

describe('a submission', () => {
  it("makes what it sent the user's one set of particulars, which a registration then finds", async () => {
    const token = await devToken(service, NEW_USER);
    const form = await personForm();
    expect((await service.call(SUBMIT, form, { token })).body.code).toBe(1);
    const db = service.app.svc.db;
    const userId = (db.prepare('SELECT id FROM users WHERE mobile = ?').get(NEW_USER) as { id: number }).id;
    // Reading with `.all()` and comparing to a one-element list also proves that the user has
    // exactly one row.
    expect(
      db.prepare('SELECT scope, true_name, credit_id FROM identities WHERE user_id = ?').all(userId),
    ).toEqual([{ scope: 1, true_name: '赵敏', credit_id: ID_NUMBER }]);
    const columns = (db.prepare('PRAGMA table_info(authentications)').all() as { name: string }[]).map(
      (row) => row.name,
    );
    // The particulars belong in `identities` alone; a name column here would mean a second copy
    // that could drift from the first.
    expect(columns).not.toContain('true_name');
    // The demo company's code, kept once for its authentication and its registration alike.
    const verify = await service.call('/plugin/authentication/register/verify', {
      scope: 2,
      field: 'code',
      value: CREDIT_CODE,
    });
    // A false result means the value is taken, here by the seeded company and not by the
    // submission above.
    expect(verify.body.data).toMatchObject({ result: false });
  });

  it('waits for review, then a pass authenticates the user', async () => {
    const token = await devToken(service, NEW_USER);
    expect((await service.call(SUBMIT, await personForm(), { token })).body).toEqual({
      code: 1,
      msg: MSG_SUBMITTED,
      data: null,
    });
    expect((await record(token)).data).toMatchObject({
      scope: 1,
      true_name: '赵敏',
      credit_type: '10',
      creditTypeName: '中华人民共和国居民身份证',
      checked: 0,
    });
    // The second form carries a fresh code and new pictures, so the waiting submission is the only
    // thing left to refuse it for.
    expect((await service.call(SUBMIT, await personForm(), { token })).body.msg).toBe(MSG_PENDING);
    expect(
      ((await service.call(PROFILE, null, { token })).body.data as { is_authentication: boolean })
        .is_authentication,
    ).toBe(false);

    await review('pass');
    expect(
      ((await service.call(PROFILE, null, { token })).body.data as { is_authentication: boolean })
        .is_authentication,
    ).toBe(true);
    // A pass closes the form for good measure of the same kind: another complete submission is
    // turned away, now with the passed message.
    expect((await service.call(SUBMIT, await personForm(), { token })).body.msg).toBe(MSG_PASSED);
  });

  it('may be sent again after a refusal, whose reason the record carries', async () => {
    const token = await devToken(service, NEW_USER);
    await service.call(SUBMIT, await personForm(), { token });
    await review('refuse', '身份证照片模糊');
    expect((await record(token)).data).toMatchObject({ checked: 2, reason: '身份证照片模糊' });
    expect((await service.call(SUBMIT, await personForm({ true_name: '赵敏敏' }), { token })).body.code).toBe(
      1,
    );
    // Sending again puts the record back to waiting, clears the old reason and replaces the name.
    expect((await record(token)).data).toMatchObject({ checked: 0, reason: '', true_name: '赵敏敏' });
  });

  it('keeps a company particulars: the legal representative, the code and its own certificate type', async () => {
    // Three things are settled by the service here: the code is sent in lower case and comes back
    // in upper case, `true_name` is left blank and comes back as the company name, and a passport
    // number is accepted although it does not have the form of an identity card number.
    const token = await devToken(service, NEW_USER);
    const reply = await service.call(
      SUBMIT,
      form({
        scope: '2',
        corp_name: '示例建筑劳务有限公司',
        code: CREDIT_CODE.toLowerCase(),
        rel_person: '钱多多',
        credit_type: '护照',
        credit_id: 'E12345678',
        mobile: NEW_USER,
        verification_code: await sendSmsCode(service, NEW_USER),
        business_license: uploaded(NEW_USER),
      }),
      { token },
    );
    expect(reply.body.code).toBe(1);
    // A company's certificate type is free text and serves as its own display name, whereas a
    // person's '10' is translated into one.
    expect((await record(token)).data).toMatchObject({
      scope: 2,
      true_name: '示例建筑劳务有限公司',
      code: CREDIT_CODE,
      credit_type: '护照',
      creditTypeName: '护照',
    });
  });

  // The first fault of the form, top to bottom, is the one named.
  it.each<[string, Record<string, string>, string]>([
    ['a person without a name', { true_name: '' }, '请输入真实姓名'],
    ['a person without a number', { credit_id: '' }, '请输入证件号码'],
    ['a person with a wrong number', { credit_id: '110105194912310021' }, '证件号码格式不正确'],
    ['no phone', { mobile: '' }, '请输入手机号码'],
    ['a malformed phone', { mobile: '1380000' }, '手机号码格式不正确'],
    ['no code', { verification_code: '' }, '请输入验证码'],
    ['a wrong code', { verification_code: '000000x' }, MSG_BAD_CODE],
    ['no front picture', { id_card_front: '' }, '请上传身份证人像面照片'],
    ['no back picture', { id_card_back: '' }, '请上传身份证国徽面照片'],
    ['a picture that is no upload', { id_card_front: 'upload/../../etc/passwd' }, MSG_BAD_PICTURE],
    ['a company without a name', { scope: '2', code: CREDIT_CODE }, '请输入公司名称'],
    ['a company without a code', { scope: '2', corp_name: '某公司' }, '请输入法定统一社会代码'],
    [
      'a company with a wrong code',
      { scope: '2', corp_name: '某公司', code: '91350100M000100Y44' },
      '统一社会信用代码格式不正确',
    ],
    [
      'a company without its representative',
      { scope: '2', corp_name: '某公司', code: CREDIT_CODE },
      '请输入法人姓名',
    ],
    [
      'a company without the certificate type',
      { scope: '2', corp_name: '某公司', code: CREDIT_CODE, rel_person: '钱多多', credit_type: '' },
      '请输入法人证件类型',
    ],
    [
      'a company without its licence',
      {
        scope: '2',
        corp_name: '某公司',
        code: CREDIT_CODE,
        rel_person: '钱多多',
        credit_type: '护照',
        credit_id: 'E1',
      },
      '请上传营业执照照片',
    ],
  ])('is refused for %s', async (_name, change, msg) => {
    // Each row changes an otherwise complete personal form, so the company rows still carry a
    // person's name, number and card pictures. The message must then come from the first company
    // field left wrong: with the name and code given, the representative is asked for next.
    const token = await devToken(service, NEW_USER);
    const reply = await service.call(SUBMIT, await personForm(change), { token });
    expect(reply.body).toMatchObject({ code: 0, msg });
    // A refused form must leave nothing behind, so the record still answers as for a user who
    // never submitted.
    expect((await record(token)).code).toBe(0);
  });

  it.each([
    ['a video', () => uploaded(NEW_USER, 'video')],
    ["another user's picture", () => uploaded('13800000000')],
  ])('takes no %s as an identity picture', async (_name, picture) => {
    // The table holds functions, not names, because an upload needs its owner's row and the table
    // is built before any test has signed a user in.
    const token = await devToken(service, NEW_USER);
    // Signs in the second user as well, so that the picture taken from that phone has an owner.
    await devToken(service, '13800000000');
    const reply = await service.call(SUBMIT, await personForm({ id_card_back: picture() }), { token });
    expect(reply.body).toMatchObject({ code: 0, msg: MSG_BAD_PICTURE });
  });
});

describe('the review desk', () => {
  it('refuses a phone with nothing waiting', async () => {
    // The user exists and the verdict is valid, so the 404 comes from the missing submission and
    // not from an unknown phone or a malformed request.
    await devToken(service, NEW_USER);
    const reply = await service.inject({
      method: 'POST',
      url: '/__dev/authentication/review',
      payload: { mobile: NEW_USER, verdict: 'pass' },
    });
    expect(reply.status).toBe(404);
  });
});
