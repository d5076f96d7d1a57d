/*
 * Checks the keyword search at two depths: over the running service with its seeded rows, and
 * directly on SearchIndex and the keyword and text helpers. Service tests mostly go through
 * `search`, which sends a keyword to one scope and hands back the reply's data. Index tests build
 * an in-memory database with a single hand-written source, so the expected ids can be read off its
 * three rows.
 */
import Sqlite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { devToken, withServicePerTest } from '../../testing/harness';
import { introAround, plainText, SearchIndex } from './engine';
import { keywordTerms } from './keywords';
import { APP_SCOPES, RESULTS_PER_PAGE, SEARCH_ALL_PATH, searchPath } from './routes';
import type { SearchSource } from './source';
import { SEARCH_SOURCES } from './sources';

const service = withServicePerTest({ quiet: true });

interface Entry {
  id: number;
  type: string;
  title: string;
  intro: string;
  url: string;
}
interface Group {
  title: string;
  total: number;
  type: string;
  list: Entry[];
}
interface Page {
  total: number;
  per_page: number;
  current_page: number;
  last_page: number;
  data: Entry[];
}

/**
 * Success is asserted here, so a test that expects an empty list also proves that the search did
 * not fail. T is only a cast: the shape of the data is not checked. Without a token the request
 * comes from nobody signed in.
 */
async function search<T>(scope: string, keyword: string, page = 1, token?: string): Promise<T> {
  const reply = await service.call(`/api/search/index/${scope}`, { keyword, page }, { token });
  expect(reply.body.code).toBe(1);
  return reply.body.data as T;
}

describe('search over the service', () => {
  it('groups the combined search by kind, each with its count and its first three', async () => {
    const groups = await search<Group[]>('all', '安全');
    // Groups follow the order of SEARCH_SOURCES, and a source without hits gives no group, which
    // is why certificates and materials are missing from this list.
    expect(groups.map((group) => group.type)).toEqual(['company', 'article', 'notice', 'plugin_help_center']);
    for (const group of groups) {
      // A group with two hits must list both, one with twelve only three, while its total still
      // says twelve.
      expect(group.list.length).toBe(Math.min(3, group.total));
      for (const entry of group.list) expect(`${entry.title}${entry.intro}`).toContain('安全');
    }
    expect(groups.slice(0, 2)).toMatchObject([{ title: '优企展示' }, { title: '公告资讯' }]);
  });

  // The keywords are in lower case because the check below lowers only the entry's text, not the
  // keyword. Trigrams need at least three characters, so a two-character word has to be found
  // another way and gets its own case.
  it.each([
    ['a two-character word, found by scanning', '会员'],
    ['a longer word, found through the trigram index', '验证码'],
    ['Latin letters in another case', 'vip'],
  ])('finds help answers by %s', async (_, keyword) => {
    const page = await search<Page>('plugin_help_center', keyword);
    expect(page.total).toBeGreaterThan(0);
    for (const entry of page.data) {
      expect(`${entry.title} ${entry.intro}`.toLowerCase()).toContain(keyword);
      expect(entry.url).toMatch(/^\/pages\/support\/detail\/detail\?id=\d+&title=/);
    }
  });

  it('lists title hits before answers that only mention the word', async () => {
    const { data } = await search<Page>('plugin_help_center', '会员');
    const inTitle = data.map((entry) => entry.title.includes('会员'));
    // Sorting a copy with true first must change nothing: true, true, false passes, while true,
    // false, true would come out reordered and fail. The copy matters because sort works in place.
    expect(inTitle).toEqual([...inTitle].sort((a, b) => Number(b) - Number(a)));
    // Without this, a page holding no title hit at all would pass the order check.
    expect(inTitle[0]).toBe(true);
  });

  it('pages a scope, and past the end is that page with nothing', async () => {
    const first = await search<Page>('article', '建筑');
    expect(first).toMatchObject({ per_page: RESULTS_PER_PAGE, current_page: 1 });
    // More than one page of hits is needed here, or the second page would be empty and the
    // comparison of ids would prove nothing.
    expect(first.total).toBeGreaterThan(RESULTS_PER_PAGE);
    const second = await search<Page>('article', '建筑', 2);
    expect(second.current_page).toBe(2);
    const ids = [...first.data, ...second.data].map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect((await search<Page>('article', '建筑', first.last_page + 1)).data).toEqual([]);
  });

  // The last two are read as plain words: the SQL case becomes the four terms ', or, 1=1 and --,
  // each of which a row would have to contain.
  it.each([
    ['nothing holds it', '不存在的词语组合'],
    ['blanks only', '   '],
    ['FTS query syntax', '" OR * NEAR('],
    ['SQL', "' OR 1=1 --"],
  ])('finds nothing, without failing, for %s', async (_, keyword) => {
    expect(await search<Group[]>('all', keyword)).toEqual([]);
    expect((await search<Page>('plugin_help_center', keyword)).data).toEqual([]);
  });

  it('answers the certificate scope with an empty page for a user who is not signed in', async () => {
    expect(await search<Page>('certificate_type', '证书')).toMatchObject({
      total: 0,
      current_page: 1,
      data: [],
    });
  });

  it('finds what changed since the index was built, after a reset too', async () => {
    // The row is written straight to the table, past any route, so the index can learn of it only
    // from the change to the table itself.
    service.app.svc.db
      .prepare(
        "INSERT INTO help_questions (id, cate_id, title, content) VALUES (99, 1, '塔吊证书怎么查询？', '<p>在证照页查询</p>')",
      )
      .run();
    expect((await search<Page>('plugin_help_center', '塔吊证书')).data.map((entry) => entry.id)).toEqual([
      99,
    ]);
    await service.inject({ method: 'POST', url: '/__dev/reset' });
    expect((await search<Page>('plugin_help_center', '塔吊证书')).data).toEqual([]);
    // A second word that the seeded rows do hold shows that the index was filled again after the
    // reset, not merely emptied.
    expect((await search<Page>('plugin_help_center', '验证码')).total).toBeGreaterThan(0);
  });

  it("finds a signed-in user's own certificates, and nobody else's", async () => {
    const holder = await devToken(service, '13800000000');
    const other = await devToken(service, '13900000000');
    const own = await search<Page>('certificate_type', '安全生产', 1, holder);
    expect(own.data.map((entry) => entry.title)).toEqual(['安全生产考核合格证书（C类）']);
    expect(own.data[0].url).toMatch(/^\/pages\/license\/mine\/detail\/detail\?id=\d+$/);
    expect((await search<Page>('certificate_type', '安全生产', 1, other)).data).toEqual([]);
    const combined = await search<Group[]>('all', '安全生产', 1, holder);
    expect(combined.find((group) => group.type === 'certificate_type')?.total).toBe(1);
    // The same keyword without a token must drop the whole group, so not even its count reveals
    // that someone holds such a certificate.
    expect(
      (await search<Group[]>('all', '安全生产')).some((group) => group.type === 'certificate_type'),
    ).toBe(false);
  });

  it.each([
    ['company', '建'],
    ['materials', '钢'],
  ])('finds the seeded %s rows by a Chinese word', async (kind, keyword) => {
    const found = await search<Page>(kind, keyword);
    // The loop below passes on an empty list, so this line is what proves that a one-character
    // keyword finds anything.
    expect(found.total).toBeGreaterThan(0);
    for (const entry of found.data) expect(entry.type).toBe(kind);
  });
});

describe('a keyword with control characters', () => {
  // Built the way registerSearchRoutes builds its scopes, so a newly added source is covered
  // without a change here. The Set drops kinds that are both an app scope and a source.
  const paths = [
    SEARCH_ALL_PATH,
    ...new Set([...APP_SCOPES, ...SEARCH_SOURCES.map((source) => source.kind)].map(searchPath)),
    '/plugin/help_center/api/index',
  ];
  it.each(paths)('is searched as words on %s', async (path) => {
    for (const keyword of [
      '安全\u0000生产',
      'abc\u0000',
      '\u0000\u0000\u0000',
      '"\u0000"*',
      '施工\u0001\u001f管理',
    ]) {
      // Called directly because one of the paths lies outside the search scopes that `search` can
      // reach. One body serves all paths, though the search's own schema names only keyword and
      // page.
      const reply = await service.call(path, { keyword, page: 1, cate_id: 1 });
      expect(reply.status).toBe(200);
      expect(reply.body.code).toBe(1);
    }
  });

  it('finds what the words around the NUL find', () => {
    expect(keywordTerms('安全\u0000生产管理')).toEqual(['安全', '生产管理']);
  });
});

describe('SearchIndex', () => {
  const owned: SearchSource = {
    kind: 'certificate_type',
    title: '电子证照',
    tables: ['papers'],
    *rows(db) {
      for (const row of db
        .prepare<[], { id: number; owner: number | null; title: string }>('SELECT * FROM papers')
        .all()) {
        // A NULL owner has to become undefined, since a row counts as shared when its owner is
        // absent.
        yield { id: row.id, title: row.title, url: `/paper?id=${row.id}`, owner: row.owner ?? undefined };
      }
    },
  };

  // Each call makes a new database, so a test may change rows freely. Row 1 belongs to user 7, row
  // 2 to user 8 and row 3 to nobody; `db` is returned for tests that edit the table behind the
  // index.
  function index() {
    const db = new Sqlite(':memory:');
    db.exec('CREATE TABLE papers (id INTEGER PRIMARY KEY, owner INTEGER, title TEXT NOT NULL)');
    db.exec(
      "INSERT INTO papers VALUES (1, 7, '安全员证书'), (2, 8, '安全员证书'), (3, NULL, '安全员证书样本')",
    );
    return { db, index: new SearchIndex(db, [owned]) };
  }

  it.each([
    [7, [1, 3]],
    [8, [2, 3]],
    [null, [3]],
  ])('lets user %s find their own rows and the shared ones', (user, ids) => {
    const found = index().index.search('certificate_type', '安全员', user, 10, 0);
    expect(found.list.map((entry) => entry.id)).toEqual(ids);
  });

  it('marks itself stale when a source table changes, and only then reads the rows again', () => {
    const { db, index: built } = index();
    expect(built.size()).toBe(3);
    // Row 3 is the one to change because it has no owner: the search below runs as nobody and
    // could not find rows 1 or 2.
    db.prepare("UPDATE papers SET title = '电工证' WHERE id = 3").run();
    expect(built.search('certificate_type', '电工', null, 10, 0).list.map((entry) => entry.title)).toEqual([
      '电工证',
    ]);
  });
});

describe('keyword helpers', () => {
  // In the second case the wide blank parts the words and both spellings of vip fold into one,
  // kept at its first place. The outer blanks of the first case leave empty strings, which are
  // filtered out.
  it.each([
    ['  塔吊  安全 ', ['塔吊', '安全']],
    ['VIP\u3000会员 vip', ['vip', '会员']],
    ['', []],
  ])('splits %j into its words', (keyword, terms) => {
    expect(keywordTerms(keyword)).toEqual(terms);
  });

  it('reads the text of HTML and cuts an intro around the first match', () => {
    // The expected text shows that tags and the non-breaking space turn into single blanks, so
    // words of neighbouring elements do not run together, while the escaped ampersand is decoded.
    const text = plainText('<p>第一段&nbsp;文字</p><ul><li>办理<strong>会员</strong>&amp;续费</li></ul>');
    expect(text).toBe('第一段 文字 办理 会员 &续费');
    // The match sits at position 40 of 123 characters, far enough from both ends for the intro to
    // be cut, and marked with an ellipsis, on each side.
    const long = `${'前'.repeat(40)}关键词${'后'.repeat(80)}`;
    const intro = introAround(long, ['关键词']);
    expect(intro.startsWith('…')).toBe(true);
    expect(intro).toContain('关键词');
    expect(intro.endsWith('…')).toBe(true);
  });
});
