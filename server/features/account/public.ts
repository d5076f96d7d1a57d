// The identity number checks, and the users' particulars, which the identity authentication shares.
export { type Identity, identityQueries, moveIdentities, NO_IDENTITY } from './identities';
export { isCreditCode, isResidentIdNumber } from './identity';
