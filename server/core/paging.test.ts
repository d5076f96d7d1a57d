/*
 * Checks both ends of paging: what the request fields make of odd input, and the numbers a reply
 * carries. Unusable values fall back to page 1 and category 0 instead of failing the read.
 */
import { describe, expect, it } from 'vitest';
import { schema } from './fields';
import { idNumber, MAX_PAGE, pageNumber, pageReply } from './paging';

const request = schema({ page: pageNumber(), cate_id: idNumber() });

describe('paged list requests', () => {
  it.each([
    [{ page: 3, cate_id: 2 }, 3, 2],
    [{ page: '4', cate_id: '5' }, 4, 5],
    // The app's first request of a new list.
    [{ page: 0 }, 1, 0],
    [{ page: -2, cate_id: -1 }, 1, 0],
    [{ page: 2.5, cate_id: 1.5 }, 1, 0],
    [{ page: 'two', cate_id: [1] }, 1, 0],
    [{ page: null, cate_id: null }, 1, 0],
    [{}, 1, 0],
    [{ page: 1e12 }, MAX_PAGE, 0],
  ])('%j reads as page %d of category %d', (body, page, cate) => {
    expect(request.read(body)).toEqual({ ok: true, value: { page, cate_id: cate } });
  });
});

describe('paged list replies', () => {
  // 25 rows by 10 round up to 3 pages. Page 4 is echoed unchanged, and an empty list still reports
  // last page 1.
  it.each([
    [1, 25, 3],
    [3, 25, 3],
    [4, 25, 3],
    [1, 0, 1],
    [1, 10, 1],
  ])('page %d of %d rows by 10 reports last page %d', (page, total, last) => {
    expect(pageReply(page, 10, total, [])).toEqual({
      total,
      per_page: 10,
      current_page: page,
      last_page: last,
      data: [],
    });
  });
});
