/*
 * Checks the translation between route names and the fragment of the browser's address, in both
 * directions. Route names run through addressLink, which masks the token and drops the redirect
 * marker; fragments run through linkOfAddress, which yields a link or undefined. Hand-made route
 * stacks then go to stackAddressLink with a small table of predicates, so no navigator has to be
 * set up.
 */
import { describe, expect, it } from 'vitest';
import { parseRouteName, type RouteInfo } from '@/common/app/navigator';
import { addressLink, addressOf, linkOfAddress, stackAddressLink } from './address';
import { insertToken } from './link';

const route = (name: string): RouteInfo => ({ key: name, name, ...parseRouteName(name) });
/**
 * Both predicates look at the path alone. '/user/login' and '/ui/actionsheet' match neither, which
 * makes them page objects that the walk down the stack passes over.
 */
const TABLE = {
  isStart: (r: RouteInfo) => r.path === '/splash' || r.path === '/',
  isPage: (r: RouteInfo) => r.path.startsWith('/pages/') || r.path === '/browser',
};

describe('the link an address shows for a route name', () => {
  it.each([
    ['a bare route', '/pages/job/job', '/pages/job/job'],
    [
      'its query',
      '/pages/article/detail/detail?id=7&from=home',
      '/pages/article/detail/detail?id=7&from=home',
    ],
    [
      'the token back to its marker',
      '/pages/broadcast/broadcast?token=abc123',
      '/pages/broadcast/broadcast?--token--',
    ],
    ['the token among other parameters', '/pages/x/x?a=1&token=abc&b=2', '/pages/x/x?a=1&--token--&b=2'],
    [
      'the gates it was opened through',
      '/pages/user/vip/buy/buy?--vip--&token=t',
      '/pages/user/vip/buy/buy?--vip--&--token--',
    ],
    ['no redirect marker', '/pages/user/vip/buy/result?id=3&--redirect--', '/pages/user/vip/buy/result?id=3'],
    ['a parameter that merely ends in token', '/pages/x/x?csrftoken=1', '/pages/x/x?csrftoken=1'],
    ['a fragment kept', '/pages/x/x?token=t#part', '/pages/x/x?--token--#part'],
  ])('%s', (_case, name, link) => {
    expect(addressLink(name)).toBe(link);
  });

  it('masks the token inside the address a browser route carries, and the gate puts it back', () => {
    const page = 'http://127.0.0.1:8787/plugin/page/bridge-test.html?--token--';
    // The page's address is percent-encoded into url, so masking has to decode that value, mask it
    // and encode it again. Hyphens survive the encoding, so the marker stays readable in the
    // result.
    const opened = `/browser?url=${encodeURIComponent(insertToken(page, 'sEcReT'))}`;
    const shown = addressLink(opened);
    expect(shown).not.toContain('sEcReT');
    expect(shown).toContain('--token--');
    expect(parseRouteName(insertToken(shown, 'sEcReT')).query.url).toBe(insertToken(page, 'sEcReT'));
  });
});

describe('the link an address opens afresh', () => {
  it.each<[string, string | undefined]>([
    ['#/pages/job/job?x=1', '/pages/job/job?x=1'],
    ['#/pages/broadcast/broadcast?--token--', '/pages/broadcast/broadcast?--token--'],
    ['#/404', '/404'],
    ['', undefined],
    ['#', undefined],
    ['#top', undefined],
    ['#//evil.example/x', undefined],
    ['#http://evil.example', undefined],
    ['#wechat://gh_1', undefined],
    ['#switchTab://pages/service', undefined],
    ['#/pages/user/logout/logout', undefined],
  ])('%j → %j', (hash, link) => {
    // The link's shape alone decides: '#/404' passes without a look at the route table, while a
    // second leading slash is enough for a refusal.
    expect(linkOfAddress(hash)).toBe(link);
  });

  it('round-trips through the address it is written to', () => {
    const link = '/pages/article/detail/detail?id=7&--token--';
    const address = addressOf(link, { pathname: '/app/', search: '?source=pwa' });
    expect(address).toBe('/app/?source=pwa#/pages/article/detail/detail?id=7&--token--');
    // The link's own '?' comes after the '#', so URL parsing leaves it in the hash, apart from the
    // document's '?source=pwa'.
    expect(linkOfAddress(new URL(address, 'http://h').hash)).toBe(link);
  });
});

describe('the address while a page is on top', () => {
  const stack = ['/', '/pages/job/job?id=1', '/user/login', '/ui/actionsheet'].map(route);
  it.each<[number, string | undefined]>([
    [0, undefined],
    [1, '/pages/job/job?id=1'],
    // Page objects (a login sheet, a dialog) show the page they cover.
    [2, '/pages/job/job?id=1'],
    [3, '/pages/job/job?id=1'],
  ])('at %i: %j', (index, link) => {
    // From index 3 the walk goes 3, 2, 1 and stops at the job page; from index 0 it meets a start
    // page at once.
    expect(stackAddressLink(stack, index, TABLE)).toBe(link);
  });

  it('gives the start pages and what covers them no address of their own', () => {
    expect(stackAddressLink([route('/splash')], 0, TABLE)).toBeUndefined();
    expect(stackAddressLink([route('/'), route('/user/login')], 1, TABLE)).toBeUndefined();
  });
});
