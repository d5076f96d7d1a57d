/** WeChat's authorisation: what the app asks for, what comes back, and WeChat's own error codes. */
/** What the app asks WeChat for when a user signs in with it. */
export interface WechatAuthRequest {
  scope: string;
  state: string;
  /** Off: WeChat picks its own way of asking the user. */
  nonAutomatic?: boolean;
}

/** WeChat's own error codes, as its SDK reports them. */
export const WechatErrCode = Object.freeze({
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDenied: -4,
  unsupported: -5,
});

/** The answer to an authorisation: `code` is what the service exchanges for the WeChat user. */
export interface WechatAuthResponse {
  kind: 'auth';
  errCode: number;
  errStr?: string;
  code?: string;
  state?: string;
}
