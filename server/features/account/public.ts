// The identity number checks, which the identity authentication shares.
export { isCreditCode, isResidentIdNumber } from './identity';
