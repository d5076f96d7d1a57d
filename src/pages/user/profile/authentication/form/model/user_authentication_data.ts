/** The identity pictures a kind of authentication asks for, by the key each is sent under. */
export type AuthenticationPictureKey = 'id_card_front' | 'id_card_back' | 'business_license';

/** The form's own record, only ever written out: every value as text, in the order it is sent. */
export class UserAuthenticationData {
  scope = '1';
  mobile = '';
  verificationCode = '';
  trueName = '';
  /** A person's is always "10", the resident identity card; a company types its representative's. */
  creditType = '10';
  creditId = '';
  corpName = '';
  relPerson = '';
  code = '';
  agentName = '';
  agentCode = '';
  agentPhone = '';
  /** The service paths of the uploaded identity pictures. */
  pictures: Record<AuthenticationPictureKey, string> = {
    id_card_front: '',
    id_card_back: '',
    business_license: '',
  };

  toJson(): Record<string, string> {
    const json: Record<string, string> = {
      scope: this.scope,
      mobile: this.mobile,
      verification_code: this.verificationCode,
      true_name: this.trueName,
      credit_type: this.creditType,
      credit_id: this.creditId,
      corp_name: this.corpName,
      rel_person: this.relPerson,
      code: this.code,
      agent_name: this.agentName,
      agent_code: this.agentCode,
      agent_phone: this.agentPhone,
    };
    const shots: AuthenticationPictureKey[] =
      this.scope === '2' ? ['business_license'] : ['id_card_front', 'id_card_back'];
    for (const key of shots) json[key] = this.pictures[key];
    return json;
  }
}

export type AuthenticationTextField = Exclude<keyof UserAuthenticationData, 'pictures' | 'toJson' | 'scope'>;
