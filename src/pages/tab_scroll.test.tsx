// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '@/common/app/navigator';
import { Registry } from '@/common/app/registry';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { BroadcastPage } from './broadcast/view';
import { SupportPage } from './support/view';

/**
 * Ids and names count from 1: cates(2) gives 分类1 and 分类2.
 */
const cates = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, name: `分类${index + 1}` }));

/**
 * Read when the request is made, so a test sets it before opening the page.
 */
let categories = 0;

beforeEach(() => {
  Registry.reset();
  // A path ending in /cate gets the categories; other requests get an empty first and last page,
  // so the lists need no rows of their own.
  vi.spyOn(Http, 'post').mockImplementation(async (path) =>
    path.endsWith('/cate')
      ? new ResponseModel({ code: 1, data: cates(categories) })
      : new ResponseModel({
          code: 1,
          data: { total: 0, per_page: 10, current_page: 1, last_page: 1, data: [] },
        }),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Registry.reset();
});

/**
 * Pushes the page over a plain root, finishes its animation by hand and returns its layer, so
 * later queries see this page only. The name carries no query, hence the exact match.
 */
async function open(name: string, page: ComponentType): Promise<Element> {
  const navigator = new Navigator({ history: false, reducedMotion: () => true, registry: null });
  navigator.setRoutes([
    { name: '/', page: () => <main /> },
    { name, page },
  ]);
  render(<NavigatorView navigator={navigator} initialRoute="/" />);
  await act(async () => void navigator.pushNamed(name));
  await act(async () => navigator.layerAnimationEnded(navigator.current!.key));
  return document.querySelector(`[data-route="${name}"]`)!;
}

// The help centre's bar (the service tab's too) scrolls from five categories on, the notices' from six.
describe.each<[string, ComponentType, number]>([
  ['/pages/support/support', SupportPage, 5],
  ['/pages/broadcast/broadcast', BroadcastPage, 6],
])('%s', (name, page, scrollsFrom) => {
  // Tests both sides of the limit: for the help centre 4 tabs share the width and 5 scroll, for
  // the notices 5 share and 6 scroll.
  it.each([
    [scrollsFrom - 1, true],
    [scrollsFrom, false],
  ])('with %i categories shares the width among its tabs: %s', async (count, shared) => {
    categories = count;
    const layer = await open(name, page);
    // Checked first, so that a bar without tabs cannot pass for a scrolling one, which is told
    // only by the missing stretch class.
    expect(layer.querySelectorAll('.adm-tabs-tab')).toHaveLength(count);
    expect(layer.querySelector('.adm-tabs-tab-wrapper-stretch') !== null).toBe(shared);
  });
});
