// What this feature offers the search.
export { helpSearch } from './search';
