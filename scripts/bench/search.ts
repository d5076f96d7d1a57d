// The service's keyword search over its seeded rows, timed in process: building the index, and a
// search per kind of keyword (a two-character word the trigram index cannot look up, longer ones it
// can, two words, Latin letters, a word nothing holds), combined and in one scope.
import { FEATURES } from '../../server/app';
import { openDatabase, seedIfEmpty } from '../../server/core/database';
import { SearchIndex } from '../../server/features/search/engine';
import { SEARCH_SOURCES } from '../../server/features/search/sources';
import { median } from './stats';

const SEARCH_GOAL_MS = 5;
const BUILD_RUNS = 20;
const SEARCH_RUNS = 200;
const KEYWORDS = ['安全', '安全生产', '建筑 通知', 'vip', '没有这样的词'];

export interface SearchFigures {
  rows: number;
  buildMs: number;
  keywords: { keyword: string; allMs: number; scopeMs: number }[];
}

function timed(run: () => void, times: number): number {
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

export function benchSearch(): SearchFigures {
  const db = openDatabase(':memory:', FEATURES);
  try {
    seedIfEmpty(db, FEATURES);
    const index = new SearchIndex(db, SEARCH_SOURCES);
    const buildMs = timed(() => index.rebuild(), BUILD_RUNS);
    const keywords = KEYWORDS.map((keyword) => ({
      keyword,
      allMs: timed(() => index.groups(keyword, null), SEARCH_RUNS),
      scopeMs: timed(() => index.search('plugin_help_center', keyword, null, 10, 0), SEARCH_RUNS),
    }));
    return { rows: index.size(), buildMs, keywords };
  } finally {
    db.close();
  }
}

export function printSearch(figures: SearchFigures): void {
  console.log(`\nService search (fts5, trigram tokenizer), ${figures.rows} seeded rows, median`);
  console.log(`  index built from the features' rows  ${figures.buildMs.toFixed(2)} ms`);
  console.log(
    `  ${'keyword'.padEnd(16)}${`combined (goal ≤ ${SEARCH_GOAL_MS} ms)`.padEnd(26)}help scope, page 1`,
  );
  for (const { keyword, allMs, scopeMs } of figures.keywords) {
    const flag = allMs > SEARCH_GOAL_MS ? ' **OVER GOAL**' : '';
    // A Chinese character takes two columns of the terminal.
    const width = [...keyword].reduce((sum, char) => sum + (char.charCodeAt(0) > 0xff ? 2 : 1), 0);
    const combined = `${allMs.toFixed(3)} ms${flag}`.padEnd(26);
    console.log(`  ${keyword}${' '.repeat(Math.max(1, 16 - width))}${combined}${scopeMs.toFixed(3)} ms`);
  }
}
