import { articleSearch } from '../article/public';
import { noticeSearch } from '../broadcast/public';
import { certificateSearch } from '../certificate/public';
import { companySearch } from '../company/public';
import { helpSearch } from '../help_center/public';
import { materialsSearch } from '../materials/public';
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
