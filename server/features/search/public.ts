// What a feature needs to offer its rows to the search, and the keyword reading the search uses.
export { keywordTerms } from './keywords';
export type { SearchRow, SearchSource } from './source';
