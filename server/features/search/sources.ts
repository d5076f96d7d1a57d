import { articleSearch } from '../article/search';
import { noticeSearch } from '../broadcast/search';
import { certificateSearch } from '../certificate/search';
import { companySearch } from '../company/search';
import { helpSearch } from '../help_center/search';
import { materialsSearch } from '../materials/search';
import type { SearchSource } from './source';

/**
 * What the search finds, one source per feature, in the order of the combined search's groups.
 * A feature adds itself with one line here, naming the source its own `search.ts` exports.
 */
export const SEARCH_SOURCES: readonly SearchSource[] = [
  certificateSearch,
  companySearch,
  materialsSearch,
  articleSearch,
  noticeSearch,
  helpSearch,
];
