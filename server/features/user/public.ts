// What other features may use of the user feature.
export { SEEDED_AT } from './seed';
