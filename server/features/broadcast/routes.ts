/*
 * Serves the notices to the app: the newest few, an unread count, the categories, a paged list and
 * the marking of one notice as read. The statements are prepared once at registration, so the
 * tables must exist by then, and the handlers share them. Whether a notice is read is not stored
 * on the notice; it follows from a row in notice_reads for that user, which setRead adds and the
 * other queries look up.
 */
import type { FastifyInstance } from 'fastify';
import { ok, Refusal } from '../../core/envelope';
import { schema, text } from '../../core/fields';
import { idNumber, pageNumber, pageOffset, pageReply } from '../../core/paging';
import { route } from '../../core/route';

/** How many notices the home tab's ticker gets. */
export const NEWEST_COUNT = 5;
/** Notices per page of the message centre. */
export const NOTICES_PER_PAGE = 10;

interface NoticeRow {
  id: number;
  cate_id: number;
  title: string;
  image: string;
  intro: string;
  create_time: string;
  url: string;
  /**
   * 1 or 0, the result of EXISTS; noticeRecord turns it into a boolean.
   */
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

// "cate_id" 0 (or none) is every category: the app sends it so when it has no categories.
const listRequest = schema({ cate_id: idNumber(), page: pageNumber() });

// The category the app had selected comes too; a notice is read wherever it was opened.
const readRequest = schema({
  cate_id: idNumber(),
  id: text({ label: '公告编号', numbers: true, max: 20, required: '请指定公告' }),
});

export function registerBroadcastRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  const columns = `n.id, n.cate_id, n.title, n.image, n.intro, n.create_time, n.url,
    EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.user_id = @user) AS is_read`;
  // The id settles equal publication times; without it, two such notices could change places
  // between requests and a page could repeat one and skip the other.
  const order = 'ORDER BY n.published_at DESC, n.id DESC';
  // User 0 never exists, so a visitor reads every notice as unread.
  const newest = db.prepare<{ user: number; limit: number }, NoticeRow>(
    `SELECT ${columns} FROM notices n ${order} LIMIT @limit`,
  );
  // Counts notices without a mark, so a newly published one is unread for everyone with no rows to
  // add.
  const unread = db.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM notices n
      WHERE NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.user_id = ?)`,
  );
  const cates = db.prepare<[], { id: number; name: string }>(
    'SELECT id, name FROM notice_cates ORDER BY sort, id',
  );
  const page = db.prepare<{ user: number; cate: number; limit: number; offset: number }, NoticeRow>(
    `SELECT ${columns} FROM notices n WHERE (@cate = 0 OR n.cate_id = @cate) ${order} LIMIT @limit OFFSET @offset`,
  );
  // Uses the same category condition as the page query, so that the total and the rows describe
  // the same set.
  const count = db.prepare<{ cate: number }, { n: number }>(
    'SELECT COUNT(*) AS n FROM notices WHERE (@cate = 0 OR cate_id = @cate)',
  );
  const exists = db.prepare<[string], { id: number }>('SELECT id FROM notices WHERE id = ?');
  const markRead = db.prepare(
    'INSERT INTO notice_reads (user_id, notice_id, read_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );

  // Signing in is optional here: a visitor gets the list with each isRead false.
  route(app, '/plugin/broadcast/api/newest', {}, ({ user }) =>
    ok(newest.all({ user: user?.id ?? 0, limit: NEWEST_COUNT }).map(noticeRecord)),
  );

  route(app, '/plugin/broadcast/api/unread', { needUser: true }, ({ user }) =>
    ok(unread.get(user.id)?.n ?? 0),
  );

  route(app, '/plugin/broadcast/api/cate', {}, () => ok(cates.all()));

  route(app, '/plugin/broadcast/api/index', { body: listRequest }, ({ fields, user }) => {
    const cate = fields.cate_id;
    const total = count.get({ cate })?.n ?? 0;
    const rows = page.all({
      user: user?.id ?? 0,
      cate,
      limit: NOTICES_PER_PAGE,
      offset: pageOffset(fields.page, NOTICES_PER_PAGE),
    });
    return ok(pageReply(fields.page, NOTICES_PER_PAGE, total, rows.map(noticeRecord)));
  });

  route(
    app,
    '/plugin/broadcast/api/setRead',
    { needUser: true, body: readRequest },
    ({ fields, user, svc }) => {
      // The id arrives as text. Anything but digits skips the lookup and gets the same refusal as
      // a number without a notice, so "1 OR 1=1" and 999 read alike to the caller.
      const notice = /^\d+$/.test(fields.id) ? exists.get(fields.id) : undefined;
      if (!notice) throw new Refusal('公告不存在或已删除');
      // Sending the same notice again changes nothing and still succeeds: the conflict clause
      // keeps the first mark and its time.
      markRead.run(user.id, notice.id, svc.now());
      return ok(null, '已读');
    },
  );
}
