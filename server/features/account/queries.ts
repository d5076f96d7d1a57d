/*
 * Holds the checks of the registration fields and the lookup of a WeChat account by its id. Each
 * check goes from empty to malformed to already taken where that applies, and the first failure
 * supplies the message. The verify route picks a check by its key and the registration form calls
 * the same functions, so both give the same answer for a value.
 */
import type { Database } from 'better-sqlite3';
import { findUserByMobile, MOBILE_PATTERN } from '../../core/users';
import { identityQueries } from './identities';
import { isCreditCode, isResidentIdNumber } from './identity';

const USERNAME_PATTERN = /^[A-Za-z0-9_\u4e00-\u9fa5]{3,20}$/;

export interface AccountRow {
  user_id: number;
  /**
   * Recovery inserts a row without a user name and registration one without a password hash, so
   * readers must allow for null in either.
   */
  username: string | null;
  password_hash: string | null;
  created_at: number;
  updated_at: number;
}

export interface WechatAccountRow {
  third_party_user_id: string;
  user_id: number | null;
  openid: string;
}

/** The verdict of one field check: result false carries the reason the user is shown. */
export interface Verdict {
  result: boolean;
  msg: string;
}

/**
 * One object shared by every passing check, so callers must not modify it.
 */
const PASSED: Verdict = { result: true, msg: '' };
const refused = (msg: string): Verdict => ({ result: false, msg });

/** A verdict as a field rule: the refusal, or null when it passed. */
export const refusalOf = (verdict: Verdict): string | null => (verdict.result ? null : verdict.msg);

/** The registration form's field checks; the form itself and its row-by-row check share them. */
export function accountChecks(db: Database) {
  const byUsername = db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE username = ?');
  const identities = identityQueries(db);
  // The keys are also the field names the verify route accepts; renaming one changes what the form
  // has to send.
  return {
    username(username: string): Verdict {
      if (username === '') return refused('请输入用户名');
      if (!USERNAME_PATTERN.test(username)) return refused('用户名须为 3 至 20 位字母、数字、下划线或汉字');
      if (byUsername.get(username)) return refused('该用户名已被注册');
      return PASSED;
    },
    mobile(mobile: string): Verdict {
      if (mobile === '') return refused('请输入手机号码');
      if (!MOBILE_PATTERN.test(mobile)) return refused('手机号码格式不正确');
      if (findUserByMobile(db, mobile)) return refused('该手机号码已注册');
      return PASSED;
    },
    credit_id(idNumber: string): Verdict {
      if (idNumber === '') return refused('请输入证件号码');
      if (!isResidentIdNumber(idNumber)) return refused('证件号码格式不正确');
      return PASSED;
    },
    code(code: string): Verdict {
      if (code === '') return refused('请输入统一社会信用代码');
      if (!isCreditCode(code)) return refused('统一社会信用代码格式不正确');
      // The lookup ignores case, as the format check does, so a code typed in lower case still
      // meets its stored upper-case form.
      if (identities.companyWithCode(code) !== undefined) return refused('该统一社会信用代码已注册');
      return PASSED;
    },
  };
}

/**
 * Prepares the statement once and returns a function that reuses it.
 */
export function wechatAccountById(db: Database): (id: string) => WechatAccountRow | undefined {
  const byId = db.prepare<[string], WechatAccountRow>(
    'SELECT third_party_user_id, user_id, openid FROM wechat_accounts WHERE third_party_user_id = ?',
  );
  return (id) => byId.get(id);
}
