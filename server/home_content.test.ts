/*
 * Calls the gallery, notice and unread endpoints through the service harness, then runs the
 * start-up seeding directly on an in-memory database. Expected values come largely from the seed
 * constants, so many checks follow a change in the seed, while a few literal ids and titles do
 * not. Signed-in cases first request a token for a mobile number, then look up that user's id and
 * write read marks straight into the table the service reads.
 */
import { describe, expect, it } from 'vitest';
import { NOTICES } from './broadcast/seed';
import { CODE_LOGIN_EXPIRED } from './envelope';
import { HOME_MENU } from './gallery/seed';
import { NEWEST_COUNT } from './routes/broadcast';
import { withServicePerTest } from './testing/harness';

const GROUP = '/plugin/gallery/api/group';
const NEWEST = '/plugin/broadcast/api/newest';
const UNREAD = '/plugin/broadcast/api/unread';

interface Entry {
  title: string;
  image: string;
  url: string;
  target: string;
}
/**
 * `list` is an array of arrays: a group's entries sit together in `list[0]`, so a test that reads
 * `list` directly would see one element, whatever the number of entries.
 */
type Groups = Record<string, { list: Entry[][] }>;

/**
 * The tests count on an untouched seed: exact notice ids and unread totals hold only when no read
 * marks are left over from another test.
 */
const service = withServicePerTest({ quiet: true });

async function tokenFor(mobile: string): Promise<string> {
  const reply = await service.inject({ method: 'POST', url: '/__dev/token', payload: { mobile } });
  return (reply.json as { token: string }).token;
}

/**
 * Throws when no user has this mobile, because the cast hides the undefined that `get` returns for
 * no row. Callers therefore request a token for the number first.
 */
function userIdOf(mobile: string): number {
  return (service.app.svc.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number })
    .id;
}

/**
 * Inserts the marks without going through a route. `read_at` is 0 in each row, so the tests using
 * this also require that a row's presence counts as read, whatever its time.
 */
function markRead(userId: number, noticeIds: number[]): void {
  const insert = service.app.svc.db.prepare(
    'INSERT INTO notice_reads (user_id, notice_id, read_at) VALUES (?, ?, 0)',
  );
  for (const id of noticeIds) insert.run(userId, id);
}

describe('gallery groups', () => {
  it('answers each named group with its entries as the first element of "list"', async () => {
    const reply = await service.call(GROUP, { name: 'homeThirdAdv,homeMenu' });
    expect(reply.body.code).toBe(1);
    const data = reply.body.data as Groups;
    // Both sides are in sorted order, so the order in which the groups come back is left open;
    // only the set of keys is fixed.
    expect(Object.keys(data).sort()).toEqual(['homeMenu', 'homeThirdAdv']);
    const menu = data.homeMenu.list[0];
    // Compares the urls position by position, so the menu must keep the order of the seed as well
    // as its content.
    expect(menu.map((entry) => entry.url)).toEqual(HOME_MENU.map((entry) => entry.url));
    expect(data.homeThirdAdv.list[0]).toHaveLength(3);
  });

  it('serves the mine tab groups too, and ignores unknown, blank and repeated names', async () => {
    // Split at the commas this gives a padded userMenu, an unknown name, an empty one, userBanner
    // and userMenu again. Two keys should remain.
    const reply = await service.call(GROUP, { name: ' userMenu , nothing,,userBanner,userMenu' });
    const data = reply.body.data as Groups;
    expect(Object.keys(data).sort()).toEqual(['userBanner', 'userMenu']);
    expect(data.userMenu.list[0].length).toBeGreaterThan(0);
    expect(data.userMenu.list[0].some((entry) => entry.target === 'switchTab')).toBe(true);
  });

  // The blank case is non-empty text that holds no name once split and trimmed, and the number 7
  // must be refused rather than turned into the text "7".
  it.each([
    ['absent', {}],
    ['blank', { name: ' , ' }],
    ['not text', { name: 7 }],
  ])('refuses a request whose name is %s', async (_label, fields) => {
    const reply = await service.call(GROUP, fields);
    expect(reply.body).toMatchObject({ code: 0, msg: '请指定分组名称' });
  });

  it('points pictures at this service, and serves every picture it names', async () => {
    const reply = await service.call(
      GROUP,
      { name: 'homeMenu,homeThirdAdv,userMenu,userBanner' },
      {
        headers: { host: '10.0.2.2:8787' },
      },
    );
    const entries = Object.values(reply.body.data as Groups).flatMap((group) => group.list[0]);
    for (const entry of entries) {
      expect(entry.image).toMatch(/^http:\/\/10\.0\.2\.2:8787\/static\/gallery\/[\w-]+\.svg$/);
      // Only the path is requested, so the picture is fetched from the service under test and the
      // host in the address need not exist.
      const picture = await service.inject({ method: 'GET', url: new URL(entry.image).pathname });
      expect(picture.status).toBe(200);
      expect(picture.text).toMatch(/^<svg /);
    }
  });

  it('keeps a forged host out of the picture addresses', async () => {
    const reply = await service.call(GROUP, { name: 'homeMenu' }, { headers: { host: 'x"><script>' } });
    const [first] = (reply.body.data as Groups).homeMenu.list[0];
    // With a host header that is no valid host name, the address falls back to a path without
    // scheme or host.
    expect(first.image).toBe('/static/gallery/company.svg');
  });

  // The cases are an unknown file, a name without its extension, a path that reads `../schema.sql`
  // once %2F is decoded, and a second extension after a valid name.
  it.each(['nothing.svg', 'company', '..%2Fschema.sql', 'company.svg.png'])(
    'answers 404 for the picture name %s',
    async (name) => {
      const reply = await service.inject({ method: 'GET', url: `/static/gallery/${name}` });
      expect(reply.status).toBe(404);
    },
  );
});

describe('newest notices', () => {
  it('lists the latest notices first with the record keys in order', async () => {
    const reply = await service.call(NEWEST);
    const list = reply.body.data as Record<string, unknown>[];
    expect(list).toHaveLength(NEWEST_COUNT);
    expect(list[0].title).toBe(NOTICES[NOTICES.length - 1].title);
    // These literals fix the newest id at 12 and the list length at five, so appending a notice to
    // the seed or changing NEWEST_COUNT means editing them.
    expect(list.map((n) => n.id)).toEqual([12, 11, 10, 9, 8]);
    expect(Object.keys(list[0])).toEqual([
      'id',
      'cate_id',
      'title',
      'image',
      'intro',
      'create_time',
      'url',
      'isRead',
    ]);
    // The call carries no token, and without a user no notice may be shown as read.
    expect(list.every((n) => n.isRead === false)).toBe(true);
  });

  it('marks what the signed-in user has read', async () => {
    const token = await tokenFor('13800000000');
    markRead(userIdOf('13800000000'), [11]);
    const list = (await service.call(NEWEST, null, { token })).body.data as { id: number; isRead: boolean }[];
    expect(list.filter((n) => n.isRead).map((n) => n.id)).toEqual([11]);
  });
});

describe('unread count', () => {
  it('counts per user the notices without a read mark', async () => {
    const first = await tokenFor('13800000000');
    const second = await tokenFor('13900000000');
    // Three marks for the first user must lower that user's count by three and leave the second
    // user's at the full number of notices.
    markRead(userIdOf('13800000000'), [1, 2, 3]);
    expect((await service.call(UNREAD, null, { token: first })).body).toMatchObject({
      code: 1,
      data: NOTICES.length - 3,
    });
    expect((await service.call(UNREAD, null, { token: second })).body).toMatchObject({
      code: 1,
      data: NOTICES.length,
    });
  });

  it.each([
    ['without a token', undefined],
    ['with an unknown token', 'stale'],
  ])('asks to sign in %s', async (_label, token) => {
    const reply = await service.call(UNREAD, null, token === undefined ? {} : { token });
    expect(reply.body.code).toBe(CODE_LOGIN_EXPIRED);
  });

  it('survives a reset with the same notices and no read marks', async () => {
    const token = await tokenFor('13800000000');
    markRead(userIdOf('13800000000'), [1]);
    await service.inject({ method: 'POST', url: '/__dev/reset' });
    const again = await tokenFor('13800000000');
    expect(token).not.toBe(again);
    // Had the mark on notice 1 outlived the reset, the count would be one lower than the full
    // number.
    expect((await service.call(UNREAD, null, { token: again })).body.data).toBe(NOTICES.length);
  });
});

describe('a database kept from before', () => {
  it('gets the gallery and the notices on start without losing its users', async () => {
    const { openDatabase } = await import('./db');
    const { seed, seedIfEmpty } = await import('./seed');
    const db = openDatabase(':memory:');
    seed(db);
    // Leaves a database that has users but no gallery or notices, the state in which `seedIfEmpty`
    // must fill only what is empty.
    db.exec(
      'DELETE FROM gallery_items; DELETE FROM gallery_groups; DELETE FROM notices; DELETE FROM notice_cates;',
    );
    // The changed name makes a rewrite of the users visible: seeding them again would not leave
    // this value in place.
    db.prepare("UPDATE users SET name = '改过的名字' WHERE id = 1").run();
    seedIfEmpty(db);
    expect(db.prepare('SELECT COUNT(*) AS n FROM notices').get()).toEqual({ n: NOTICES.length });
    expect(db.prepare("SELECT COUNT(*) AS n FROM gallery_items WHERE group_name = 'homeMenu'").get()).toEqual(
      {
        n: HOME_MENU.length,
      },
    );
    expect(db.prepare('SELECT name FROM users WHERE id = 1').get()).toEqual({ name: '改过的名字' });
    db.close();
  });
});
