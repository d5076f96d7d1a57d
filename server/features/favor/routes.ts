/*
 * Serves one page of the signed-in user's favourites. Two statements are prepared once at
 * registration and reused: one counts the user's rows for the totals, the other joins the articles
 * for the requested page. Both take the user id from the route's user.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../../core/envelope';
import { schema } from '../../core/fields';
import { pageNumber, pageOffset, pageReply } from '../../core/paging';
import { pictureBase } from '../../core/pictures';
import { route } from '../../core/route';

export const FAVORITES_PATH = '/api/user/favorite/index';
export const FAVORITES_PER_PAGE = 10;

interface FavoriteRow {
  id: number;
  article_id: number;
  title: string;
  image: string;
  intro: string;
  url: string;
  /**
   * The article's own time, not the favourites.created_at that sorts the list.
   */
  create_time: string;
}

const listRequest = schema({ page: pageNumber() });

export function registerFavorRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?');
  // The id settles ties in created_at; without it, rows saved at the same moment could change
  // places between pages.
  const page = db.prepare<[number, number, number], FavoriteRow>(
    `SELECT f.id, f.article_id, a.title, a.image, a.intro, a.url, a.create_time
       FROM favorites f JOIN articles a ON a.id = f.article_id
      WHERE f.user_id = ?
      ORDER BY f.created_at DESC, f.id DESC
      LIMIT ? OFFSET ?`,
  );

  // Only the signed-in user's own favourites: the user comes from the token, never from the body.
  route(app, FAVORITES_PATH, { needUser: true, body: listRequest }, ({ fields, user, request }) => {
    const base = pictureBase(request);
    // Only paths starting with a slash get the picture base in front; other values pass through
    // unchanged.
    const rows = page
      .all(user.id, FAVORITES_PER_PAGE, pageOffset(fields.page, FAVORITES_PER_PAGE))
      .map((row) => ({ ...row, image: row.image.startsWith('/') ? base + row.image : row.image }));
    return ok(pageReply(fields.page, FAVORITES_PER_PAGE, count.get(user.id)?.n ?? 0, rows));
  });
}
