// What this feature offers the search.
export { materialsSearch } from './search';
