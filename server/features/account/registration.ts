import type { FastifyInstance } from 'fastify';
import { ok, Refusal } from '../../core/envelope';
import { choice, type Earlier, schema, text } from '../../core/fields';
import { codeField } from '../../core/phone_fields';
import { route } from '../../core/route';
import { MOBILE_PATTERN } from '../../core/users';
import { MSG_BAD_CODE, smsCodeCheck } from '../sms/public';
import { type Identity, identityQueries } from './identities';
import { accountChecks, refusalOf } from './queries';

/** 1 a natural person, 2 a company. */
export const SCOPES = [1, 2] as const;

const person = (earlier: Earlier): boolean => earlier.scope === 1;
const company = (earlier: Earlier): boolean => earlier.scope === 2;

export function registerRegistrationRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  const codes = smsCodeCheck(db);
  const checks = accountChecks(db);

  // The form checks a row when it is left; every row it checks has a check of its own.
  const verifyRequest = schema({
    field: text({
      label: '校验项',
      required: '无法校验该项',
      pattern: Object.keys(checks),
      invalid: '无法校验该项',
    }),
    value: text({ label: '校验内容' }),
  });

  route(app, '/plugin/authentication/register/verify', { body: verifyRequest }, ({ fields }) => {
    const verdict = checks[fields.field as keyof typeof checks](fields.value);
    return ok({ result: verdict.result }, verdict.msg);
  });

  // Declared in the order the form is refused in, so the first fault the person sees is the
  // topmost one; the code is checked last, so a form refused for another field can be corrected
  // and sent again with it.
  const registerRequest = schema({
    scope: choice(SCOPES, { label: '注册类型', required: '请选择注册类型' }),
    username: text({ label: '用户名', check: (value) => refusalOf(checks.username(value)) }),
    mobile: text({ label: '手机号码', check: (value) => refusalOf(checks.mobile(value)) }),
    verification_code: codeField,
    truename: text({ label: '真实姓名', required: true, when: person }),
    corp_name: text({ label: '公司名称', required: true, when: company }),
    code: text({ label: '统一社会信用代码', when: company, check: (value) => refusalOf(checks.code(value)) }),
    rel_person: text({ label: '法人姓名', required: true, when: company }),
    credit_type: text({ label: '法人证件类型', required: true, when: company }),
    // A person's own number; a company's is its legal representative's, taken as written.
    credit_id: text({
      label: '证件号码',
      check: (value, earlier) => {
        if (person(earlier)) return refusalOf(checks.credit_id(value));
        return value === '' ? '请输入法人证件号码' : null;
      },
    }),
    agent_name: text({ label: '经办人姓名', required: true, when: company }),
    agent_code: text({ label: '经办人证件号码', required: true, when: company }),
    agent_phone: text({ label: '经办人手机号码', required: true, pattern: MOBILE_PATTERN, when: company }),
  });

  const insertUser = db.prepare(
    'INSERT INTO users (mobile, user_nickname, name, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertAccount = db.prepare(
    'INSERT INTO accounts (user_id, username, created_at, updated_at) VALUES (@user_id, @username, @now, @now)',
  );
  const identities = identityQueries(db);

  route(app, '/plugin/authentication/register/index', { body: registerRequest }, ({ fields, svc }) => {
    const { scope, username, mobile } = fields;
    const isPerson = scope === 1;
    // Each scope keeps only its own particulars; a person's form may carry the other rows empty.
    const identity: Identity = {
      scope,
      true_name: isPerson ? fields.truename : '',
      credit_type: fields.credit_type,
      credit_id: fields.credit_id,
      corp_name: isPerson ? '' : fields.corp_name,
      rel_person: isPerson ? '' : fields.rel_person,
      code: isPerson ? '' : fields.code.toUpperCase(),
      agent_name: isPerson ? '' : fields.agent_name,
      agent_code: isPerson ? '' : fields.agent_code,
      agent_phone: isPerson ? '' : fields.agent_phone,
    };
    const now = svc.now();
    const codeId = codes.check(mobile, fields.verification_code, now);
    const created = db.transaction(() => {
      if (!codes.consume(codeId, now)) return false;
      const name = isPerson ? identity.true_name : identity.corp_name;
      const userId = Number(insertUser.run(mobile, username, name, now).lastInsertRowid);
      insertAccount.run({ user_id: userId, username, now });
      identities.save(userId, identity, now);
      return true;
    })();
    if (!created) throw new Refusal(MSG_BAD_CODE);
    return ok(null, '注册成功');
  });
}
