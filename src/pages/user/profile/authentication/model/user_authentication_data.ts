/*
 * Turns the service's reply about a user's authentication into a typed record and back into plain
 * JSON. `fromJson` reads each key through the shared readers, so the rest of the page works with
 * optional fields rather than raw data. `toJson` goes the other way and writes null where a field
 * is undefined. The check numbers exported beside the class are the values the record's `checked`
 * field is compared with.
 */
import { asObject, readInt, readText } from '@/common/http/json_read';

/** The review of a submission: waiting, passed or refused. */
export const AuthenticationCheck = Object.freeze({ pending: 0, passed: 1, refused: 2 });

/** The user's stored identity authentication, as the record page shows it. */
export class UserAuthenticationData {
  /**
   * The fields are optional because a record can exist before any reply has filled it, as in the
   * page's initial state.
   */
  id?: number;
  userId?: number;
  /** 2: a company. */
  scope?: number;
  username?: string;
  password?: string;
  mobile?: string;
  trueName?: string;
  creditType?: string;
  creditId?: string;
  corpName?: string;
  relPerson?: string;
  code?: string;
  agentName?: string;
  agentCode?: string;
  agentPhone?: string;
  tel?: string;
  email?: string;
  /**
   * One of the `AuthenticationCheck` numbers. 0 means waiting, so test for undefined and not for a
   * falsy value when asking whether a check is present.
   */
  checked?: number;
  updateTime?: number;
  createTime?: number;
  creditTypeName?: string;
  /** Why a refused submission was refused. */
  reason?: string;

  static fromJson(value: unknown): UserAuthenticationData {
    // Anything that is not an object is read as an empty one, so the caller gets a record without
    // values and need not handle a failure.
    const json = asObject(value) ?? {};
    const record = new UserAuthenticationData();
    record.id = readInt(json, 'id');
    record.userId = readInt(json, 'user_id');
    record.scope = readInt(json, 'scope');
    record.username = readText(json, 'username');
    record.password = readText(json, 'password');
    record.mobile = readText(json, 'mobile');
    record.trueName = readText(json, 'true_name');
    record.creditType = readText(json, 'credit_type');
    record.creditId = readText(json, 'credit_id');
    record.corpName = readText(json, 'corp_name');
    record.relPerson = readText(json, 'rel_person');
    record.code = readText(json, 'code');
    record.agentName = readText(json, 'agent_name');
    record.agentCode = readText(json, 'agent_code');
    record.agentPhone = readText(json, 'agent_phone');
    record.tel = readText(json, 'tel');
    record.email = readText(json, 'email');
    record.checked = readInt(json, 'checked');
    record.updateTime = readInt(json, 'update_time');
    record.createTime = readInt(json, 'create_time');
    // The key is camel case in the JSON as well, unlike its neighbours; a snake case spelling
    // would not find it.
    record.creditTypeName = readText(json, 'creditTypeName');
    record.reason = readText(json, 'reason');
    return record;
  }

  /**
   * `??` replaces only undefined and null, so a `checked` of 0 or an empty text is written as it
   * stands.
   */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      scope: this.scope ?? null,
      username: this.username ?? null,
      password: this.password ?? null,
      mobile: this.mobile ?? null,
      true_name: this.trueName ?? null,
      credit_type: this.creditType ?? null,
      credit_id: this.creditId ?? null,
      corp_name: this.corpName ?? null,
      rel_person: this.relPerson ?? null,
      code: this.code ?? null,
      agent_name: this.agentName ?? null,
      agent_code: this.agentCode ?? null,
      agent_phone: this.agentPhone ?? null,
      tel: this.tel ?? null,
      email: this.email ?? null,
      checked: this.checked ?? null,
      update_time: this.updateTime ?? null,
      create_time: this.createTime ?? null,
      creditTypeName: this.creditTypeName ?? null,
    };
  }
}
