/*
 * Exercises the notice endpoints and the development helpers through one service handle, and
 * compares the replies with expectations worked out from the seed arrays rather than written down
 * as ids. Helpers sign a user in, write read marks straight into the database and compute the
 * expected order of a list. Changing the seed therefore moves most expectations along with it, but
 * the tests still need a category 2 and 3 with notices, and a category 5 for the published one.
 */
import { describe, expect, it } from 'vitest';
import { CODE_LOGIN_EXPIRED } from '../../core/envelope';
import { devToken, withServicePerTest } from '../../testing/harness';
import { noticeTime } from './dev';
import { NEWEST_COUNT, NOTICES_PER_PAGE } from './routes';
import { DEMO_READER, demoReadIds, NOTICE_CATES, NOTICES } from './seed';

const NEWEST = '/plugin/broadcast/api/newest';
const UNREAD = '/plugin/broadcast/api/unread';
const CATE = '/plugin/broadcast/api/cate';
const INDEX = '/plugin/broadcast/api/index';
const SET_READ = '/plugin/broadcast/api/setRead';

const service = withServicePerTest({ quiet: true });

const tokenFor = (mobile: string) => devToken(service, mobile);
/** Later than every seeded notice. */
const PUBLISHED_AT = Date.UTC(2025, 2, 2, 8, 30);
/** A user the seed gave no read marks. */
const FRESH = '13900000000';

/**
 * A mobile without a user makes get return undefined, and reading id from that throws. The tests
 * here call tokenFor for the same mobile first.
 */
function userIdOf(mobile: string): number {
  return (service.app.svc.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number })
    .id;
}

/**
 * Goes around setRead to set up a state quickly. The insert has no conflict clause, unlike the
 * route's. The read_at of 0 does no harm because the list and count queries look only at whether a
 * mark exists.
 */
function markRead(userId: number, noticeIds: number[]): void {
  const insert = service.app.svc.db.prepare(
    'INSERT INTO notice_reads (user_id, notice_id, read_at) VALUES (?, ?, 0)',
  );
  for (const id of noticeIds) insert.run(userId, id);
}

/** Notice ids of a category (0: all), newest first. */
function newestFirst(cate = 0): number[] {
  // Repeats the route's ORDER BY in memory: ids are array positions plus one, and a later id wins
  // when two times are equal. The times are zero-padded text, so comparing them as strings is
  // comparing them by date. With the present seed the list starts 12, 17, 16, 26, 42.
  return NOTICES.map((notice, index) => ({ ...notice, id: index + 1 }))
    .filter((notice) => cate === 0 || notice.cate_id === cate)
    .sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id)
    .map((notice) => notice.id);
}

async function unreadOf(token: string): Promise<unknown> {
  return (await service.call(UNREAD, null, { token })).body.data;
}

describe('demo content', () => {
  it('has five categories with forty notices or more, each category with some', () => {
    expect(NOTICE_CATES).toHaveLength(5);
    expect(NOTICES.length).toBeGreaterThanOrEqual(40);
    // More than half a page means at least 6 notices; the smallest category, 5, has 7.
    for (const cate of NOTICE_CATES)
      expect(newestFirst(cate.id).length).toBeGreaterThan(NOTICES_PER_PAGE / 2);
  });
});

describe('newest notices', () => {
  it('lists the latest notices first with the record keys in order', async () => {
    const list = (await service.call(NEWEST)).body.data as Record<string, unknown>[];
    expect(list.map((n) => n.id)).toEqual(newestFirst().slice(0, NEWEST_COUNT));
    // toEqual on the key array checks the order as well as the names, so reordering the literal in
    // noticeRecord fails here.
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
    // The request carries no token, so the query runs for user 0, who has no marks.
    expect(list.every((n) => n.isRead === false)).toBe(true);
  });

  it('marks what the signed-in user has read', async () => {
    const token = await tokenFor(FRESH);
    // The second newest is marked, not the first, so that a flag put on the wrong row shows up.
    const second = newestFirst()[1];
    markRead(userIdOf(FRESH), [second]);
    const list = (await service.call(NEWEST, null, { token })).body.data as { id: number; isRead: boolean }[];
    expect(list.filter((n) => n.isRead).map((n) => n.id)).toEqual([second]);
  });
});

describe('unread count', () => {
  it('counts per user the notices without a read mark', async () => {
    const demo = await tokenFor(DEMO_READER.mobile);
    const fresh = await tokenFor(FRESH);
    markRead(userIdOf(FRESH), [1, 2, 3]);
    // Guards the next line: with no seeded marks the demo reader would look like a fresh user, and
    // the count would prove nothing. At present 16 of 43 notices are marked, which leaves 27
    // unread.
    expect(demoReadIds().length).toBeGreaterThan(0);
    expect(await unreadOf(demo)).toBe(NOTICES.length - demoReadIds().length);
    expect(await unreadOf(fresh)).toBe(NOTICES.length - 3);
  });

  it.each([
    ['without a token', undefined],
    ['with an unknown token', 'stale'],
  ])('asks to sign in %s', async (_label, token) => {
    // The token key is left out altogether in the first case, not sent as undefined.
    const reply = await service.call(UNREAD, null, token === undefined ? {} : { token });
    expect(reply.body.code).toBe(CODE_LOGIN_EXPIRED);
  });

  it('survives a reset with the same notices and only the seeded read marks', async () => {
    const token = await tokenFor(FRESH);
    markRead(userIdOf(FRESH), [1]);
    await service.inject({ method: 'POST', url: '/__dev/reset' });
    // The user signs in again after the reset and gets a different token. The mark on notice 1 is
    // gone, so the count is back at the full number.
    const again = await tokenFor(FRESH);
    expect(token).not.toBe(again);
    expect(await unreadOf(again)).toBe(NOTICES.length);
  });
});

describe('message centre lists', () => {
  it('lists the categories in their order', async () => {
    // Comparing the whole body also proves that the sort column stays out of the reply.
    expect((await service.call(CATE)).body).toEqual({ code: 1, msg: '', data: NOTICE_CATES });
  });

  it('pages a category newest first, each page with the paging numbers', async () => {
    const token = await tokenFor(FRESH);
    const expected = newestFirst(2);
    const seen: number[] = [];
    // Category 2 has 11 notices, which makes 2 pages. The loop runs from 0 to 3, so it also asks
    // for a page past the end, which must still report the same totals and its own number.
    const lastPage = Math.ceil(expected.length / NOTICES_PER_PAGE);
    // Page 0 is what a new list asks for; it is page 1.
    for (let page = 0; page <= lastPage + 1; page++) {
      const reply = await service.call(INDEX, { cate_id: 2, page }, { token });
      const data = reply.body.data as {
        current_page: number;
        last_page: number;
        total: number;
        data: { id: number }[];
      };
      expect(data).toMatchObject({
        total: expected.length,
        last_page: lastPage,
        current_page: Math.max(page, 1),
      });
      // Page 0 repeats page 1, so its rows are left out; otherwise the first ten ids would be in
      // the list twice.
      if (page > 0) seen.push(...data.data.map((row) => row.id));
    }
    expect(seen).toEqual(expected);
  });

  it('lists every notice for category 0 and shows the user’s read marks', async () => {
    const token = await tokenFor(DEMO_READER.mobile);
    const reply = await service.call(INDEX, { cate_id: 0, page: 1 }, { token });
    const data = reply.body.data as { total: number; data: { id: number; isRead: boolean }[] };
    expect(data.total).toBe(NOTICES.length);
    // The flags are compared row by row with the seed's own idea of what the demo user has read.
    const read = new Set(demoReadIds());
    expect(data.data.map((row) => row.isRead)).toEqual(data.data.map((row) => read.has(row.id)));
  });
});

describe('setRead', () => {
  it('marks a notice read for that user only, once however often it is sent', async () => {
    const fresh = await tokenFor(FRESH);
    const other = await tokenFor('13700000000');
    const id = newestFirst(3)[0];
    // The second pass sends the same id again and must succeed too, while the unread count drops
    // by one in total, from 43 to 42.
    for (let i = 0; i < 2; i++) {
      expect((await service.call(SET_READ, { cate_id: 3, id }, { token: fresh })).body).toMatchObject({
        code: 1,
      });
    }
    expect(await unreadOf(fresh)).toBe(NOTICES.length - 1);
    // The other user's count stays whole, which shows that the mark belongs to one user.
    expect(await unreadOf(other)).toBe(NOTICES.length);
    const list = (await service.call(INDEX, { cate_id: 3, page: 1 }, { token: fresh })).body.data as {
      data: { id: number; isRead: boolean }[];
    };
    expect(list.data.find((row) => row.id === id)?.isRead).toBe(true);
  });

  // The three cases stop at different points: 999 is numeric but matches no row, a missing id is
  // refused while the body is read, and the text with letters fails the digits test before any
  // lookup.
  it.each([
    ['an unknown notice', { cate_id: 1, id: 999 }, '公告不存在或已删除'],
    ['no notice', { cate_id: 1 }, '请指定公告'],
    ['an id that is no number', { cate_id: 1, id: '1 OR 1=1' }, '公告不存在或已删除'],
  ])('refuses %s', async (_label, fields, msg) => {
    const token = await tokenFor(FRESH);
    expect((await service.call(SET_READ, fields, { token })).body).toEqual({ code: 0, msg, data: null });
  });

  it('asks to sign in without a user', async () => {
    // The body is valid, so the missing user is the one reason left for the reply.
    expect((await service.call(SET_READ, { cate_id: 1, id: 1 })).body.code).toBe(CODE_LOGIN_EXPIRED);
  });
});

describe('development helpers', () => {
  it('publish a notice at the head of its category, unread for everyone', async () => {
    // The route stamps a notice with the service clock, so the clock has to be past the newest
    // seeded time before the request is sent. 08:30 UTC becomes the 16:30 expected below.
    service.clock.now = PUBLISHED_AT;
    const token = await tokenFor(DEMO_READER.mobile);
    const before = await unreadOf(token);
    const added = await service.inject({
      method: 'POST',
      url: '/__dev/notices',
      payload: {
        cate_id: 5,
        title: '安全员考核成绩公布',
        intro: '请登录查询',
        url: '/pages/education/education',
      },
    });
    expect(added.json).toEqual({ id: NOTICES.length + 1, create_time: '2025-03-02 16:30' });
    const list = (await service.call(INDEX, { cate_id: 5, page: 1 }, { token })).body.data as {
      data: { id: number; title: string; isRead: boolean }[];
    };
    expect(list.data[0]).toMatchObject({
      id: NOTICES.length + 1,
      title: '安全员考核成绩公布',
      isRead: false,
    });
    // Nobody has a mark for the new notice, so the demo reader's count rises from 27 to 28.
    expect(await unreadOf(token)).toBe((before as number) + 1);
  });

  // An unknown category passes the body schema and fails at the lookup; a missing title fails in
  // the schema itself.
  it.each([
    [{ cate_id: 9, title: 'x' }, 'cate_id 不是已有的分类'],
    [{ cate_id: 1 }, '请填写 title'],
  ])('refuse a notice %j', async (payload, msg) => {
    const added = await service.inject({ method: 'POST', url: '/__dev/notices', payload });
    expect(added.status).toBe(400);
    expect((added.json as { msg: string }).msg).toBe(msg);
  });

  it('forget one user’s read marks, or everyone’s', async () => {
    const demo = await tokenFor(DEMO_READER.mobile);
    const fresh = await tokenFor(FRESH);
    markRead(userIdOf(FRESH), [1, 2]);
    // Order matters here: clearing the demo reader first leaves just the two marks of the other
    // user, which is why the second call reports 2.
    const one = await service.inject({
      method: 'POST',
      url: '/__dev/notices/reads/reset',
      payload: { mobile: DEMO_READER.mobile },
    });
    expect(one.json).toEqual({ cleared: demoReadIds().length });
    expect(await unreadOf(demo)).toBe(NOTICES.length);
    expect(await unreadOf(fresh)).toBe(NOTICES.length - 2);
    const all = await service.inject({ method: 'POST', url: '/__dev/notices/reads/reset', payload: {} });
    expect(all.json).toEqual({ cleared: 2 });
  });

  it('show the time the way notices do, in Beijing time', () => {
    // Months count from 0 in Date.UTC, so 8 is September; 01:05 plus eight hours gives 09:05.
    expect(noticeTime(Date.UTC(2024, 8, 9, 1, 5))).toBe('2024-09-09 09:05');
  });
});
