import { text } from './fields';
import { MOBILE_PATTERN } from './users';

/** The phone number field every form with an SMS code sends. */
export const mobileField = text({ label: '手机号码', required: true, pattern: MOBILE_PATTERN });
/** The SMS code beside it; whether it is right is the SMS feature's to say. */
export const codeField = text({ label: '验证码', required: true });
