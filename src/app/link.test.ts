/*
 * Pins the link grammar with tables of literal links: which are closed, what address or tab a link
 * names, which may carry the session token, and how token markers are filled or dropped. The last
 * test passes links built by the app's own helpers back through the readers, so builders and
 * grammar cannot drift apart. Base address and route table are passed in, which keeps the cases
 * independent of the navigator singleton.
 */
import { describe, expect, it } from 'vitest';
import type { RouteEntry } from '@/common/app/navigator';
import {
  browserAddress,
  browserLinkUrl,
  insertToken,
  isNotOpen,
  mayCarryToken,
  removeTokenMarker,
  switchTabName,
} from './link';
import {
  AGREEMENT_LINK,
  browserRoute,
  documentLink,
  SERVICE_TAB_LINK,
  switchTabLink,
  tabRouteName,
} from './links';

const BASE = 'https://svc.example.com';
const ROUTES: RouteEntry[] = ['/', '/browser', '/pages/company/company'].map((name) => ({
  name,
  // Only route names matter to these lookups; the page is never rendered.
  page: () => null,
}));

describe('link grammar', () => {
  it.each([
    ['notopen', true],
    ['/pages/x?--notopen--', true],
    ['/pages/x?a=1&--notopen.android--', true],
    ['notopen2', false],
    ['/pages/notopen', false],
  ])('isNotOpen(%j) is %s', (link, expected) => expect(isNotOpen(link)).toBe(expected));

  it.each([
    [
      'browser://plugin/page/index/detail.html?name=policy',
      `${BASE}/plugin/page/index/detail.html?name=policy`,
    ],
    [
      'browser:///plugin/page/index/detail.html?name=policy',
      `${BASE}/plugin/page/index/detail.html?name=policy`,
    ],
    ['browser://', `${BASE}/`],
  ])('browserLinkUrl(%j)', (link, url) => expect(browserLinkUrl(link, BASE)).toBe(url));

  it('encodes the browser address as a URI component', () => {
    expect(browserRoute("https://a.b/c?d=1&e=岚 桥#f!~*'()")).toBe(
      "/browser?url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1%26e%3D%E5%B2%9A%20%E6%A1%A5%23f!~*'()",
    );
  });

  it.each([
    ['switchTab://pages/service', '/pages/service'],
    ['switchTab://service', '/service'],
    ['/pages/service', '/pages/service'],
  ])('switchTabName(%j) is %j', (link, name) => expect(switchTabName(link)).toBe(name));

  // An unescaped & ends the url parameter, so the handwritten route loses "&e=2" while the encoded
  // one keeps it. When url is repeated the last value wins, and a browser route without one gives
  // an empty string, not undefined, which would mean an app page.
  it.each([
    ['/pages/company/company?id=1', undefined],
    ['/nowhere?url=https://evil.cn/', undefined],
    ['browser://plugin/x', `${BASE}/plugin/x`],
    ['https://a.b/c', 'https://a.b/c'],
    [browserRoute('https://a.b/c?d=1&e=2'), 'https://a.b/c?d=1&e=2'],
    ['/browser?url=https://a.b/c?d=1&e=2', 'https://a.b/c?d=1'],
    ['browser/deeper?url=https%3A%2F%2Fa.b%2F', 'https://a.b/'],
    ['/browser?url=https://first.cn/&url=https://last.cn/', 'https://last.cn/'],
    ['/browser?title=x', ''],
  ])('the browser loads %j from %j', (link, address) =>
    expect(browserAddress(link, BASE, ROUTES)).toBe(address),
  );

  // The whole origin is compared, so a longer host that begins with the service's, or http in
  // place of https, is refused. "httpjunk--token--" counts as a web address by its prefix, then
  // fails to parse and has no origin to match.
  it.each([
    ['/pages/user/vip/vip?--token--', true],
    ['browser://plugin/x?--token--', true],
    [`${BASE}/plugin/x?--token--`, true],
    [browserRoute(`${BASE}/plugin/x?--token--`), true],
    ['https://svc.example.com.evil.cn/x?--token--', false],
    ['https://evil.cn/?u=https://svc.example.com&--token--', false],
    ['http://svc.example.com/x?--token--', false],
    ['httpjunk--token--', false],
    [browserRoute('https://evil.cn/x?--token--'), false],
  ])('mayCarryToken(%j) is %s', (link, expected) => expect(mayCarryToken(link, BASE, ROUTES)).toBe(expected));

  // Taking the marker out of "?x=1&--token--&y=2#h" leaves "?x=1&&y=2#h", and the doubled
  // separator then shrinks to one. A separator left at the end or before a # is dropped.
  it.each([
    ['https://evil.cn/a?--token--', 'https://evil.cn/a'],
    ['https://evil.cn/a?x=1&--token--', 'https://evil.cn/a?x=1'],
    ['https://evil.cn/a?--token--&x=1', 'https://evil.cn/a?x=1'],
    ['https://evil.cn/a?x=1&--token--&y=2#h', 'https://evil.cn/a?x=1&y=2#h'],
  ])('removeTokenMarker(%j) is %j', (link, clean) => expect(removeTokenMarker(link)).toBe(clean));

  it('puts the token in place of every marker', () => {
    expect(insertToken('/a?--token--&b=1&--token--', 't1')).toBe('/a?token=t1&b=1&token=t1');
  });

  it("the app's own tab and document links read back as the tab and the document they name", () => {
    expect(switchTabName(SERVICE_TAB_LINK)).toBe('/pages/service');
    expect(switchTabName(switchTabLink('publication'))).toBe(tabRouteName('publication'));
    const agreement = new URL(browserLinkUrl(AGREEMENT_LINK, BASE));
    expect([
      agreement.pathname,
      agreement.searchParams.get('name'),
      agreement.searchParams.get('title'),
    ]).toEqual(['/plugin/page/index/detail.html', 'agreement', '用户协议']);
    // The name holds & and =, which would split into a further parameter if the builder did not
    // escape them.
    const odd = new URL(browserLinkUrl(documentLink('a&b=c', '甲 & 乙'), BASE));
    expect(Object.fromEntries(odd.searchParams)).toEqual({ name: 'a&b=c', title: '甲 & 乙' });
  });
});
