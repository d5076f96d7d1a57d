// What this feature offers the search.
export { companySearch } from './search';
