// What this feature offers the search.
export { noticeSearch } from './search';
