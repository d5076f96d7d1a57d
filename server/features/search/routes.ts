import type { FastifyInstance } from 'fastify';
import { ok } from '../../core/envelope';
import { schema, text } from '../../core/fields';
import { pageNumber, pageOffset, pageReply } from '../../core/paging';
import { route } from '../../core/route';
import type { SearchIndex } from './engine';

/** Results per page of a single scope. */
export const RESULTS_PER_PAGE = 10;
/** The combined search has no pages: it answers each group's first few. */
export const SEARCH_ALL_PATH = '/api/search/index/all';

/**
 * The scopes the app's search centre asks for by name. Each is answered even before a feature offers
 * rows of its kind, with an empty page.
 */
export const APP_SCOPES = ['certificate_type', 'plugin_help_center'];

export function searchPath(kind: string): string {
  return `/api/search/index/${kind}`;
}

// The app sends the keyword as typed; blanks around it are no part of what is looked for.
const searchRequest = schema({
  keyword: text({ label: '关键词', max: 50 }),
  page: pageNumber(),
});

export function registerSearchRoutes(app: FastifyInstance, index: SearchIndex): void {
  route(app, SEARCH_ALL_PATH, { body: searchRequest }, ({ fields, user }) =>
    ok(index.groups(fields.keyword, user?.id ?? null)),
  );
  for (const kind of new Set([...APP_SCOPES, ...index.kinds])) {
    route(app, searchPath(kind), { body: searchRequest }, ({ fields, user }) => {
      const { page } = fields;
      const offset = pageOffset(page, RESULTS_PER_PAGE);
      const { total, list } = index.search(kind, fields.keyword, user?.id ?? null, RESULTS_PER_PAGE, offset);
      return ok(pageReply(page, RESULTS_PER_PAGE, total, list));
    });
  }
}
