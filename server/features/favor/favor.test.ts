/*
 * Checks the favourites list through the real route, with tokens obtained for the seeded mobile
 * numbers. Expected ids come from the seed lists, whose order must be the newest-first order the
 * query returns.
 */
import { describe, expect, it } from 'vitest';
import { CODE_LOGIN_EXPIRED } from '../../core/envelope';
import { devToken, withServicePerTest } from '../../testing/harness';
import { FAVORITES_PATH, FAVORITES_PER_PAGE } from './routes';
import { SEED_FAVORITES } from './seed';

const service = withServicePerTest({ quiet: true });

interface Page {
  total: number;
  current_page: number;
  last_page: number;
  data: { article_id: number; title: string; image: string; url: string }[];
}

/**
 * Signs in afresh on each call and insists on code 1, so a refused request fails here and not in a
 * later comparison.
 */
async function pageOf(mobile: string, page: number): Promise<Page> {
  const token = await devToken(service, mobile);
  const reply = await service.call(FAVORITES_PATH, { page }, { token });
  expect(reply.body.code).toBe(1);
  return reply.body.data as Page;
}

describe('favourites', () => {
  it('lists the signed-in user’s own favourites, newest first, page by page', async () => {
    const first = await pageOf('13800000000', 1);
    const second = await pageOf('13800000000', 2);
    expect(first).toMatchObject({ total: SEED_FAVORITES[1].length, current_page: 1, last_page: 2 });
    // Joining both pages and comparing the whole sequence catches a row repeated or lost at the
    // page boundary as well as a wrong order.
    expect([...first.data, ...second.data].map((row) => row.article_id)).toEqual(SEED_FAVORITES[1]);
    expect(first.data).toHaveLength(FAVORITES_PER_PAGE);
    for (const row of first.data) {
      expect(row.title).not.toBe('');
      expect(row.url).toMatch(/^\/pages\/(publication|article)\/detail\/detail\?id=\d+$/);
      expect(row.image).toMatch(/^http:\/\/[^/]+\/static\/article\//);
    }
    // A second user gets a different seed list, which shows that rows are filtered by owner.
    expect((await pageOf('13900000000', 1)).data.map((row) => row.article_id)).toEqual(SEED_FAVORITES[2]);
  });

  it('gives a user without favourites an empty first page', async () => {
    expect(await pageOf('13700000000', 1)).toMatchObject({ total: 0, data: [] });
  });

  it('asks a visitor to sign in', async () => {
    const reply = await service.call(FAVORITES_PATH, { page: 1 });
    expect(reply.body.code).toBe(CODE_LOGIN_EXPIRED);
  });
});
