/*
 * Serves a user's own authentication record and takes new submissions. A submission passes the
 * form schema, then the state of the earlier record, the ownership of its pictures and the SMS
 * code, and only then is anything stored. Using up the code, saving the record and referencing the
 * uploads share one transaction. Both routes need a signed-in user and read and write through the
 * same queries object, and a new record waits as pending until it is reviewed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok, Refusal } from '../../core/envelope';
import { choice, type Earlier, schema, text } from '../../core/fields';
import { pictureBase } from '../../core/pictures';
import { route } from '../../core/route';
import { MOBILE_PATTERN } from '../../core/users';
import { isCreditCode, isResidentIdNumber } from '../account/public';
import { MSG_BAD_CODE, smsCodeCheck } from '../sms/public';
import { findOwnUpload, referenceUploads } from '../upload/public';
import { authenticationPictures } from './pictures';
import {
  type AuthenticationRow,
  authenticationQueries,
  CHECK_PASSED,
  CHECK_PENDING,
  CHECK_REFUSED,
} from './queries';

/** The person's certificate type: the form shows it as the resident identity card and sends "10". */
export const RESIDENT_ID_TYPE = '10';
const RESIDENT_ID_NAME = '中华人民共和国居民身份证';

export const MSG_NONE = '请先进行实名认证';
export const MSG_SUBMITTED = '认证资料已提交，请等待审核';
export const MSG_PENDING = '认证资料审核中，请耐心等待';
export const MSG_PASSED = '您已通过实名认证，无需重复提交';
export const MSG_BAD_PICTURE = '照片无效，请重新上传';

/**
 * Display names by the value of checked; a value without an entry reads as an empty text in the
 * record.
 */
const CHECK_NAMES: Record<number, string> = {
  [CHECK_PENDING]: '审核中',
  [CHECK_PASSED]: '已认证',
  [CHECK_REFUSED]: '未通过',
};

/** The kinds a user without a record may choose from; "value" is the form's scope. */
function kinds(request: FastifyRequest) {
  // The icons are sent as full addresses, so the base comes from the request at hand and the list
  // is built anew for each reply.
  const base = pictureBase(request);
  return [
    {
      icon: base + authenticationPictures.path('person'),
      name: '个人认证',
      intro: '适用于自然人，需提供本人居民身份证',
      value: 1,
    },
    {
      icon: base + authenticationPictures.path('company'),
      name: '企业认证',
      intro: '适用于企业，需提供营业执照与法人信息',
      value: 2,
    },
  ];
}

/** The record as the app reads it; the review's state and reason come after the record's own keys. */
export function authenticationRecord(row: AuthenticationRow) {
  // Built key by key rather than by spreading the row, which fixes the order of the keys and
  // leaves the row's pictures out of the reply. Only type "10" is turned into a readable name; a
  // company types its certificate type as free text, so that is shown as it stands.
  return {
    id: row.id,
    user_id: row.user_id,
    scope: row.scope,
    username: '',
    // The record carries no password; the key is there only because the record always names it.
    password: '',
    mobile: row.mobile,
    true_name: row.true_name,
    credit_type: row.credit_type,
    credit_id: row.credit_id,
    corp_name: row.corp_name,
    rel_person: row.rel_person,
    code: row.code,
    agent_name: row.agent_name,
    agent_code: row.agent_code,
    agent_phone: row.agent_phone,
    tel: '',
    email: '',
    checked: row.checked,
    update_time: row.update_time,
    create_time: row.create_time,
    creditTypeName: row.credit_type === RESIDENT_ID_TYPE ? RESIDENT_ID_NAME : row.credit_type,
    checkedName: CHECK_NAMES[row.checked] ?? '',
    reason: row.reason,
  };
}

/**
 * These conditions look at the scope read earlier, so scope has to stay the first field of the
 * schema.
 */
const person = (earlier: Earlier): boolean => earlier.scope === 1;
const company = (earlier: Earlier): boolean => earlier.scope === 2;
/**
 * Each picture has its own message for a missing value, and the condition ties it to one kind of
 * applicant.
 */
const picture = (label: string, missing: string, when: (earlier: Earlier) => boolean) =>
  text({ label, required: missing, max: 128, when });

// Read in the order the form shows its rows, so the first fault named is the topmost one; the
// code's value is checked last, so a form refused for another row can be sent again with it.
const submitRequest = schema({
  scope: choice([1, 2] as const, { label: '认证类型', required: '请选择认证类型' }),
  true_name: text({ label: '真实姓名', required: true, max: 64, when: person }),
  corp_name: text({ label: '公司名称', required: true, max: 128, when: company }),
  code: text({
    label: '统一社会信用代码',
    when: company,
    // The check handles the empty value itself, because an empty code and a malformed one need
    // different messages.
    check: (value) =>
      value === '' ? '请输入法定统一社会代码' : isCreditCode(value) ? null : '统一社会信用代码格式不正确',
  }),
  rel_person: text({ label: '法人姓名', required: true, max: 64, when: company }),
  credit_type: text({ label: '法人证件类型', required: '请输入法人证件类型', max: 64, when: company }),
  credit_id: text({
    label: '证件号码',
    max: 64,
    // One field serves both scopes with different rules. A company's legal person may hold any
    // kind of certificate, so any text that is not empty will do, while a person's number must be
    // a valid resident identity number.
    check: (value, earlier) => {
      if (company(earlier)) return value === '' ? '请输入法人证件号码' : null;
      if (value === '') return '请输入证件号码';
      return isResidentIdNumber(value) ? null : '证件号码格式不正确';
    },
  }),
  mobile: text({ label: '手机号码', required: true, pattern: MOBILE_PATTERN }),
  verification_code: text({ label: '验证码', required: true, max: 16 }),
  id_card_front: picture('身份证人像面', '请上传身份证人像面照片', person),
  id_card_back: picture('身份证国徽面', '请上传身份证国徽面照片', person),
  business_license: picture('营业执照', '请上传营业执照照片', company),
  agent_name: text({ label: '经办人姓名', max: 64 }),
  agent_code: text({ label: '经办人证件号码', max: 64 }),
  agent_phone: text({ label: '经办人电话', max: 32 }),
});

export function registerAuthenticationRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  // The statements are prepared once at registration and shared by all requests.
  const queries = authenticationQueries(db);
  const codes = smsCodeCheck(db);

  route(app, '/plugin/authentication/api/index', { needUser: true }, ({ user, request }) => {
    const row = queries.find(user.id);
    // A user without a record gets a failure that still carries data: the kinds to choose from.
    return row ? ok(authenticationRecord(row)) : fail(MSG_NONE, 0, kinds(request));
  });

  route(
    app,
    '/plugin/authentication/api/submit',
    { needUser: true, body: submitRequest, idempotent: true },
    (ctx) => {
      const { fields, user, svc } = ctx;
      // Only a user with no record or a refused one gets further. This guard matters because
      // queries.submit would reset a passed record to pending without touching the user's flag.
      const existing = queries.find(user.id);
      if (existing?.checked === CHECK_PENDING) throw new Refusal(MSG_PENDING);
      if (existing?.checked === CHECK_PASSED) throw new Refusal(MSG_PASSED);

      const isPerson = fields.scope === 1;
      // Only the pictures of the chosen scope are checked, stored and referenced; paths sent for
      // the other scope are dropped.
      const shots = isPerson
        ? { id_card_front: fields.id_card_front, id_card_back: fields.id_card_back }
        : { business_license: fields.business_license };
      // Only pictures this user uploaded count; a path of someone else's file reads as none.
      for (const filepath of Object.values(shots)) {
        // An upload that is not found gives undefined, which differs from 'image' too, so one
        // comparison refuses both a missing file and one of another kind.
        if (findOwnUpload(db, user.id, filepath)?.kind !== 'image') throw new Refusal(MSG_BAD_PICTURE);
      }

      // Milliseconds, as the code check takes them; the record gets whole seconds, so
      // 1735689600500 is stored as 1735689600.
      const now = svc.now();
      const codeId = codes.check(fields.mobile, fields.verification_code, now);
      // If saving or referencing throws, the rollback also undoes what consume wrote to the
      // database, so a failed submission does not cost the user the code. The transaction inside
      // queries.submit nests in this one as a savepoint.
      const saved = db.transaction(() => {
        if (!codes.consume(codeId, now)) return false;
        // A company's name goes into true_name as well as corp_name, so true_name is filled for
        // both scopes. The fields of a company are blanked for a person, since the agent fields
        // are accepted from anyone. Numbers are stored in upper case: a typed "…002x" becomes
        // "…002X".
        queries.submit(
          {
            user_id: user.id,
            scope: fields.scope,
            mobile: fields.mobile,
            true_name: isPerson ? fields.true_name : fields.corp_name,
            credit_type: isPerson ? RESIDENT_ID_TYPE : fields.credit_type,
            credit_id: fields.credit_id.toUpperCase(),
            corp_name: isPerson ? '' : fields.corp_name,
            rel_person: isPerson ? '' : fields.rel_person,
            code: isPerson ? '' : fields.code.toUpperCase(),
            agent_name: isPerson ? '' : fields.agent_name,
            agent_code: isPerson ? '' : fields.agent_code,
            agent_phone: isPerson ? '' : fields.agent_phone,
            pictures: JSON.stringify(shots),
          },
          Math.floor(now / 1000),
        );
        referenceUploads(db, Object.values(shots));
        return true;
      })();
      // Thrown outside the transaction, which wrote no record when the code could no longer be
      // consumed.
      if (!saved) throw new Refusal(MSG_BAD_CODE);
      return ok(null, MSG_SUBMITTED);
    },
  );
}
