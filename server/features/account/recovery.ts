/*
 * Resets a password for whoever can show a code sent to the account's phone. The request is
 * matched to a user by phone, then the scope decides whether the user name must agree too. Hashing
 * comes next, and one transaction finally spends the code and stores the hash, so neither happens
 * without the other.
 */
import type { FastifyInstance } from 'fastify';
import { ok, Refusal } from '../../core/envelope';
import { choice, schema, text } from '../../core/fields';
import { codeField, mobileField } from '../../core/phone_fields';
import { route } from '../../core/route';
import { findUserByMobile } from '../../core/users';
import { MSG_BAD_CODE, smsCodeCheck } from '../sms/public';
import { identityQueries } from './identities';
import { hashPassword } from './passwords';
import type { AccountRow } from './queries';
import { SCOPES } from './registration';

/**
 * The scope stands first because the user name's rule reads it from the fields before it.
 */
const recoveryRequest = schema({
  scope: choice(SCOPES, { label: '找回类型', default: 1 }),
  // A company account is recovered by its user name with the phone.
  username: text({ label: '用户名', required: true, when: (earlier) => earlier.scope === 2 }),
  mobile: mobileField,
  verification_code: codeField,
  // The app sends the digest of the typed password; not trimmed, and anything else is refused whole.
  password: text({
    label: '密码',
    trim: false,
    required: '密码格式不正确',
    pattern: /^[0-9a-f]{32}$/,
  }),
});

export function registerRecoveryRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  const codes = smsCodeCheck(db);
  const accountOf = db.prepare<[number], AccountRow>('SELECT * FROM accounts WHERE user_id = ?');
  const setPassword = db.prepare('UPDATE accounts SET password_hash = ?, updated_at = ? WHERE user_id = ?');
  const insertAccount = db.prepare(
    'INSERT INTO accounts (user_id, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?)',
  );
  const identities = identityQueries(db);

  route(app, '/plugin/authentication/login/findpass', { body: recoveryRequest }, async ({ fields, svc }) => {
    const { scope, username, mobile } = fields;
    const now = svc.now();
    // The code is looked up here but not spent, so a refusal further down leaves it usable for a
    // corrected request.
    const codeId = codes.check(mobile, fields.verification_code, now);
    const user = findUserByMobile(db, mobile);
    if (!user) throw new Refusal('该手机号码未注册');
    const account = accountOf.get(user.id);
    // A user with no stored particulars counts as a person here.
    const isCompany = identities.find(user.id)?.scope === 2;
    if (scope === 2) {
      // Case is ignored on both sides. A missing account or a null user name yields undefined,
      // which equals no text, so it is refused as well.
      if (!isCompany || account?.username?.toLowerCase() !== username.toLowerCase()) {
        throw new Refusal('用户名与手机号码不匹配');
      }
    } else if (isCompany) {
      // A company account is recovered with its user name, never by the phone alone.
      throw new Refusal('该手机号码为法人帐号，请选择法人找回密码');
    }

    // Hashing is asynchronous and a better-sqlite3 transaction cannot wait for it, so it has to
    // finish before the transaction opens.
    const hash = await hashPassword(fields.password);
    const changed = db.transaction(() => {
      // The clock is read afresh because hashing took time, in which the code may have expired or
      // been spent by another request; then nothing is written.
      if (!codes.consume(codeId, svc.now())) return false;
      // A user can exist without an account row; the reset then creates one, with no user name.
      if (account) setPassword.run(hash, svc.now(), user.id);
      else insertAccount.run(user.id, hash, svc.now(), svc.now());
      return true;
    })();
    if (!changed) throw new Refusal(MSG_BAD_CODE);
    return ok(null, '密码重置成功');
  });
}
