/*
 * Reads the paging fields of a reply into numbers and derives from them whether more pages follow.
 */
import { asObject, readInt } from '@/common/http/json_read';

/** The paging record of a paged list reply. */
export class ListPaginationModel {
  total = 0;
  perPage = 0;
  currentPage = 0;
  lastPage = 0;

  /**
   * Does not fail on a bad reply: a value that is no object counts as empty, and a field without a
   * readable integer becomes 0.
   */
  static fromJson(value: unknown): ListPaginationModel {
    const json = asObject(value) ?? {};
    const model = new ListPaginationModel();
    model.total = readInt(json, 'total') ?? 0;
    model.perPage = readInt(json, 'per_page') ?? 0;
    model.currentPage = readInt(json, 'current_page') ?? 0;
    model.lastPage = readInt(json, 'last_page') ?? 0;
    return model;
  }

  get hasMore(): boolean {
    // Page 2 of 3 has more, page 3 of 3 has not; an empty record compares 0 < 0 and has none.
    return this.currentPage < this.lastPage;
  }

  toJson(): { total: number; per_page: number; current_page: number; last_page: number; has_more: boolean } {
    return {
      total: this.total,
      per_page: this.perPage,
      current_page: this.currentPage,
      last_page: this.lastPage,
      has_more: this.hasMore,
    };
  }
}
