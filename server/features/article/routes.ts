/*
 * Serves the publication tab through three endpoints: the categories, a paged article list and one
 * article in full. The statements are prepared once at registration and shared by later requests.
 * List and detail build on the same record, so a key added there shows up in both, while the
 * detail alone adds the body and counts a view.
 */
import type { FastifyInstance } from 'fastify';
import { ok, Refusal } from '../../core/envelope';
import { schema, text } from '../../core/fields';
import { idNumber, pageNumber, pageOffset, pageReply } from '../../core/paging';
import { pictureBase } from '../../core/pictures';
import { route } from '../../core/route';

/** Articles per page of the publication tab's lists. */
export const ARTICLES_PER_PAGE = 10;

interface ArticleRow {
  id: number;
  cate_id: number;
  title: string;
  image: string;
  intro: string;
  content: string;
  url: string;
  create_time: string;
  view_count: number;
}

/** A path of ours answered with the address the app reached us by. */
const absolute = (base: string, path: string): string => (path.startsWith('/') ? base + path : path);

/** The list record the app reads, keys in its order. */
export function articleRecord(row: ArticleRow, base: string) {
  // Only the image is given the base address; url goes out as stored, since the seeded ones are
  // page paths inside the app.
  return {
    id: row.id,
    cate_id: row.cate_id,
    title: row.title,
    image: absolute(base, row.image),
    intro: row.intro,
    create_time: row.create_time,
    url: row.url,
  };
}

// "cate_id" 0 (or none) is every category.
const listRequest = schema({ page: pageNumber(), cate_id: idNumber() });

const detailRequest = schema({
  id: text({ label: '文章编号', numbers: true, max: 20 }),
});

export function registerArticleRoutes(app: FastifyInstance): void {
  const db = app.svc.db;
  const cates = db.prepare<[], { id: number; name: string }>(
    'SELECT id, name FROM article_cates ORDER BY sort, id',
  );
  const columns = 'id, cate_id, title, image, intro, content, url, create_time, view_count';
  // The id breaks ties between equal published_at values, so a row keeps its place from one page
  // to the next.
  const order = 'ORDER BY published_at DESC, id DESC';
  // The category is bound twice: 0 makes the first test true for every row, any other number
  // leaves the choice to cate_id.
  const page = db.prepare<[number, number, number, number], ArticleRow>(
    `SELECT ${columns} FROM articles WHERE (? = 0 OR cate_id = ?) ${order} LIMIT ? OFFSET ?`,
  );
  // Keep this WHERE the same as the page query's, or the total stops matching the rows being
  // paged.
  const count = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM articles WHERE (? = 0 OR cate_id = ?)',
  );
  const byId = db.prepare<[string], ArticleRow>(`SELECT ${columns} FROM articles WHERE id = ?`);
  const viewed = db.prepare<[number]>('UPDATE articles SET view_count = view_count + 1 WHERE id = ?');

  route(app, '/plugin/article/api/cate', {}, () => ok(cates.all()));

  route(app, '/plugin/article/api/index', { body: listRequest }, ({ fields, request }) => {
    const base = pictureBase(request);
    const cate = fields.cate_id;
    const total = count.get(cate, cate)?.n ?? 0;
    const rows = page.all(cate, cate, ARTICLES_PER_PAGE, pageOffset(fields.page, ARTICLES_PER_PAGE));
    return ok(
      pageReply(
        fields.page,
        ARTICLES_PER_PAGE,
        total,
        rows.map((row) => articleRecord(row, base)),
      ),
    );
  });

  route(app, '/plugin/article/api/detail', { body: detailRequest }, ({ fields, request }) => {
    // An empty id or one like "12a" never reaches the query and ends in the same refusal as an
    // unknown number.
    const row = /^\d+$/.test(fields.id) ? byId.get(fields.id) : undefined;
    if (!row) throw new Refusal('文章不存在或已删除');
    // The row was read before this update, so the reply adds the present view itself: a stored 120
    // is answered as 121.
    viewed.run(row.id);
    const base = pictureBase(request);
    return ok({
      ...articleRecord(row, base),
      content: row.content.replaceAll('{base}', base),
      create_date: row.create_time.slice(0, 10),
      view_count: row.view_count + 1,
    });
  });
}
