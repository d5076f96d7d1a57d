/*
 * Serves the signed-in user's favourites: listing them by page, telling whether one record is
 * kept, adding and removing. A favourite row stores only a kind and a target id; title, picture
 * and link are joined in from RECORDS at read time, so the list follows the current records.
 * Registration upgrades the table first, then prepares the statements the handlers share.
 */
import type { FastifyInstance } from 'fastify';
import { ok, Refusal } from '../../core/envelope';
import { schema, text } from '../../core/fields';
import { idNumber, pageNumber, pageOffset, pageReply } from '../../core/paging';
import { pictureBase } from '../../core/pictures';
import { route } from '../../core/route';
import { upgradeFavorites } from './seed';

export const FAVORITES_PATH = '/api/user/favorite/index';
export const FAVORITE_STATUS_PATH = '/api/user/favorite/status';
export const FAVORITE_ADD_PATH = '/api/user/favorite/add';
export const FAVORITE_DELETE_PATH = '/api/user/favorite/delete';
export const FAVORITES_PER_PAGE = 10;

/**
 * A new kind also needs its own SELECT in RECORDS with the same tag; without it the kind passes
 * the field check but every add is refused as having no record.
 */
export const FAVORITE_KINDS = ['article', 'company', 'product'] as const;
export type FavoriteKind = (typeof FAVORITE_KINDS)[number];

export const MSG_NO_RECORD = '内容不存在或已下架';

/**
 * The id is that of the favourite row, target_id that of the record. The create_time belongs to
 * the record, not to the moment of keeping, and is empty for companies and products.
 */
interface FavoriteRow {
  id: number;
  kind: FavoriteKind;
  target_id: number;
  title: string;
  image: string;
  intro: string;
  url: string;
  create_time: string;
}

const listRequest = schema({ page: pageNumber() });
const targetRequest = schema({
  kind: text({
    label: '收藏类型',
    required: true,
    // The cast widens the list to plain strings, as includes on the narrow type would not accept
    // an arbitrary string.
    check: (value) => ((FAVORITE_KINDS as readonly string[]).includes(value) ? null : '收藏类型不正确'),
  }),
  id: idNumber(),
});

// Each kind's record, as the list shows it; only records still on show are listed or kept.
const RECORDS = `
  SELECT 'article' AS kind, id, title, image, intro, url, create_time FROM articles
  UNION ALL
  SELECT 'company', id, name, COALESCE(json_extract(gallery, '$[0]'), ''), intro,
         '/pages/company/detail/detail?id=' || id, '' FROM companies WHERE status = 1
  UNION ALL
  SELECT 'product', id, name, COALESCE(json_extract(gallery, '$[0]'), ''), intro,
         '/pages/materials/detail/detail?id=' || id, '' FROM materials_products WHERE status = 1`;

export function registerFavorRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  // Must come before the statements below: SQLite resolves column names on prepare, so a table
  // still lacking kind and target_id would make them throw.
  upgradeFavorites(db);
  // Uses the same join as the page query so the total agrees with the rows. A kept company whose
  // status is no longer 1 is neither counted nor listed, though its favourite row stays.
  const count = db.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM favorites f JOIN (${RECORDS}) r ON r.kind = f.kind AND r.id = f.target_id
      WHERE f.user_id = ?`,
  );
  // The id breaks ties between equal times, which keeps the order fixed from one page to the next.
  const page = db.prepare<[number, number, number], FavoriteRow>(
    `SELECT f.id, f.kind, f.target_id, r.title, r.image, r.intro, r.url, r.create_time
       FROM favorites f JOIN (${RECORDS}) r ON r.kind = f.kind AND r.id = f.target_id
      WHERE f.user_id = ?
      ORDER BY f.created_at DESC, f.id DESC
      LIMIT ? OFFSET ?`,
  );
  const exists = db.prepare<[string, number], { id: number }>(
    `SELECT id FROM (${RECORDS}) WHERE kind = ? AND id = ?`,
  );
  // Looks at the favourites alone, without RECORDS, so a kept record that has since been withdrawn
  // still answers as kept and can still be removed.
  const kept = db.prepare<[number, string, number], { id: number }>(
    'SELECT id FROM favorites WHERE user_id = ? AND kind = ? AND target_id = ?',
  );
  // Keeping twice keeps once; the later tap changes nothing.
  const add = db.prepare<[number, string, number, number]>(
    'INSERT INTO favorites (user_id, kind, target_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const remove = db.prepare<[number, string, number]>(
    'DELETE FROM favorites WHERE user_id = ? AND kind = ? AND target_id = ?',
  );

  // Only the signed-in user's own favourites: the user comes from the token, never from the body.
  route(app, FAVORITES_PATH, { needUser: true, body: listRequest }, ({ fields, user, request }) => {
    // Put in front of pictures stored as paths starting with a slash; other addresses pass through
    // unchanged.
    const base = pictureBase(request);
    const rows = page
      .all(user.id, FAVORITES_PER_PAGE, pageOffset(fields.page, FAVORITES_PER_PAGE))
      .map((row) => ({
        ...row,
        // Articles have always been listed by their own id under this key.
        article_id: row.kind === 'article' ? row.target_id : null,
        image: row.image.startsWith('/') ? base + row.image : row.image,
      }));
    return ok(pageReply(fields.page, FAVORITES_PER_PAGE, count.get(user.id)?.n ?? 0, rows));
  });

  // A visitor keeps nothing: the answer is "not kept" rather than a sign-in prompt on every detail page.
  route(app, FAVORITE_STATUS_PATH, { body: targetRequest }, ({ fields, user }) =>
    ok({ favorite: user !== null && kept.get(user.id, fields.kind, Number(fields.id)) !== undefined }),
  );

  route(app, FAVORITE_ADD_PATH, { needUser: true, body: targetRequest }, ({ fields, user, svc }) => {
    const id = Number(fields.id);
    // Checked before the insert, so a missing or withdrawn record never gets a row.
    if (!exists.get(fields.kind, id)) throw new Refusal(MSG_NO_RECORD);
    // A repeat keeps the first created_at, so the entry does not jump to the top of the list.
    add.run(user.id, fields.kind, id, svc.now());
    return ok({ favorite: true }, '收藏成功');
  });

  route(app, FAVORITE_DELETE_PATH, { needUser: true, body: targetRequest }, ({ fields, user }) => {
    // Removing something that was not kept deletes no rows and gives the same reply.
    remove.run(user.id, fields.kind, Number(fields.id));
    return ok({ favorite: false }, '已取消收藏');
  });
}
