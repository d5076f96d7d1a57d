// The route catalogue the benchmark and the browser tests share: every route of the app's table, and
// for the pages that draw the service's content, the link that opens them, what they ask for and
// the mark they leave once it is drawn.
import { browserRoute, documentPath, SEARCH_LINK } from '../../src/app/links';
import { AppPages } from '../../src/routes/routes';
import type { FloorSpec } from '../bench/site';

/** Every route of the table, in its order. */
export const ROUTE_NAMES: readonly string[] = AppPages.pages.map((route) => route.name);

/** The first page of every start and the frame the splash hands over to: no link opens them. */
export const START_ROUTES: ReadonlySet<string> = new Set(['/splash', '/']);

/** The routes a link can open. */
export const PUSHED_ROUTES: readonly string[] = ROUTE_NAMES.filter((name) => !START_ROUTES.has(name));

export interface RouteBench {
  /** The link pushed; the route's own name when none is given. */
  link?: (serviceUrl: string) => string;
  /** The page leaves `content-painted <path>` once its first list or detail from the service is drawn. */
  content?: boolean;
  /** What the page asks for to draw that content. */
  floor?: (serviceUrl: string) => FloorSpec;
  /** Browser permissions held beforehand, so no permission card stays over the page between runs. */
  permissions?: readonly string[];
}

const AGREEMENT = documentPath('agreement', '用户协议');

/** What each page draws from the service; a route missing here is timed to its first frame. */
export const ROUTE_BENCH: Readonly<Record<string, RouteBench>> = {
  // "When the page's opening transition has finished, load the address, once."
  '/browser': {
    link: (service) => browserRoute(service + AGREEMENT),
    content: true,
    floor: (service) => ({ frame: service + AGREEMENT, slide: 'before' }),
  },
  // Opens on an empty keyword: nothing to ask for until the user types.
  '/pages/search/search': { link: () => SEARCH_LINK },
  '/pages/license/mine/mine': {
    content: true,
    floor: () => ({ calls: [{ path: '/api/certificate/user/index' }] }),
  },
  '/pages/license/mine/detail/detail': {
    link: () => '/pages/license/mine/detail/detail?id=1',
    content: true,
    floor: () => ({ calls: [{ path: '/api/certificate/user/detail', data: { id: '1' } }] }),
  },
  '/pages/insurance/insurance': {
    content: true,
    floor: () => ({ calls: [{ path: '/plugin/insurance/api/index', data: { page: 0 } }], slide: 'beside' }),
  },
  '/pages/broadcast/broadcast': {
    content: true,
    // The list waits for the categories, and asks for the first one's notices.
    floor: () => ({
      calls: [
        { path: '/plugin/broadcast/api/cate' },
        { path: '/plugin/broadcast/api/index', data: { cate_id: 1, page: 0 } },
      ],
      sequential: true,
      slide: 'beside',
    }),
  },
  '/pages/user/favor/favor': {
    content: true,
    floor: () => ({ calls: [{ path: '/api/user/favorite/index', data: { page: 0 } }] }),
  },
  '/pages/user/profile/profile': {
    content: true,
    floor: () => ({ calls: [{ path: '/api/user/profile/index' }] }),
  },
  '/pages/article/detail/detail': {
    link: () => '/pages/article/detail/detail?id=1',
    content: true,
    floor: () => ({ calls: [{ path: '/plugin/article/api/detail', data: { id: '1' } }] }),
  },
  '/pages/publication/detail/detail': {
    link: () => '/pages/publication/detail/detail?id=1',
    content: true,
    floor: () => ({ calls: [{ path: '/plugin/article/api/detail', data: { id: '1' } }] }),
  },
  // The pages whose status view opens in its preview wait for the opening transition (the help
  // pages, the lists of notices, companies, materials and insurance, the company application): the
  // requests go at once, the content only after the slide.
  '/pages/support/support': {
    content: true,
    // The questions wait for the categories, and are those of the first one.
    floor: () => ({
      slide: 'beside',
      calls: [
        { path: '/plugin/help_center/api/cate' },
        { path: '/plugin/help_center/api/index', data: { cate_id: 1, keyword: '' } },
      ],
      sequential: true,
    }),
  },
  '/pages/company/company': {
    content: true,
    // The list waits for the categories, and asks for the first one's companies.
    floor: () => ({
      calls: [
        { path: '/api/company/index/cate' },
        { path: '/api/company/index/index', data: { page: 0, cate_id: 1 } },
      ],
      sequential: true,
      slide: 'beside',
    }),
  },
  '/pages/support/detail/detail': {
    link: () => '/pages/support/detail/detail?id=1',
    content: true,
    floor: () => ({
      calls: [{ path: '/plugin/help_center/api/detail', data: { id: '1' } }],
      slide: 'beside',
    }),
  },
  '/pages/user/profile/authentication/authentication': {
    content: true,
    // "set to show nothing but its loading view until the page's opening transition has completed"
    floor: () => ({ calls: [{ path: '/plugin/authentication/api/index' }], slide: 'beside' }),
  },
  '/pages/user/vip/vip': {
    content: true,
    floor: () => ({ calls: [{ path: '/plugin/user_group/api/index' }] }),
  },
  '/pages/user/vip/buy/buy': {
    content: true,
    floor: () => ({ calls: [{ path: '/plugin/user_group/api/package' }] }),
  },
  '/pages/user/vip/buy/record/record': {
    content: true,
    floor: () => ({ calls: [{ path: '/plugin/user_group/api/order', data: { page: 0 } }] }),
  },
  // The result of an order the benchmark's user does not have: timed to its first frame, since its
  // content waits a fixed second for the payment notice before it asks.
  '/pages/user/vip/buy/record/detail/detail': {
    link: () => '/pages/user/vip/buy/record/detail/detail?out_trade_no=0',
  },
  // The camera is there at once, so no permission card is left open over it between runs.
  '/pages/plugins/qrcode/qrcode': { permissions: ['camera'] },
  '/pages/company/detail/detail': {
    link: () => '/pages/company/detail/detail?id=1',
    content: true,
    floor: () => ({ calls: [{ path: '/api/company/index/detail', data: { id: '1' } }] }),
  },
  '/pages/company/apply/apply': {
    link: () => '/pages/company/apply/apply?--token--',
    content: true,
    floor: () => ({ calls: [{ path: '/api/company/apply/info' }], slide: 'beside' }),
  },
  '/pages/materials/materials': {
    content: true,
    floor: () => ({
      calls: [{ path: '/api/materials/index/index', data: { page: 0, order: 0 } }],
      slide: 'beside',
    }),
  },
  '/pages/materials/detail/detail': {
    link: () => '/pages/materials/detail/detail?id=1',
    content: true,
    floor: () => ({ calls: [{ path: '/api/materials/index/detail', data: { id: '1' } }] }),
  },
};
