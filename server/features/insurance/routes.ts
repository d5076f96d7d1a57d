/*
 * Serves the paged list of insurance offers: two statements are prepared once at registration, and
 * each request reads one page, completes its picture addresses and wraps the rows with the total.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../../core/envelope';
import { schema } from '../../core/fields';
import { pageNumber, pageOffset, pageReply } from '../../core/paging';
import { pictureBase } from '../../core/pictures';
import { route } from '../../core/route';

/** Offers a page of the list holds: the first one fills a phone's screen, the rest come on scrolling. */
export const INSURANCE_PER_PAGE = 5;

interface OfferRow {
  id: number;
  cate_id: number;
  url: string;
  title: string;
  image: string;
  intro: string;
  content: string;
  view_count: number;
  status: number;
  create_time: number;
}

const listRequest = schema({ page: pageNumber() });

export function registerInsuranceRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  // Has to keep the same WHERE as the page query, or the total would promise rows that no page
  // holds.
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM insurance_offers WHERE status = 1');
  const page = db.prepare<[number, number], OfferRow>(
    `SELECT id, cate_id, url, title, image, intro, content, view_count, status, create_time
       FROM insurance_offers
      WHERE status = 1
      ORDER BY sort, id
      LIMIT ? OFFSET ?`,
  );

  route(app, '/plugin/insurance/api/index', { body: listRequest }, ({ fields, request }) => {
    const base = pictureBase(request);
    // The page size is bound to LIMIT and the offset to OFFSET, in that order. An image path
    // starting with "/" gets this request's base in front; other addresses pass unchanged.
    const rows = page
      .all(INSURANCE_PER_PAGE, pageOffset(fields.page, INSURANCE_PER_PAGE))
      .map((row) => ({ ...row, image: row.image.startsWith('/') ? base + row.image : row.image }));
    return ok(pageReply(fields.page, INSURANCE_PER_PAGE, count.get()?.n ?? 0, rows));
  });
}
