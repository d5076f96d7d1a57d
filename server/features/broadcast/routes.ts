import type { FastifyInstance } from 'fastify';
import { ok } from '../../core/envelope';
import { route } from '../../core/route';

/** How many notices the home tab's ticker gets. */
export const NEWEST_COUNT = 5;

interface NoticeRow {
  id: number;
  cate_id: number;
  title: string;
  image: string;
  intro: string;
  create_time: string;
  url: string;
  is_read: number;
}

/** The notice record the app reads, keys in its order. */
export function noticeRecord(row: NoticeRow) {
  return {
    id: row.id,
    cate_id: row.cate_id,
    title: row.title,
    image: row.image,
    intro: row.intro,
    create_time: row.create_time,
    url: row.url,
    isRead: row.is_read === 1,
  };
}

export function registerBroadcastRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  // User 0 never exists, so a visitor reads every notice as unread.
  const newest = db.prepare<[number, number], NoticeRow>(
    `SELECT n.id, n.cate_id, n.title, n.image, n.intro, n.create_time, n.url,
            EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.user_id = ?) AS is_read
       FROM notices n
      ORDER BY n.published_at DESC, n.id DESC
      LIMIT ?`,
  );
  const unread = db.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM notices n
      WHERE NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.user_id = ?)`,
  );

  route(app, '/plugin/broadcast/api/newest', {}, ({ user }) =>
    ok(newest.all(user?.id ?? 0, NEWEST_COUNT).map(noticeRecord)),
  );

  route(app, '/plugin/broadcast/api/unread', { needUser: true }, ({ user }) =>
    ok(unread.get(user.id)?.n ?? 0),
  );
}
