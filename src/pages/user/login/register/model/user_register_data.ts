/*
 * Carries the registration form's values and maps them to and from the service's snake_case JSON.
 * fromJson starts from a fresh record and reads one key at a time, so a missing key leaves a
 * default instead of undefined; toJson writes the fields back, empty ones included.
 */
import { asObject, readInt, readText } from '@/common/http/json_read';

/** The registration request; its JSON keeps the service's key order ("truename" written as one word). */
export class UserRegisterData {
  scope = 1;
  username = '';
  mobile = '';
  verificationCode = '';
  truename = '';
  /** The company's free-text "证件类型"; a person's stays at "10". */
  creditType = '10';
  creditId = '';
  corpName = '';
  relPerson = '';
  code = '';
  agentName = '';
  agentCode = '';
  agentPhone = '';

  static fromJson(value: unknown): UserRegisterData {
    const json = asObject(value) ?? {};
    const data = new UserRegisterData();
    // The data.scope on the right still holds the new record's 1, so { scope: '2' } gives 1: the
    // text is not taken as an integer.
    data.scope = readInt(json, 'scope') ?? data.scope;
    data.username = readText(json, 'username') ?? '';
    data.mobile = readText(json, 'mobile') ?? '';
    data.verificationCode = readText(json, 'verification_code') ?? '';
    data.truename = readText(json, 'truename') ?? '';
    data.creditType = readText(json, 'credit_type') ?? data.creditType;
    data.creditId = readText(json, 'credit_id') ?? '';
    data.corpName = readText(json, 'corp_name') ?? '';
    data.relPerson = readText(json, 'rel_person') ?? '';
    data.code = readText(json, 'code') ?? '';
    data.agentName = readText(json, 'agent_name') ?? '';
    data.agentCode = readText(json, 'agent_code') ?? '';
    data.agentPhone = readText(json, 'agent_phone') ?? '';
    return data;
  }

  /**
   * The literal's order is the order of the written keys, so moving a line here changes the
   * request.
   */
  toJson(): { [key: string]: string | number } {
    return {
      scope: this.scope,
      username: this.username,
      mobile: this.mobile,
      verification_code: this.verificationCode,
      truename: this.truename,
      credit_type: this.creditType,
      credit_id: this.creditId,
      corp_name: this.corpName,
      rel_person: this.relPerson,
      code: this.code,
      agent_name: this.agentName,
      agent_code: this.agentCode,
      agent_phone: this.agentPhone,
    };
  }
}
