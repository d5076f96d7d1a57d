import { describe, expect, it } from 'vitest';
import { CODE_LOGIN_EXPIRED } from '../../core/envelope';
import { devToken, withServicePerTest } from '../../testing/harness';
import { NEWEST_COUNT } from './routes';
import { NOTICES } from './seed';

const NEWEST = '/plugin/broadcast/api/newest';
const UNREAD = '/plugin/broadcast/api/unread';

const service = withServicePerTest({ quiet: true });

const tokenFor = (mobile: string) => devToken(service, mobile);

function userIdOf(mobile: string): number {
  return (service.app.svc.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number })
    .id;
}

function markRead(userId: number, noticeIds: number[]): void {
  const insert = service.app.svc.db.prepare(
    'INSERT INTO notice_reads (user_id, notice_id, read_at) VALUES (?, ?, 0)',
  );
  for (const id of noticeIds) insert.run(userId, id);
}

describe('newest notices', () => {
  it('lists the latest notices first with the record keys in order', async () => {
    const reply = await service.call(NEWEST);
    const list = reply.body.data as Record<string, unknown>[];
    expect(list).toHaveLength(NEWEST_COUNT);
    expect(list[0].title).toBe(NOTICES[NOTICES.length - 1].title);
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
    expect((await service.call(UNREAD, null, { token: again })).body.data).toBe(NOTICES.length);
  });
});
