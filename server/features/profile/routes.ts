/*
 * Registers the profile routes, which all need a signed-in user: one reads the record, one changes
 * a single text field, one replaces the avatar. A change passes the schema first, which limits the
 * field name and the length, then the check for its own field, and only then reaches a setter. A
 * refusal is thrown before the setter, so the stored value stays as it was.
 */
import type { FastifyInstance } from 'fastify';
import { ok, Refusal } from '../../core/envelope';
import { schema, text } from '../../core/fields';
import { route } from '../../core/route';
import { acceptUploads, receiveUpload, uploadUrl } from '../upload/public';
import { profileRecord, type Sex, setAvatar, setBirthday, setSex, setSignature } from './queries';

export const PROFILE_INDEX = '/api/user/profile/index';
export const PROFILE_CHANGE_INFO = '/api/user/profile/changeInfo';
export const PROFILE_CHANGE_AVATAR = '/api/user/profile/changeAvatar';

export const SIGNATURE_MAX = 200;
const EARLIEST_BIRTHDAY = '1900-01-01';
/**
 * Checks digits and dashes only; 2023-02-31 passes here and is caught by `isCalendarDay`.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export const ProfileMessages = {
  changed: '修改成功',
  avatarChanged: '头像已更新',
  signatureTooLong: `简介不能超过 ${SIGNATURE_MAX} 个字`,
  badSex: '请选择性别',
  badBirthday: '请选择正确的生日',
} as const;

const changeInfoRequest = schema({
  field: text({
    label: '修改项',
    required: '请选择要修改的资料',
    pattern: ['signature', 'sex', 'birthday'],
    invalid: '不支持修改该项资料',
  }),
  // The introduction may be long; the other two are short, and checked below.
  value: text({ label: '内容', numbers: true, max: SIGNATURE_MAX * 4, strict: '内容格式不正确' }),
});

/** A real calendar day, written YYYY-MM-DD. */
function isCalendarDay(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  // The first item is the whole match, which becomes NaN, so it is skipped.
  const [, year, month, day] = match.map(Number);
  // `Date.UTC` rolls impossible days over: 2023-02-30 becomes 2 March, and the month no longer
  // matches.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Today in Beijing, where the platform's users are, as YYYY-MM-DD. */
function beijingToday(now: number): string {
  // Shifts the clock eight hours and reads it as UTC: 17:00Z on 1 January becomes 01:00 on the
  // 2nd.
  return new Date(now + 8 * 3600_000).toISOString().slice(0, 10);
}

export async function registerProfileRoutes(app: FastifyInstance): Promise<void> {
  await acceptUploads(app);

  route(app, PROFILE_INDEX, { needUser: true }, ({ user, svc }) => ok(profileRecord(svc.db, user)));

  route(app, PROFILE_CHANGE_INFO, { needUser: true, body: changeInfoRequest }, ({ user, svc, fields }) => {
    const { field, value } = fields;
    if (field === 'signature') {
      // Spreading counts code points, so an emoji stored as a surrogate pair counts once, not
      // twice.
      if ([...value].length > SIGNATURE_MAX) throw new Refusal(ProfileMessages.signatureTooLong);
      setSignature(svc.db, user.id, value);
    } else if (field === 'sex') {
      // Compared as text before conversion, since `Number('')` is 0 and would pass for a valid
      // choice.
      if (!['0', '1', '2'].includes(value)) throw new Refusal(ProfileMessages.badSex);
      setSex(svc.db, user.id, Number(value) as Sex);
    } else {
      // Text comparison is date order for YYYY-MM-DD.
      if (!isCalendarDay(value) || value < EARLIEST_BIRTHDAY || value > beijingToday(svc.now())) {
        throw new Refusal(ProfileMessages.badBirthday);
      }
      setBirthday(svc.db, user.id, value);
    }
    return ok(null, ProfileMessages.changed);
  });

  route(app, PROFILE_CHANGE_AVATAR, { needUser: true }, async ({ user, svc, request }) => {
    // The avatar is stored only after the upload has come in and its URL is built, so an error
    // there keeps the old picture.
    const { upload } = await receiveUpload(request, svc, user.id, { kinds: ['image'], referenced: true });
    const url = uploadUrl(request, upload.filepath);
    setAvatar(svc.db, user.id, url);
    return ok(url, ProfileMessages.avatarChanged);
  });
}
