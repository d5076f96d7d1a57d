/*
 * Checks how an outside address becomes an app link and when that link is opened. The first half
 * feeds addresses straight to the parser. The second drives the installer with two fakes: a
 * navigator whose path the test moves by hand, and a source whose launch address and later
 * deliveries the test picks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/common/app/navigator';
import type { AppLinkSource } from '@/platform/app_links';
import { installAppLinks, linkOfAppUrl, resetAppLinksForTests } from './deep_link';

// The installer returns early once its module flag is set, so without this reset the second
// installer test would register nothing.
afterEach(() => resetAppLinksForTests());

describe('linkOfAppUrl', () => {
  it.each([
    ['tessaro://pages/support/support', '/pages/support/support'],
    ['tessaro://pages/company/pages/detail/detail?id=12', '/pages/company/pages/detail/detail?id=12'],
  ])('opens %s as the page %s', (url, link) => {
    expect(linkOfAppUrl(url)).toBe(link);
  });

  it.each([
    ['a web address', 'https://pages.example.com/pages/support/support'],
    ['another scheme', 'wechat://pages/support/support'],
    ['a token marker, which would hand the session token on', 'tessaro://pages/user/user?x=--token--'],
    ['a sign-in marker', 'tessaro://pages/user/vip/vip--vip--'],
    [
      'the in-app browser, whose pages may send links',
      'tessaro://pages/browser/browser?url=https://x.example',
    ],
    ['a tab link', 'tessaro://switchTab/pages/publication'],
    ['a web address in the path', 'tessaro://pages//evil.example/x'],
    ['no link at all', 'not a link'],
  ])('refuses %s', (_name, url) => {
    expect(linkOfAppUrl(url)).toBeUndefined();
  });
});

function fakeNavigator(path: string) {
  const listeners = new Set<() => void>();
  const navigator = {
    current: { path },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const go = (next: string) => {
    navigator.current = { path: next };
    // Copied first, because the installer's listener unsubscribes itself while it is being called.
    for (const listener of [...listeners]) listener();
  };
  return { navigator: navigator as unknown as Navigator, go };
}

function fakeSource(launch: string | undefined) {
  let deliver: (url: string) => void = () => {};
  const source: AppLinkSource = {
    launchUrl: async () => launch,
    onOpen(listener) {
      deliver = listener;
      return () => {};
    },
  };
  // Wrapped so that deliver is looked up at call time; returning the variable itself would hand
  // out the initial no-op, since the installer registers later.
  return { source, deliver: (url: string) => deliver(url) };
}

describe('installAppLinks', () => {
  it('opens the launch link only once the splash has handed over to the root frame', async () => {
    const { navigator, go } = fakeNavigator('/splash');
    const open = vi.fn();
    installAppLinks(fakeSource('tessaro://pages/support/support').source, navigator, open);
    // One timer turn lets the launch promise settle, so the link is already queued when the next
    // check finds it unopened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open).not.toHaveBeenCalled();
    go('/');
    await vi.waitFor(() => expect(open).toHaveBeenCalledExactlyOnceWith('/pages/support/support'));
  });

  it('opens a later link at once, and nothing for a link it refuses', async () => {
    const { navigator } = fakeNavigator('/');
    const open = vi.fn();
    const { source, deliver } = fakeSource(undefined);
    installAppLinks(source, navigator, open);
    // Refused first, so the exact single call below also proves that this one opened nothing.
    deliver('tessaro://pages/user/user?x=--token--');
    deliver('tessaro://pages/insurance/insurance');
    await vi.waitFor(() => expect(open).toHaveBeenCalledExactlyOnceWith('/pages/insurance/insurance'));
  });
});
