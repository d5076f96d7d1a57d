// What this feature offers the search.
export { certificateSearch } from './search';
