/*
 * Tests the materials catalogue through its HTTP interface: paging, the four orders, a product's
 * detail and the refusal of an unknown product. The page helper posts to the list, checks for
 * success and returns the data, which the tests compare with MATERIALS_SEEDS, so the expectations
 * follow the seed content when it changes.
 */
import { describe, expect, it } from 'vitest';
import { withServicePerTest } from '../../testing/harness';
import { MATERIALS_SEEDS } from './content';
import { MATERIALS_PER_PAGE } from './routes';

const service = withServicePerTest({ quiet: true });
/**
 * A fixed host for the calls; the gallery's addresses are parsed as absolute URLs further down.
 */
const HOST = { headers: { host: 'api.tessaro.test:8787' } };
const INDEX = '/api/materials/index/index';

interface Page {
  total: number;
  current_page: number;
  last_page: number;
  data: Record<string, unknown>[];
}

/**
 * Checks the code first, so a refused request fails here and not later on missing data.
 */
async function page(fields: Record<string, number | string>): Promise<Page> {
  const reply = await service.call(INDEX, fields, HOST);
  expect(reply.body.code).toBe(1);
  return reply.body.data as Page;
}

const names = (reply: Page) => reply.data.map((item) => item.name);

describe('materials catalogue', () => {
  it('holds 30 and more products in several categories, ten to a page', async () => {
    const first = await page({ page: 0, order: 0 });
    expect(first.total).toBeGreaterThanOrEqual(30);
    // Page 0 was asked for and page 1 is expected back.
    expect(first).toMatchObject({ current_page: 1, last_page: Math.ceil(first.total / MATERIALS_PER_PAGE) });
    expect(names(first)).toEqual(MATERIALS_SEEDS.slice(0, MATERIALS_PER_PAGE).map((item) => item.name));
    expect(new Set(MATERIALS_SEEDS.map((item) => item.cate_id)).size).toBeGreaterThan(4);
    const last = await page({ page: first.last_page, order: 0 });
    // The last page holds what the full pages leave over: at ten to a page, 32 products make four
    // pages with 2 on the last.
    expect(last.data.length).toBe(first.total - (first.last_page - 1) * MATERIALS_PER_PAGE);
  });

  it('starts every order with another first row, the sent order taken as a number or its text', async () => {
    const firstRows = await Promise.all(
      [0, 1, 2, 3].map(async (order) =>
        names(await page({ page: 1, order }))
          .slice(0, 2)
          .join(),
      ),
    );
    // Each order is reduced to its first two names joined in one string, so four distinct strings
    // mean four different openings.
    expect(new Set(firstRows).size).toBe(4);
    expect(await page({ page: 1, order: '2' })).toEqual(await page({ page: 1, order: 2 }));
    // Not one of the four: the overall order.
    expect(names(await page({ page: 1, order: 'name; DROP TABLE x' }))).toEqual(
      names(await page({ page: 1, order: 0 })),
    );
  });

  it('answers a product with its keys in order, its pictures and the supplier telephone', async () => {
    const reply = await service.call('/api/materials/index/detail', { id: '1' }, HOST);
    const item = reply.body.data as Record<string, unknown>;
    // Comparing the list of keys checks their order as well, which comparing the objects would
    // not.
    expect(Object.keys(item)).toEqual([
      'id',
      'cate_id',
      'name',
      'intro',
      'gallery',
      'video',
      'contact',
      'phone',
      'address',
      'content',
      'status',
      'create_time',
      'cate_name',
    ]);
    expect(item).toMatchObject({ cate_name: '水泥砂浆', phone: expect.stringMatching(/^0000-\d{8}$/) });
    expect(item.content).toContain('¥26/袋');
    for (const address of item.gallery as string[]) {
      // The host is made up, so just the path of each address is requested from the service under
      // test.
      expect((await service.inject({ method: 'GET', url: new URL(address).pathname })).status).toBe(200);
    }
  });

  it('refuses a product it does not have', async () => {
    // A null id has to end in the ordinary "not found" reply, not in a server error.
    const reply = await service.call('/api/materials/index/detail', { id: null });
    expect(reply.body).toEqual({ code: 0, msg: '产品不存在或已下架', data: null });
  });
});
