import type { Field } from './fields';

// The paged lists' shared shape: "page" in the request, the paging numbers and the rows of the
// page in the reply. A page the list has not got (0, past the end, not a number) is answered as
// the platform does: below 1 is page 1; past the end is that page number with no rows.

/** Far past any list; keeps the offset a number SQLite takes. */
export const MAX_PAGE = 1_000_000;

export interface PageReply<T> {
  total: number;
  per_page: number;
  current_page: number;
  last_page: number;
  data: T[];
}

function wholeNumber(raw: unknown): number | undefined {
  const value = typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw) ? Number(raw) : raw;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** "page": a whole number (or its text) from 1 to MAX_PAGE; anything else asks for page 1. */
export function pageNumber(): Field<number> {
  return {
    read: (raw) => {
      const page = wholeNumber(raw);
      return { ok: true, value: page === undefined || page < 1 ? 1 : Math.min(page, MAX_PAGE) };
    },
  };
}

/** An identifier filter such as "cate_id": a whole number (or its text); 0 when absent or not one. */
export function idNumber(): Field<number> {
  return {
    read: (raw) => {
      const id = wholeNumber(raw);
      return { ok: true, value: id === undefined || id < 0 ? 0 : id };
    },
  };
}

/** Where a page's rows start in the whole list. */
export function pageOffset(page: number, perPage: number): number {
  return (page - 1) * perPage;
}

/** The reply for one page of `total` rows, `rows` being that page's. */
export function pageReply<T>(page: number, perPage: number, total: number, rows: T[]): PageReply<T> {
  return {
    total,
    per_page: perPage,
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    data: rows,
  };
}
