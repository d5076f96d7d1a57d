/*
 * Checks the insurance list endpoint: paging, record shape, withdrawn offers, and whether the
 * pictures and pages that offers point to can really be fetched. Expected titles are sliced from
 * INSURANCE_OFFERS by INSURANCE_PER_PAGE, but the totals are fixed numbers, so adding or removing
 * an offer means updating them.
 */
import { describe, expect, it } from 'vitest';
import { withServicePerTest } from '../../testing/harness';
import { INSURANCE_PER_PAGE } from './routes';
import { INSURANCE_OFFERS } from './seed';

const INDEX = '/plugin/insurance/api/index';

const service = withServicePerTest({ quiet: true });

interface Page {
  total: number;
  per_page: number;
  current_page: number;
  last_page: number;
  data: Record<string, unknown>[];
}

/**
 * The host header is set because the expected image address is built from it; null stands for a
 * request without fields.
 */
async function page(fields: Record<string, number | string> | null): Promise<Page> {
  const reply = await service.call(INDEX, fields, { headers: { host: 'api.tessaro.test:8787' } });
  expect(reply.body.code).toBe(1);
  return reply.body.data as Page;
}

const titles = (reply: Page) => reply.data.map((offer) => offer.title);

describe('insurance offers', () => {
  it('answers the first page, with the record keys in order, for the 0 a new list sends', async () => {
    const first = await page({ page: 0 });
    expect(first).toMatchObject({ total: 8, per_page: INSURANCE_PER_PAGE, current_page: 1, last_page: 2 });
    expect(titles(first)).toEqual(INSURANCE_OFFERS.slice(0, INSURANCE_PER_PAGE).map((offer) => offer.title));
    // Object.keys keeps insertion order, so this fails on a reordered record as well as on a
    // missing or extra key.
    expect(Object.keys(first.data[0])).toEqual([
      'id',
      'cate_id',
      'url',
      'title',
      'image',
      'intro',
      'content',
      'view_count',
      'status',
      'create_time',
    ]);
    expect(first.data[0]).toMatchObject({
      image: 'http://api.tessaro.test:8787/static/insurance/accident.webp',
      status: 1,
      create_time: expect.any(Number),
    });
    // expect.any(Number) would also accept a fraction.
    expect(Number.isInteger(first.data[0].create_time)).toBe(true);
    expect(await page({ page: 1 })).toEqual(first);
    expect(await page(null)).toEqual(first);
  });

  // Page "4" is sent as a string, and current_page must still come back as a number, beyond
  // last_page.
  it.each([
    [2, INSURANCE_OFFERS.slice(INSURANCE_PER_PAGE).map((offer) => offer.title)],
    [3, []],
    ['4', []],
  ])(
    'page %s holds what follows, and past the end it is that page with nothing',
    async (number, expected) => {
      const reply = await page({ page: number });
      expect(reply.current_page).toBe(Number(number));
      expect(reply.last_page).toBe(2);
      expect(titles(reply)).toEqual(expected);
    },
  );

  it('leaves out a withdrawn offer and counts without it', async () => {
    // Offer 1 heads the list, so once it is withdrawn the second seed offer moves to the front and
    // the total drops from 8 to 7.
    service.app.svc.db.prepare('UPDATE insurance_offers SET status = 0 WHERE id = 1').run();
    const first = await page({ page: 1 });
    expect(first.total).toBe(7);
    expect(first.data[0].title).toBe(INSURANCE_OFFERS[1].title);
  });

  it('serves every offer picture, and the product page or the article an offer links to', async () => {
    const { data } = await page({ page: 1 });
    const offers = [...data, ...(await page({ page: 2 })).data];
    for (const offer of offers) {
      // The path alone is requested, since the injected call goes straight to the service and not
      // to the host in the address.
      const picture = await service.inject({ method: 'GET', url: new URL(String(offer.image)).pathname });
      expect(picture.status, String(offer.image)).toBe(200);
      expect(picture.headers['content-type']).toBe('image/webp');
    }
    const documents = offers.map((offer) => String(offer.url)).filter((url) => url.startsWith('browser://'));
    // A fixed count keeps the loop below from passing with nothing to check.
    expect(documents).toHaveLength(6);
    for (const link of documents) {
      const url = new URL(link.replace('browser://', 'http://service/'));
      const document = await service.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
      expect(document.status, link).toBe(200);
      expect(document.text).toContain(`<title>${url.searchParams.get('title')}</title>`);
      expect(document.text).toContain('均为虚构');
    }
    // Links of other kinds do not match the pattern, give undefined and are filtered out, leaving
    // the captured ids.
    const articles = offers
      .map((offer) => /^\/pages\/article\/detail\/detail\?id=(\d+)$/.exec(String(offer.url))?.[1])
      .filter((id) => id !== undefined);
    expect(articles).toHaveLength(1);
    // The linked article belongs to another feature's table, so this catches an offer whose
    // article id no longer exists there.
    const article = service.app.svc.db.prepare('SELECT title FROM articles WHERE id = ?');
    for (const id of articles) expect(article.get(Number(id)), `article ${id}`).toBeDefined();
  });
});
