/*
 * Tests the favourites routes through a running service, and the table upgrade against a hand-made
 * in-memory database. The route tests sign in by mobile number: one user has more than a page of
 * seeded favourites, one has a few, and 13700000000 has none, which makes that user the clean
 * start for adding and removing. Lists are read back through pageOf, so a change is checked by
 * what the user would see.
 */
import Sqlite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { CODE_LOGIN_EXPIRED } from '../../core/envelope';
import { devToken, withServicePerTest } from '../../testing/harness';
import {
  FAVORITE_ADD_PATH,
  FAVORITE_DELETE_PATH,
  FAVORITE_STATUS_PATH,
  FAVORITES_PATH,
  FAVORITES_PER_PAGE,
  MSG_NO_RECORD,
} from './routes';
import { SEED_FAVORITES, upgradeFavorites } from './seed';

const service = withServicePerTest({ quiet: true });

interface Page {
  total: number;
  current_page: number;
  last_page: number;
  data: { article_id: number; title: string; image: string; url: string }[];
}

/**
 * Signs in afresh on each call and checks for success first, so a refused request fails here and
 * not as a puzzling mismatch in the caller.
 */
async function pageOf(mobile: string, page: number): Promise<Page> {
  const token = await devToken(service, mobile);
  const reply = await service.call(FAVORITES_PATH, { page }, { token });
  expect(reply.body.code).toBe(1);
  return reply.body.data as Page;
}

describe('favourites', () => {
  it('lists the signed-in user’s own favourites, newest first, page by page', async () => {
    const first = await pageOf('13800000000', 1);
    const second = await pageOf('13800000000', 2);
    // The first user has 12 seeded articles; at 10 a page that makes two pages, the second holding
    // 2.
    expect(first).toMatchObject({ total: SEED_FAVORITES[1].length, current_page: 1, last_page: 2 });
    // Joining both pages and comparing in order catches a row repeated or skipped at the page
    // break as well as a wrong sort.
    expect([...first.data, ...second.data].map((row) => row.article_id)).toEqual(SEED_FAVORITES[1]);
    expect(first.data).toHaveLength(FAVORITES_PER_PAGE);
    for (const row of first.data) {
      expect(row.title).not.toBe('');
      expect(row.url).toMatch(/^\/pages\/(publication|article)\/detail\/detail\?id=\d+$/);
      // The host in front shows that the route turned a stored path into a full address.
      expect(row.image).toMatch(/^http:\/\/[^/]+\/static\/article\//);
    }
    // A second user sees just the three articles seeded for them, in seed order.
    expect((await pageOf('13900000000', 1)).data.map((row) => row.article_id)).toEqual(SEED_FAVORITES[2]);
  });

  it('gives a user without favourites an empty first page', async () => {
    expect(await pageOf('13700000000', 1)).toMatchObject({ total: 0, data: [] });
  });

  it('asks a visitor to sign in', async () => {
    const reply = await service.call(FAVORITES_PATH, { page: 1 });
    expect(reply.body.code).toBe(CODE_LOGIN_EXPIRED);
  });
});

describe('keeping and letting go', () => {
  // Signs in once and returns a caller bound to that token, so two users can act side by side in
  // one test.
  async function as(mobile: string) {
    const token = await devToken(service, mobile);
    return async (path: string, fields: Record<string, string | number>) =>
      (await service.call(path, fields, { token })).body;
  }

  it.each([
    ['article', 2, /^\/pages\/(publication|article)\/detail\/detail\?id=2$/],
    ['company', 3, /^\/pages\/company\/detail\/detail\?id=3$/],
    ['product', 4, /^\/pages\/materials\/detail\/detail\?id=4$/],
  ])('keeps a %s once, lists it first, and lets it go', async (kind, id, url) => {
    const user = await as('13700000000');
    expect(await user(FAVORITE_STATUS_PATH, { kind, id })).toMatchObject({ data: { favorite: false } });
    expect(await user(FAVORITE_ADD_PATH, { kind, id })).toMatchObject({ code: 1, data: { favorite: true } });
    // The same id sent as text must count as the same favourite; the total of 1 below would be 2
    // if it made a second row.
    expect(await user(FAVORITE_ADD_PATH, { kind, id: String(id) })).toMatchObject({ code: 1 });
    expect(await user(FAVORITE_STATUS_PATH, { kind, id })).toMatchObject({ data: { favorite: true } });
    const list = (await pageOf('13700000000', 1)) as Page & {
      data: { kind: string; url: string; title: string }[];
    };
    expect(list.total).toBe(1);
    expect(list.data[0]).toMatchObject({ kind, url: expect.stringMatching(url) });
    expect(list.data[0].title).not.toBe('');
    // Another user's list and state are their own.
    const other = await as('13900000000');
    // This user's seeded articles are 8, 16 and 21, so none of the ids used here is already kept.
    expect(await other(FAVORITE_STATUS_PATH, { kind, id })).toMatchObject({ data: { favorite: false } });

    expect(await user(FAVORITE_DELETE_PATH, { kind, id })).toMatchObject({
      code: 1,
      data: { favorite: false },
    });
    // Deleting must empty the list again, not just flip the reported state.
    expect(await pageOf('13700000000', 1)).toMatchObject({ total: 0, data: [] });
  });

  // The first two rows have a valid kind but no matching record, so the lookup refuses them. The
  // last two fail the check on the kind itself, before any lookup; the quoted text is turned away
  // there because it is not one of the listed kinds.
  it.each<[Record<string, string | number>, string]>([
    [{ kind: 'company', id: 999 }, MSG_NO_RECORD],
    [{ kind: 'article', id: 0 }, MSG_NO_RECORD],
    [{ kind: 'user', id: 1 }, '收藏类型不正确'],
    [{ kind: "company' OR 1=1 --", id: 1 }, '收藏类型不正确'],
  ])('refuses to keep %j', async (fields, msg) => {
    const user = await as('13700000000');
    expect(await user(FAVORITE_ADD_PATH, fields)).toMatchObject({ code: 0, msg });
    // A refusal must leave nothing behind in the list.
    expect(await pageOf('13700000000', 1)).toMatchObject({ total: 0 });
  });

  // Adding needs a user, while the status route answers visitors too, with a success code and
  // favorite false.
  it('asks a visitor to sign in before keeping, and tells a visitor nothing is kept', async () => {
    expect((await service.call(FAVORITE_ADD_PATH, { kind: 'company', id: 1 })).body.code).toBe(
      CODE_LOGIN_EXPIRED,
    );
    expect((await service.call(FAVORITE_STATUS_PATH, { kind: 'company', id: 1 })).body).toMatchObject({
      code: 1,
      data: { favorite: false },
    });
  });
});

describe('a database kept from when only articles could be kept', () => {
  it('moves the article rows to the table of every kind, once', () => {
    // Built by hand in the older shape, with article_id and no kind, since the feature's own
    // schema is not used here.
    const db = new Sqlite(':memory:');
    db.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY);
      INSERT INTO users (id) VALUES (1);
      CREATE TABLE favorites (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, article_id INTEGER NOT NULL,
      created_at INTEGER NOT NULL, UNIQUE (user_id, article_id));
      CREATE INDEX favorites_by_user ON favorites (user_id, created_at DESC, id DESC);`);
    db.prepare('INSERT INTO favorites (user_id, article_id, created_at) VALUES (1, 7, 5)').run();
    upgradeFavorites(db);
    // Route registration calls the upgrade every time the service starts, so a second run on an
    // upgraded table must neither fail nor duplicate or change the row.
    upgradeFavorites(db);
    // Article 7 becomes target 7 of kind "article", and the time 5 is carried over so the list
    // order survives.
    expect(db.prepare('SELECT user_id, kind, target_id, created_at FROM favorites').all()).toEqual([
      { user_id: 1, kind: 'article', target_id: 7, created_at: 5 },
    ]);
  });
});
