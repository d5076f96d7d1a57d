import { md5 } from 'js-md5';

/**
 * Every link the app itself opens, in one place. Links from the service (menus, banners, notices,
 * pushes) arrive as data; these are the ones written into the code. The grammar they follow, its
 * markers and prefixes, is the dispatcher's business (link.ts).
 */

/** The root frame with its four tabs. */
export const ROOT_LINK = '/';
/** The first page of every start. */
export const SPLASH_LINK = '/splash';
/** Where a link that names no page ends up. */
export const NOT_FOUND_LINK = '/404';

/** Says "该功能暂未开放" and opens nothing: the dispatcher's answer for a feature that is not there yet. */
export const NOT_OPEN_LINK = 'notopen';

/** The in-app browser; its "url" parameter is the address it loads. */
export const BROWSER_ROUTE = '/browser';

/** The in-app browser route for a web address: every character but A-Z a-z 0-9 - _ . ! ~ * ' ( ) escaped. */
export function browserRoute(url: string): string {
  return `${BROWSER_ROUTE}?url=${encodeURIComponent(url)}`;
}

/** Asks for confirmation and signs out. */
export const LOGOUT_LINK = '/pages/user/logout/logout';

/** Where the authentication gate sends a user who has not passed identity authentication. */
export const AUTHENTICATION_LINK = '/pages/user/profile/authentication/authentication?--token--';
/** The identity authentication page, as the profile page opens it. */
export const AUTHENTICATION_PAGE_LINK = '/pages/user/profile/authentication/authentication';
/** Where the membership gate sends a user who is not a member. */
export const VIP_LINK = '/pages/user/vip/vip?--token--';

export const SEARCH_LINK = '/pages/search/search?form=index';
export const SCAN_LINK = '/pages/plugins/qrcode/qrcode';
export const FEEDBACK_LINK = '/pages/user/feedback/feedback?--token--';
export const NOTICES_LINK = '/pages/broadcast/broadcast?--token--';
export const PROFILE_LINK = '/pages/user/profile/profile?--token--';
export const ABOUT_LINK = '/pages/user/about/about';
export const LICENSE_MINE_LINK = '/pages/license/mine/mine?--token--';
export const EDUCATION_MINE_LINK = '/pages/education/mine/mine?--token--';
/** The service's customer-service chat; the browser page fills in who is asking. */
export const CONTACT_LINK = 'browser://jump/index/contact?--userId--';
export const SUPPORT_LINK = '/pages/support/support';
/** The feedback page as the service tab opens it, without the sign-in gate in front. */
export const FEEDBACK_PAGE_LINK = '/pages/user/feedback/feedback';
/** The service's online customer service page; it reads the "--userId--" marker itself. */
export const ONLINE_SERVICE_LINK = 'browser://jump/index/contact?--userId--';
/** The user's own hiring requests, behind the sign-in gate. */
export const JOB_MINE_LINK = '/pages/job/mine/mine?--token--';

/** One of the user's certificates, from its card in the list. */
export function licenseDetailLink(id: number | undefined): string {
  return `/pages/license/mine/detail/detail?id=${id ?? ''}`;
}

/**
 * What a scanned web sign-in approval code opens: the code as scanned, and the user's token, which
 * the dispatcher puts in only after the sign-in gate (no page of the app answers this name yet).
 */
export function authorizedLoginLink(scanned: string): string {
  return `/authorized/login?qrcode=${scanned}&--token--`;
}

/** The promotional video application, behind the sign-in gate. */
export const COMPANY_APPLY_LINK = '/pages/company/apply/apply?--token--';

export function companyDetailLink(id: number | undefined): string {
  return `/pages/company/detail/detail?id=${id ?? ''}`;
}

export function materialsDetailLink(id: number | undefined): string {
  return `/pages/materials/detail/detail?id=${id ?? ''}`;
}

/** Online customer service of a detail page; the service's page reads "--userId--" itself. */
export const CUSTOMER_SERVICE_LINK = 'browser://jump/index/contact?title=在线客服&--userId--';

/** An article's own page, for an article the service sent without a link of its own. */
export function articleDetailLink(id: number): string {
  return `/pages/article/detail/detail?id=${id}`;
}

/** How a tab link names a tab of the root frame: "service" is "/pages/service". */
export function tabRouteName(tab: string): string {
  return `/pages/${tab}`;
}

/** A link that selects a tab of the root frame. */
export function switchTabLink(tab: string): string {
  return `switchTab:/${tabRouteName(tab)}`;
}

export const SERVICE_TAB_LINK = switchTabLink('service');

/** A document of the service (agreement, policy, ...) as a path under the service base URL. */
export function documentPath(name: string, title?: string): string {
  const query = `name=${encodeURIComponent(name)}`;
  return `/plugin/page/index/detail.html?${title === undefined ? query : `${query}&title=${encodeURIComponent(title)}`}`;
}

/** A document of the service in the in-app browser, titled by the link until it names itself. */
export function documentLink(name: string, title?: string): string {
  return `browser:/${documentPath(name, title)}`;
}

export const AGREEMENT_LINK = documentLink('agreement', '用户协议');
export const POLICY_LINK = documentLink('policy', '隐私政策');
/** How to get a certificate onto the platform, from the certificate list's add sheet. */
export const CERT_HELP_LINK = documentLink('getcerhelp');
/** The disclaimer under the job request forms. */
export const CLAUSE_LINK = documentLink('clause', '免责条款');
export const ABOUT_US_LINK = documentLink('aboutus', '关于我们');
export const PERMISSION_LINK = documentLink('permission', '设备权限清单');
export const SDK_LINK = documentLink('sdk', '第三方共享与SDK清单');

/**
 * The service's account-deletion page for a signed-in user. A "browser://" link, so it can only ever
 * open on the service's own origin: the token and the digest that vouches for it go nowhere else.
 * The digest is MD5 of the record id, the token and the client constant, joined by "##".
 */
export function accountDeletionLink(id: number, token: string, clientConstant: string): string {
  const sign = md5(`${id}##${token}##${clientConstant}`);
  return `browser://plugin/user_destroy/index/index?id=${id}&sign=${sign}&token=${encodeURIComponent(token)}&title=${encodeURIComponent('注销账户')}`;
}

/** Membership: the purchase page, in renewal mode for a member ("type" present is enough). */
export const VIP_BUY_LINK = '/pages/user/vip/buy/buy';
export const VIP_RENEW_LINK = '/pages/user/vip/buy/buy?type=1';
/** The user's membership orders. */
export const VIP_RECORDS_LINK = '/pages/user/vip/buy/record/record';
/** The result of one membership payment. */
export function vipPaymentResultLink(outTradeNo: string): string {
  return `/pages/user/vip/buy/record/detail/detail?out_trade_no=${encodeURIComponent(outTradeNo)}`;
}
export const VIP_AGREEMENT_LINK = documentLink('vip', '会员服务协议');

/** The identity authentication form: "2" a company, anything else a natural person. */
export function authenticationFormLink(scope: unknown): string {
  return `/pages/user/profile/authentication/form?scope=${encodeURIComponent(String(scope))}`;
}
