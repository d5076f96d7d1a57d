/*
 * Ties each path name to the dynamic import of its page module, and to a transition or title where
 * the entry sets one. The table is built on the first read of AppPages.pages and kept in a module
 * variable, so later reads get the same array. A title is either a fixed string or a function that
 * works it out from the route's query.
 */
import { lazyPage } from '@/common/app/navigator/lazy_page';
import type { RouteEntry } from '@/common/app/navigator/route_match';

/**
 * Undefined until the first read of AppPages.pages. The array is shared by all who read it, so a
 * change made by one reader would be seen by the others.
 */
let pages: RouteEntry[] | undefined;

/** The title a service document gives in its link ("...&title=用户协议"), until the page names itself. */
function linkedDocumentTitle(route: { query: Readonly<Record<string, string>> }): string {
  // Parsing throws for a missing url, which becomes an empty string, and for a relative one, as no
  // base is given. Both end in the catch, so a bad link costs the title and not the page.
  try {
    // The title is looked up inside the linked address, not in the route's own query: a url ending
    // in "?title=用户协议" gives 用户协议. searchParams has already undone the percent encoding, so
    // decoding again would spoil a title holding a percent sign. A link without the parameter
    // gives null, turned into an empty string here.
    return new URL(route.query.url ?? '').searchParams.get('title') ?? '';
  } catch {
    return '';
  }
}

/** The route table: every page a link can name, in one list. */
export const AppPages = {
  // A getter, so importing this module calls lazyPage for no entry; the first read does that for
  // the whole list at once.
  get pages(): RouteEntry[] {
    // Assigns only while the variable is undefined, so the lazyPage results are made once and keep
    // their identity between reads. Each import() sits in an arrow function, which leaves it to
    // lazyPage when a page's code is fetched. In the entries below, title and transition come
    // after the spread and so win over a property of the same name in it.
    pages ??= [
      { name: '/splash', ...lazyPage(() => import('@/pages/splash/view')), transition: 'fade' },
      // The splash hands over to a frame it has got ready: it is there at once, with no slide to wait for.
      { name: '/', ...lazyPage(() => import('@/pages/fragment/view')), transition: 'none' },
      { name: '/404', ...lazyPage(() => import('@/pages/404/view')), title: '访问出错啦' },
      {
        name: '/browser',
        ...lazyPage(() => import('@/pages/browser/browser/view')),
        title: linkedDocumentTitle,
      },
      {
        name: '/pages/search/search',
        ...lazyPage(() => import('@/pages/search/view')),
        title: '搜索中心',
      },
      {
        name: '/pages/license/mine/mine',
        ...lazyPage(() => import('@/pages/license/mine/view')),
        title: '我的证照',
      },
      {
        name: '/pages/license/mine/detail/detail',
        ...lazyPage(() => import('@/pages/license/mine/detail/view')),
        title: '证照详情',
      },
      {
        name: '/pages/insurance/insurance',
        ...lazyPage(() => import('@/pages/insurance/view')),
        title: '保险业务',
      },
      {
        name: '/pages/broadcast/broadcast',
        ...lazyPage(() => import('@/pages/broadcast/view')),
        title: '消息中心',
      },
      {
        name: '/pages/publication/detail/detail',
        ...lazyPage(() => import('@/pages/publication/detail/view')),
        title: '正文',
      },
      {
        name: '/pages/support/support',
        ...lazyPage(() => import('@/pages/support/view')),
        title: '常见问题',
      },
      {
        name: '/pages/support/detail/detail',
        ...lazyPage(() => import('@/pages/support/detail/view')),
        // The title comes from the link that opens the page; without one it is an empty string,
        // not undefined.
        title: (route) => route.query.title ?? '',
      },
      {
        name: '/pages/user/feedback/feedback',
        ...lazyPage(() => import('@/pages/user/feedback/view')),
        title: '反馈建议',
      },
      {
        name: '/pages/user/setting/setting',
        ...lazyPage(() => import('@/pages/user/setting/view')),
        title: '应用设置',
      },
      {
        name: '/pages/user/profile/profile',
        ...lazyPage(() => import('@/pages/user/profile/view')),
        title: '编辑个人信息',
      },
      {
        name: '/pages/user/profile/authentication/authentication',
        ...lazyPage(() => import('@/pages/user/profile/authentication/view')),
        title: '我的档案',
      },
      {
        name: '/pages/user/profile/authentication/form',
        ...lazyPage(() => import('@/pages/user/profile/authentication/form/view')),
        title: '实名认证',
      },
      {
        name: '/pages/user/favor/favor',
        ...lazyPage(() => import('@/pages/user/favor/view')),
        title: '我的收藏',
      },
      { name: '/pages/user/about/about', ...lazyPage(() => import('@/pages/user/about/view')), title: '' },
      { name: '/pages/user/vip/vip', ...lazyPage(() => import('@/pages/user/vip/view')), title: 'VIP会员' },
      {
        name: '/pages/user/vip/buy/buy',
        ...lazyPage(() => import('@/pages/user/vip/buy/view')),
        // Only the presence of type counts, not its value: a query holding type with an empty
        // string still reads 会员续费, and one without the key reads 开通会员. A truthiness test would
        // treat the empty value as absent.
        title: (route) => (Object.hasOwn(route.query, 'type') ? '会员续费' : '开通会员'),
      },
      {
        name: '/pages/user/vip/buy/record/record',
        ...lazyPage(() => import('@/pages/user/vip/buy/record/view')),
        title: '购买记录',
      },
      {
        name: '/pages/user/vip/buy/record/detail/detail',
        ...lazyPage(() => import('@/pages/user/vip/buy/record/detail/view')),
        title: '支付结果',
      },
      {
        name: '/pages/user/login/findpass/findpass',
        ...lazyPage(() => import('@/pages/user/login/findpass/view')),
        title: '重置密码',
      },
      {
        name: '/pages/user/login/register/register',
        ...lazyPage(() => import('@/pages/user/login/register/view')),
        title: '注册帐号',
      },
      {
        name: '/pages/article/detail/detail',
        ...lazyPage(() => import('@/pages/article/detail/view')),
        title: '正文',
      },
      {
        name: '/pages/plugins/qrcode/qrcode',
        ...lazyPage(() => import('@/pages/plugins/qrcode/view')),
        title: '扫一扫',
      },
      {
        name: '/pages/company/company',
        ...lazyPage(() => import('@/pages/company/view')),
        title: '优企展示',
      },
      {
        name: '/pages/company/detail/detail',
        ...lazyPage(() => import('@/pages/company/detail/view')),
        title: '企业详情',
      },
      {
        name: '/pages/company/apply/apply',
        ...lazyPage(() => import('@/pages/company/apply/view')),
        title: '宣传视频录制申请',
      },
      {
        name: '/pages/materials/materials',
        ...lazyPage(() => import('@/pages/materials/view')),
        title: '建材市场',
      },
      {
        name: '/pages/materials/detail/detail',
        ...lazyPage(() => import('@/pages/materials/detail/view')),
        title: '建材详情',
      },
      { name: '/pages/job/job', ...lazyPage(() => import('@/pages/job/view')), title: '企业用工' },
      { name: '/pages/job/mine/mine', ...lazyPage(() => import('@/pages/job/mine/view')), title: '我的用工' },
      {
        name: '/pages/education/education',
        ...lazyPage(() => import('@/pages/education/view')),
        title: '人员培训',
      },
      {
        name: '/pages/education/mine/mine',
        ...lazyPage(() => import('@/pages/education/mine/view')),
        title: '我的培训',
      },
    ];
    return pages;
  },
};
