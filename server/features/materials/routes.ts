import type { FastifyInstance } from 'fastify';
import { ok, Refusal } from '../../core/envelope';
import { choice, schema, text } from '../../core/fields';
import { pageNumber, pageOffset, pageReply } from '../../core/paging';
import { pictureBase, pictureList } from '../../core/pictures';
import { route } from '../../core/route';

/** Products a page of the grid holds: five rows of two. */
export const MATERIALS_PER_PAGE = 10;

/**
 * What each "order" of the catalogue sorts by: overall (the platform's own order), new arrivals,
 * popular, and grouped by category with the newest first in each. The request picks one of these
 * by number; nothing it sends reaches the SQL.
 */
export const MATERIALS_ORDERS = {
  0: 'm.sort, m.id',
  1: 'm.listed_at DESC, m.id DESC',
  2: 'm.view_count DESC, m.id',
  3: 'k.sort, m.listed_at DESC, m.id DESC',
} as const;

interface ProductRow {
  id: number;
  cate_id: number;
  name: string;
  intro: string;
  gallery: string;
  video: string;
  contact: string;
  phone: string;
  address: string;
  content: string;
  status: number;
  create_time: string;
  cate_name: string;
}

/** The record the app reads, keys in its order; the grid leaves out the description's HTML. */
export function productRecord(row: ProductRow, base: string, detail: boolean) {
  return {
    id: row.id,
    cate_id: row.cate_id,
    name: row.name,
    intro: row.intro,
    gallery: pictureList(row.gallery, base),
    video: row.video,
    contact: row.contact,
    phone: row.phone,
    address: row.address,
    ...(detail ? { content: row.content.replaceAll('{base}', base) } : {}),
    status: row.status,
    create_time: row.create_time,
    cate_name: row.cate_name,
  };
}

const listRequest = schema({
  page: pageNumber(),
  order: choice([0, 1, 2, 3] as const, { label: '排序', default: 0 }),
});
const detailRequest = schema({ id: text({ label: '产品编号', numbers: true, max: 20 }) });

export function registerMaterialsRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  const columns = `m.id, m.cate_id, m.name, m.intro, m.gallery, m.video, m.contact, m.phone, m.address,
    m.content, m.status, m.create_time, k.name AS cate_name`;
  const joined = 'FROM materials_products m JOIN materials_cates k ON k.id = m.cate_id';
  const pages = Object.fromEntries(
    Object.entries(MATERIALS_ORDERS).map(([order, by]) => [
      order,
      db.prepare<[number, number], ProductRow>(
        `SELECT ${columns} ${joined} WHERE m.status = 1 ORDER BY ${by} LIMIT ? OFFSET ?`,
      ),
    ]),
  );
  const count = db.prepare<[], { n: number }>(
    'SELECT COUNT(*) AS n FROM materials_products WHERE status = 1',
  );
  const byId = db.prepare<[string], ProductRow>(
    `SELECT ${columns} ${joined} WHERE m.id = ? AND m.status = 1`,
  );
  const viewed = db.prepare<[number]>(
    'UPDATE materials_products SET view_count = view_count + 1 WHERE id = ?',
  );

  route(app, '/api/materials/index/index', { body: listRequest }, ({ fields, request }) => {
    const base = pictureBase(request);
    const rows = pages[fields.order].all(MATERIALS_PER_PAGE, pageOffset(fields.page, MATERIALS_PER_PAGE));
    return ok(
      pageReply(
        fields.page,
        MATERIALS_PER_PAGE,
        count.get()?.n ?? 0,
        rows.map((row) => productRecord(row, base, false)),
      ),
    );
  });

  route(app, '/api/materials/index/detail', { body: detailRequest }, ({ fields, request }) => {
    const row = /^\d+$/.test(fields.id) ? byId.get(fields.id) : undefined;
    if (!row) throw new Refusal('产品不存在或已下架');
    viewed.run(row.id);
    return ok(productRecord(row, pictureBase(request), true));
  });
}
