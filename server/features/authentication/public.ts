// What other features may use of the identity authentication: whether a user's review passed, and
// the particulars it passed with (a certificate binds only to the person it names).
export { authenticationQueries, CHECK_PASSED } from './queries';
