import type { Database, Statement } from 'better-sqlite3';
import type { JsonValue } from '../../core/json';
import { keywordTerms } from './keywords';
import type { SearchRow, SearchSource } from './source';

/**
 * The search index: every source's rows in an SQLite full-text table with the `trigram` tokenizer,
 * which finds any run of three or more characters inside a text, so Chinese needs no word
 * splitting. A shorter word (most Chinese words are two characters) has no trigram to look up and
 * is found by scanning the indexed text instead; the index is small enough for that.
 *
 * The index is derived from the features' tables, so it lives in a database of its own in memory,
 * attached to the service's: it is built at start, never saved, and untouched by the reset, which
 * empties the service's own tables. Triggers on the sources' tables mark it stale, and the next
 * search builds it again.
 */

const TRIGRAM = 3;
/** Entries of each group in the combined search. */
export const GROUP_SIZE = 3;
/** Characters of text shown around the first match. */
const INTRO_BEFORE = 16;
const INTRO_LENGTH = 60;

export interface SearchEntry {
  id: JsonValue;
  type: string;
  title: string;
  intro: string;
  url: string;
  [key: string]: JsonValue;
}

export interface SearchGroup {
  title: string;
  total: number;
  type: string;
  list: SearchEntry[];
}

interface EntryRow {
  kind: string;
  ref: string;
  title: string;
  body: string;
  url: string;
  extra: string;
}

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };

/** The text of an HTML fragment, blanks collapsed. */
export function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (_, name: string) => ENTITIES[name])
    .replace(/\s+/g, ' ')
    .trim();
}

/** A piece of the text from a little before the first word found, for the result's second line. */
export function introAround(text: string, terms: readonly string[]): string {
  const lower = text.toLowerCase();
  const found = terms.map((term) => lower.indexOf(term)).filter((at) => at >= 0);
  const first = found.length > 0 ? Math.min(...found) : 0;
  const start = Math.max(0, first - INTRO_BEFORE);
  const piece = text.slice(start, start + INTRO_LENGTH);
  return `${start > 0 ? '…' : ''}${piece}${start + INTRO_LENGTH < text.length ? '…' : ''}`;
}

/** An FTS5 phrase: the word as written, quotes doubled, so nothing in it is read as query syntax. */
const phrase = (term: string): string => `"${term.replaceAll('"', '""')}"`;

const isLong = (term: string): boolean => [...term].length >= TRIGRAM;

export class SearchIndex {
  private readonly statements = new Map<string, Statement>();
  private readonly isStale: Statement<[], { stale: number }>;

  constructor(
    private readonly db: Database,
    private readonly sources: readonly SearchSource[],
  ) {
    db.exec(`ATTACH DATABASE ':memory:' AS search`);
    db.exec(`
      CREATE TABLE search.entries (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL,
        ref TEXT NOT NULL,
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        url TEXT NOT NULL,
        owner INTEGER,
        extra TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX search.entries_by_kind ON entries (kind, position);
      CREATE VIRTUAL TABLE search.words USING fts5(title, body, tokenize = 'trigram');
      CREATE TABLE search.state (stale INTEGER NOT NULL);
      INSERT INTO search.state VALUES (1);
    `);
    const tables = new Set(sources.flatMap((source) => source.tables));
    for (const table of tables) {
      // Table names come from the sources in code, never from a request; quoted all the same.
      const quoted = `"${table.replaceAll('"', '""')}"`;
      for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
        const name = `"search_stale_${table.replaceAll('"', '""')}_${event.toLowerCase()}"`;
        db.exec(
          `CREATE TEMP TRIGGER ${name} AFTER ${event} ON main.${quoted}
           BEGIN UPDATE search.state SET stale = 1; END`,
        );
      }
    }
    this.isStale = db.prepare('SELECT stale FROM search.state');
  }

  get kinds(): string[] {
    return this.sources.map((source) => source.kind);
  }

  /** Builds the index afresh when a source's table has changed since it was last built. */
  refresh(): void {
    if (this.isStale.get()?.stale === 0) return;
    this.rebuild();
  }

  rebuild(): void {
    const { db } = this;
    const insertEntry = db.prepare(
      `INSERT INTO search.entries (kind, ref, title, body, url, owner, extra, position)
       VALUES (@kind, @ref, @title, @body, @url, @owner, @extra, @position)`,
    );
    const insertWords = db.prepare('INSERT INTO search.words (rowid, title, body) VALUES (?, ?, ?)');
    db.transaction(() => {
      db.exec('DELETE FROM search.entries; DELETE FROM search.words;');
      let position = 0;
      for (const source of this.sources) {
        for (const row of source.rows(db) as Iterable<SearchRow>) {
          const body = plainText(row.text ?? '');
          const { lastInsertRowid } = insertEntry.run({
            kind: source.kind,
            ref: JSON.stringify(row.id),
            title: row.title,
            body,
            url: row.url,
            owner: row.owner ?? null,
            extra: JSON.stringify(row.extra ?? {}),
            position: position++,
          });
          insertWords.run(lastInsertRowid, row.title, body);
        }
      }
      db.exec('UPDATE search.state SET stale = 0');
    })();
  }

  /** How many entries the index holds. */
  size(): number {
    this.refresh();
    return (this.db.prepare('SELECT COUNT(*) AS n FROM search.entries').get() as { n: number }).n;
  }

  /** One page of a source's results; a signed-out visitor (`user` null) finds no one's own rows. */
  search(
    kind: string,
    keyword: string,
    user: number | null,
    limit: number,
    offset: number,
  ): { total: number; list: SearchEntry[] } {
    const terms = keywordTerms(keyword);
    if (terms.length === 0) return { total: 0, list: [] };
    this.refresh();
    const long = terms.filter(isLong);
    const short = terms.filter((term) => !isLong(term));
    const where = ['e.kind = ?', '(e.owner IS NULL OR e.owner = ?)'];
    const params: (string | number)[] = [kind, user ?? -1];
    if (long.length > 0) {
      where.push('words MATCH ?');
      params.push(long.map(phrase).join(' AND '));
    }
    for (const term of short) {
      where.push("instr(lower(words.title || ' ' || words.body), ?) > 0");
      params.push(term);
    }
    const from = `FROM search.words JOIN search.entries e ON e.id = words.rowid WHERE ${where.join(' AND ')}`;
    const total = (this.prepare(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number }).n;
    // Entries whose title holds the first word come first; the rest keep their sources' order.
    const rows = this.prepare(
      `SELECT e.kind, e.ref, e.title, e.body, e.url, e.extra ${from}
       ORDER BY instr(lower(e.title), ?) = 0, e.position LIMIT ? OFFSET ?`,
    ).all(...params, terms[0], limit, offset) as EntryRow[];
    return { total, list: rows.map((row) => entryRecord(row, terms)) };
  }

  /** The combined search: each source with results, its count and its first few. */
  groups(keyword: string, user: number | null): SearchGroup[] {
    const groups: SearchGroup[] = [];
    for (const source of this.sources) {
      const { total, list } = this.search(source.kind, keyword, user, GROUP_SIZE, 0);
      if (total > 0) groups.push({ title: source.title, total, type: source.kind, list });
    }
    return groups;
  }

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

function entryRecord(row: EntryRow, terms: readonly string[]): SearchEntry {
  return {
    id: JSON.parse(row.ref) as JsonValue,
    type: row.kind,
    title: row.title,
    intro: introAround(row.body, terms),
    url: row.url,
    ...(JSON.parse(row.extra) as Record<string, JsonValue>),
  };
}
