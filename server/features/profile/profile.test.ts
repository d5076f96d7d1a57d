/*
 * Exercises the profile endpoints through a running service: reading the record, changing one
 * field at a time, and uploading an avatar. Most tests sign in by phone number, act, then read the
 * record back through the profile helper, so they check what was stored as well as what was
 * answered. Some also read the general user record, which must show the same introduction and
 * avatar.
 */
import { describe, expect, it } from 'vitest';
import { devToken, identifierFor, withServicePerTest } from '../../testing/harness';
import {
  PROFILE_CHANGE_AVATAR,
  PROFILE_CHANGE_INFO,
  PROFILE_INDEX,
  ProfileMessages,
  SIGNATURE_MAX,
} from './routes';

/**
 * The tests rely on a fresh service each time: the video test expects an empty avatar for the same
 * user who was given a picture in the test before it.
 */
const service = withServicePerTest({ quiet: true });

/**
 * Checks the success code itself, so a failed read stops the test here and not at a puzzling
 * comparison later.
 */
async function profile(token: string) {
  const reply = await service.call(PROFILE_INDEX, null, { token });
  expect(reply.body.code).toBe(1);
  return reply.body.data as Record<string, unknown>;
}

describe('the profile record', () => {
  it('answers the ten keys in order, the seeded gender and birthday included', async () => {
    const token = await devToken(service, '13800000000');
    const record = await profile(token);
    // Comparing the key list as an array checks the order too, which toMatchObject below would
    // not.
    expect(Object.keys(record)).toEqual([
      'user_id',
      'avatar',
      'user_nickname',
      'gender',
      'user_login',
      'signature',
      'mobile',
      'email',
      'birthday',
      'is_authentication',
    ]);
    expect(record).toMatchObject({
      user_id: 1,
      user_nickname: '张工',
      gender: '男',
      signature: '从事房建施工管理十年。',
      mobile: '13800000000',
      birthday: '1986-04-18',
      is_authentication: true,
    });
  });

  it('gives a new user empty gender and birthday, and takes each change', async () => {
    const token = await devToken(service, '13700000000');
    expect(await profile(token)).toMatchObject({ gender: '', birthday: '', signature: '' });
    // One request per field, as the endpoint takes a field name and its value. The sex goes in as
    // a number and comes back from the record as a word: 2 reads 女.
    for (const [field, value] of [
      ['signature', '钢筋班组长'],
      ['sex', 2],
      ['birthday', '1995-02-28'],
    ] as const) {
      const reply = await service.call(PROFILE_CHANGE_INFO, { field, value }, { token });
      expect(reply.body).toEqual({ code: 1, msg: ProfileMessages.changed, data: null });
    }
    expect(await profile(token)).toMatchObject({
      gender: '女',
      birthday: '1995-02-28',
      signature: '钢筋班组长',
    });
    // Zero sent as text is a real choice and reads 保密, unlike the empty gender of a user who never
    // chose.
    await service.call(PROFILE_CHANGE_INFO, { field: 'sex', value: '0' }, { token });
    expect((await profile(token)).gender).toBe('保密');
    // The user record the rest of the app reads carries the new introduction too.
    const user = await service.call('/api/user/index', null, { token });
    expect(user.body.data).toMatchObject({ intro: '钢筋班组长' });
  });

  // Each row gives a name, the request's fields and the expected message. 1990-02-30 has the right
  // form but is no real day, and the long introduction is one character over the limit.
  it.each([
    ['a field it does not edit', { field: 'mobile', value: '13900000000' }, '不支持修改该项资料'],
    ['no field', { value: 'x' }, '请选择要修改的资料'],
    ['a sex other than 0, 1 or 2', { field: 'sex', value: 3 }, ProfileMessages.badSex],
    ['a sex as its text', { field: 'sex', value: '男' }, ProfileMessages.badSex],
    ['a day that does not exist', { field: 'birthday', value: '1990-02-30' }, ProfileMessages.badBirthday],
    ['a birthday in the future', { field: 'birthday', value: '2099-01-01' }, ProfileMessages.badBirthday],
    ['a birthday in another form', { field: 'birthday', value: '1990/01/01' }, ProfileMessages.badBirthday],
    [
      'a long introduction',
      { field: 'signature', value: '字'.repeat(SIGNATURE_MAX + 1) },
      ProfileMessages.signatureTooLong,
    ],
  ])('refuses %s and keeps the record', async (_name, fields, msg) => {
    // The whole record is compared before and after, so a refusal that still changed some field
    // would fail.
    const token = await devToken(service, '13800000000');
    const before = await profile(token);
    const reply = await service.call(PROFILE_CHANGE_INFO, fields, { token });
    expect(reply.body).toMatchObject({ code: 0, msg });
    expect(await profile(token)).toEqual(before);
  });

  it('is for the signed-in user only', async () => {
    expect((await service.call(PROFILE_INDEX)).body.code).toBe(10001);
    expect((await service.call(PROFILE_CHANGE_INFO, { field: 'sex', value: 1 })).body.code).toBe(10001);
  });
});

describe('the avatar', () => {
  const BOUNDARY = '----avatar-boundary';
  // Builds the multipart body by hand. Each part opens with two dashes before the boundary, the
  // last boundary has two more after it, and the \r\n line ends and the blank line before the
  // bytes belong to the format.
  const form = (bytes: Buffer) =>
    Buffer.concat([
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="image_change_temp_avatar.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
    ]);
  // The identifier is made for this path at the service's own clock time. The host matters as
  // well, because the avatar's address is expected to start with it.
  const send = (bytes: Buffer, token: string) =>
    service.inject({
      method: 'POST',
      url: PROFILE_CHANGE_AVATAR,
      headers: {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'xx-identifier': identifierFor(PROFILE_CHANGE_AVATAR, service.clock.now),
        'xx-token': token,
        host: 'api.tessaro.test:8787',
      },
      payload: form(bytes),
    });

  it('takes a picture, answers its address and shows it in both records', async () => {
    const token = await devToken(service, '13800000000');
    // The first bytes mark a JPEG and the rest is filler, so this passes without being a picture
    // that could be decoded.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(500, 9)]);
    const reply = (await send(jpeg, token)).json as { code: number; data: string };
    expect(reply.code).toBe(1);
    expect(reply.data).toMatch(/^http:\/\/api\.tessaro\.test:8787\/upload\/[0-9a-f]{32}\.jpg$/);
    expect((await profile(token)).avatar).toBe(reply.data);
    const user = await service.call('/api/user/index', null, { token });
    expect(user.body.data).toMatchObject({ avatar: reply.data });
    // inject takes a path, so the host is dropped from the address; the bytes served must equal
    // those sent.
    const served = await service.inject({ method: 'GET', url: new URL(reply.data).pathname });
    expect(served.raw.equals(jpeg)).toBe(true);
  });

  it('refuses a video and keeps the old avatar', async () => {
    const token = await devToken(service, '13800000000');
    // The form still claims a .jpg name and image/jpeg, so the refusal has to come from the bytes,
    // here the "ftyp" header of an MP4.
    const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(40)]);
    expect((await send(mp4, token)).json).toMatchObject({ code: 0 });
    expect((await profile(token)).avatar).toBe('');
  });
});
