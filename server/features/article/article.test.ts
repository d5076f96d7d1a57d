/*
 * Tests the article categories, paged lists, detail and video through service calls, and the Range
 * parser directly. The expected lists are computed from `ARTICLES`, so they follow changes to the
 * content, but some tests pin particular articles and categories. `listPage` and `newestFirst`
 * carry the list tests: one fetches a page, the other gives the ids it should hold.
 */
import { describe, expect, it } from 'vitest';
import { withServicePerTest } from '../../testing/harness';
import { ARTICLE_CATES, ARTICLES } from './content';
import { byteRange } from './media';
import { ARTICLES_PER_PAGE } from './routes';

const CATE = '/plugin/article/api/cate';
const INDEX = '/plugin/article/api/index';
const DETAIL = '/plugin/article/api/detail';

const service = withServicePerTest({ quiet: true });

interface ListData {
  total: number;
  per_page: number;
  current_page: number;
  last_page: number;
  data: Record<string, unknown>[];
}

async function listPage(fields: { page?: number | string | null; cate_id?: number | string }) {
  const reply = await service.call(INDEX, fields);
  // Checked here so that the list tests can use the data directly; a refused request fails at this
  // point.
  expect(reply.body.code).toBe(1);
  return reply.body.data as ListData;
}

const inCate = (cate: number) => ARTICLES.filter((article) => article.cate_id === cate);
/**
 * Compares times as text, which gives date order only while they are written year first with a
 * fixed width. The sort is stable, so articles with equal times keep their order in the content,
 * and the service has to return them the same way.
 */
const newestFirst = (cate: number) =>
  inCate(cate)
    .toSorted((a, b) => b.time.localeCompare(a.time))
    .map((article) => article.id);

describe('article categories', () => {
  it('lists the categories in their order, the longest with three pages or more', async () => {
    const reply = await service.call(CATE);
    expect(reply.body).toEqual({ code: 1, msg: '', data: ARTICLE_CATES });
    const longest = Math.max(...ARTICLE_CATES.map((cate) => inCate(cate.id).length));
    // More than two full pages means that a third page exists.
    expect(longest).toBeGreaterThan(2 * ARTICLES_PER_PAGE);
  });
});

describe('article lists', () => {
  it('pages a category newest first with the record keys in order', async () => {
    const expected = newestFirst(1);
    const pages: number[][] = [];
    // The three pages joined must equal the whole category, so a row lost or repeated at a page
    // border fails the test. It also means category 1 has to fit in three pages.
    for (let page = 1; page <= 3; page++) {
      const data = await listPage({ page, cate_id: 1 });
      expect(data).toMatchObject({
        total: expected.length,
        per_page: ARTICLES_PER_PAGE,
        current_page: page,
        last_page: Math.ceil(expected.length / ARTICLES_PER_PAGE),
      });
      pages.push(data.data.map((row) => row.id as number));
    }
    expect(pages.flat()).toEqual(expected);
    const first = (await listPage({ page: 1, cate_id: 1 })).data[0];
    // `Object.keys` follows insertion order, so this fixes the order of the keys, which `toEqual`
    // on the object would ignore.
    expect(Object.keys(first)).toEqual(['id', 'cate_id', 'title', 'image', 'intro', 'create_time', 'url']);
    expect(first.image).toMatch(/^http:\/\/localhost(:\d+)?\/static\/article\/[\w-]+\.webp$/);
    expect(first.url).toBe(`/pages/publication/detail/detail?id=${first.id}`);
  });

  // Page 0 answers as page 1, while a page past the end keeps its number and has no rows. The
  // first two cases expect the whole category, so categories 2 and 3 have to fit on one page.
  it.each([
    ['page 0, the first request of a new list', { page: 0, cate_id: 2 }, 1, newestFirst(2)],
    ['a page number as text', { page: '1', cate_id: '3' }, 1, newestFirst(3)],
    ['a page past the end', { page: 9, cate_id: 2 }, 9, []],
    ['the empty category', { page: 1, cate_id: 5 }, 1, []],
  ])('answers %s', async (_label, fields, current, ids) => {
    const data = await listPage(fields);
    expect(data.current_page).toBe(current);
    expect(data.data.map((row) => row.id)).toEqual(ids);
  });

  it('lists every category for category 0', async () => {
    expect((await listPage({ page: 1, cate_id: 0 })).total).toBe(ARTICLES.length);
  });
});

describe('article detail', () => {
  it('answers the article with its body, its pictures and video at this service', async () => {
    const reply = await service.call(DETAIL, { id: '28' });
    const data = reply.body.data as Record<string, unknown>;
    expect(data).toMatchObject({ id: 28, title: '塔式起重机日常检查要点', create_date: '2024-04-10' });
    const content = data.content as string;
    expect(content).toContain('<table>');
    expect(content).toMatch(
      /<video src="http:\/\/localhost(:\d+)?\/static\/article\/video\/tower-crane-check\.webm">/,
    );
    // Taking only the path drops the host and port, so each picture can be requested from the
    // service under test. The pattern finds images whose first attribute is `src`.
    const pictures = [...content.matchAll(/<img src="([^"]+)"/g)].map((match) => new URL(match[1]).pathname);
    expect(pictures).toEqual(['/static/article/tower-crane.webp']);
    for (const path of pictures) {
      const picture = await service.inject({ method: 'GET', url: path });
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/webp');
    }
  });

  it('counts a view each time', async () => {
    const first = (await service.call(DETAIL, { id: 1 })).body.data as { view_count: number };
    const second = (await service.call(DETAIL, { id: 1 })).body.data as { view_count: number };
    // Compared with the first reply, not a fixed number, so the test does not depend on the
    // starting count.
    expect(second.view_count).toBe(first.view_count + 1);
  });

  // All three get the same answer. Reading only the leading digits of "1 OR 1=1" would find
  // article 1, which exists.
  it.each([
    ['an unknown id', { id: '999' }],
    ['no id (the app sends null)', { id: null }],
    ['an id that is no number', { id: '1 OR 1=1' }],
  ])('refuses %s', async (_label, fields) => {
    expect((await service.call(DETAIL, fields)).body).toEqual({
      code: 0,
      msg: '文章不存在或已删除',
      data: null,
    });
  });
});

describe('article video', () => {
  const VIDEO = '/static/article/video/tower-crane-check.webm';

  it('serves the whole file, and a byte range of it', async () => {
    const whole = await service.inject({ method: 'GET', url: VIDEO });
    expect(whole.status).toBe(200);
    expect(whole.headers['content-type']).toBe('video/webm');
    // A WebM file starts with the EBML magic number.
    expect(whole.raw.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    const part = await service.inject({ method: 'GET', url: VIDEO, headers: { range: 'bytes=4-9' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 4-9/${whole.raw.length}`);
    // A Range header includes its last byte and `subarray` excludes its end, so bytes 4-9 are six
    // bytes, cut with 4 and 10.
    expect(part.raw).toEqual(whole.raw.subarray(4, 10));
  });

  // With 100 bytes the last index is 99, so an end of 200 is cut to 99 and "-10" starts at 90. A
  // null result makes the route send the whole file, and "unsatisfiable" makes it answer 416.
  it.each([
    ['bytes=0-', 100, [0, 99]],
    ['bytes=90-200', 100, [90, 99]],
    ['bytes=-10', 100, [90, 99]],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=5-2', 100, 'unsatisfiable'],
    ['items=0-1', 100, null],
    ['bytes=-', 100, null],
  ] as const)('reads the range %s of %d bytes as %j', (header, size, range) => {
    expect(byteRange(header, size)).toEqual(range);
  });

  it('knows no other file', async () => {
    // The encoded slash keeps the name in one path segment. The route looks names up in a map of
    // loaded files, and this one is no key there.
    expect(
      (await service.inject({ method: 'GET', url: '/static/article/video/..%2Fcontent.ts' })).status,
    ).toBe(404);
  });
});
