// How a form checks the SMS code it was sent with.
export { MSG_BAD_CODE, smsCodeCheck } from './codes';
