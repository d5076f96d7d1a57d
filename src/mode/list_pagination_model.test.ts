/*
 * Pins down how the paging record reads replies and writes itself back, including missing and
 * malformed fields.
 */
import { describe, expect, it } from 'vitest';
import { ListPaginationModel } from './list_pagination_model';

describe('ListPaginationModel', () => {
  it.each([
    [{ current_page: 3, last_page: 3 }, false],
    [{ current_page: 2, last_page: 3 }, true],
    [{ current_page: 1, last_page: 0 }, false],
    [{}, false],
  ])('hasMore of %j is %s', (json, hasMore) => {
    expect(ListPaginationModel.fromJson(json).hasMore).toBe(hasMore);
  });

  it('reads wrong types as 0 instead of throwing', () => {
    // A text, a fraction, null and an array: none is taken as an integer, not even '9'.
    const model = ListPaginationModel.fromJson({
      total: '9',
      per_page: 1.5,
      current_page: null,
      last_page: [2],
    });
    expect(model.toJson()).toEqual({ total: 0, per_page: 0, current_page: 0, last_page: 0, has_more: false });
  });

  it('writes its keys in order with has_more', () => {
    // Given in reverse order on purpose of the check: comparing entries tests key order, which
    // toEqual on two objects would ignore.
    const json = ListPaginationModel.fromJson({
      last_page: 4,
      current_page: 1,
      per_page: 10,
      total: 35,
    }).toJson();
    expect(Object.entries(json)).toEqual([
      ['total', 35],
      ['per_page', 10],
      ['current_page', 1],
      ['last_page', 4],
      ['has_more', true],
    ]);
  });
});
