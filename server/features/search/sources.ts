import { articleSearch } from '../article/search';
import { noticeSearch } from '../broadcast/search';
import { helpSearch } from '../help_center/search';
import type { SearchSource } from './source';

/**
 * What the search finds, one source per feature, in the order of the combined search's groups.
 * A feature adds itself with one line here, naming the source its own `search.ts` exports.
 */
export const SEARCH_SOURCES: readonly SearchSource[] = [articleSearch, noticeSearch, helpSearch];
