/*
 * Adds two POST routes for use in development: one inserts a notice stamped with the service
 * clock, the other deletes read marks. Both read the body through a schema first and answer 400
 * with its message when that fails. The plugin registers them only if the service's dev flag is
 * set, and they write to the same tables that the public notice routes query.
 */
import type { FastifyInstance } from 'fastify';
import { fail } from '../../core/envelope';
import { optionalText, readBody, schema, text } from '../../core/fields';
import { idNumber } from '../../core/paging';

const BEIJING_OFFSET_MS = 8 * 3600_000;

/** "2024-09-09 09:00", the way notices show their time, for a moment of the service clock. */
export function noticeTime(ms: number): string {
  // Shifts the moment by eight hours and then reads it as UTC, so the server's own time zone has
  // no influence. 01:05 UTC gives "2024-09-09T09:05:00.000Z", from which the slices take the date
  // and "09:05".
  const time = new Date(ms + BEIJING_OFFSET_MS).toISOString();
  return `${time.slice(0, 10)} ${time.slice(11, 16)}`;
}

const noticeRequest = schema({
  cate_id: idNumber(),
  title: text({ label: 'title', required: '请填写 title', max: 200 }),
  intro: optionalText({ label: 'intro', max: 2000 }),
  url: optionalText({ label: 'url', max: 1000 }),
});

const readsRequest = schema({
  mobile: optionalText({ label: 'mobile', max: 20 }),
});

/** Development helpers: publish a notice now, and forget who has read what. */
export function registerBroadcastDevRoutes(app: FastifyInstance): void {
  const svc = app.svc;
  const cateExists = svc.db.prepare<[number], { id: number }>('SELECT id FROM notice_cates WHERE id = ?');
  const insert = svc.db.prepare(
    `INSERT INTO notices (cate_id, title, image, intro, url, create_time, published_at)
     VALUES (@cate_id, @title, '', @intro, @url, @create_time, @published_at)`,
  );
  const clearAll = svc.db.prepare('DELETE FROM notice_reads');
  const clearUser = svc.db.prepare(
    'DELETE FROM notice_reads WHERE user_id = (SELECT id FROM users WHERE mobile = ?)',
  );

  // { cate_id, title, intro?, url? } → { id, create_time }: published at the service's present.
  app.post('/__dev/notices', async (request, reply) => {
    const reading = readBody(noticeRequest, request.body);
    if (!reading.ok) return reply.status(400).send(fail(reading.msg));
    const { cate_id, title, intro, url } = reading.value;
    if (!cateExists.get(cate_id)) return reply.status(400).send(fail('cate_id 不是已有的分类'));
    // Read once, so that the shown minute and the sorting time come from the same moment.
    const now = svc.now();
    const create_time = noticeTime(now);
    const { lastInsertRowid } = insert.run({
      cate_id,
      title,
      intro: intro ?? '',
      url: url ?? '',
      create_time,
      published_at: now,
    });
    // better-sqlite3 types the row id as number or bigint, and JSON cannot carry a bigint.
    return { id: Number(lastInsertRowid), create_time };
  });

  // { mobile? } → { cleared }: one user's read marks, or everyone's without a mobile.
  app.post('/__dev/notices/reads/reset', async (request, reply) => {
    const reading = readBody(readsRequest, request.body);
    if (!reading.ok) return reply.status(400).send(fail(reading.msg));
    const { mobile } = reading.value;
    // An empty mobile counts as none and clears the marks of everyone. An unknown mobile makes the
    // subquery NULL, which equals nothing, so no row goes and cleared is 0.
    const { changes } = mobile === null || mobile === '' ? clearAll.run() : clearUser.run(mobile);
    return { cleared: changes };
  });
}
