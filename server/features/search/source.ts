import type { Database } from 'better-sqlite3';
import type { JsonValue } from '../../core/json';

/** One thing a feature offers to the search: a question, an article, a company... */
export interface SearchRow {
  /** Its id in the feature's own table. */
  id: number | string;
  title: string;
  /** Plain text searched beside the title (HTML is reduced to its text by the index). */
  text?: string;
  /** The app link the result opens. */
  url: string;
  /** Set for a row only its owner may find (a user's own certificate); absent, everyone finds it. */
  owner?: number;
  /** Further keys the result carries for the app, after the common ones. */
  extra?: Record<string, JsonValue>;
}

/**
 * What a feature offers to the search index. A feature makes one in its own `search.ts`, hands it
 * on from its `public.ts` and names it in `SEARCH_SOURCES` (sources.ts); the index reads `rows`
 * again whenever one of `tables` has changed.
 */
export interface SearchSource {
  /** The results' "type", and the scope path "/api/search/index/<kind>". */
  kind: string;
  /** The heading of its group in the combined search ("问题帮助"). */
  title: string;
  /** The tables its rows come from. */
  tables: readonly string[];
  /** Every row, in the order results of equal standing are listed. */
  rows(db: Database): Iterable<SearchRow>;
}
