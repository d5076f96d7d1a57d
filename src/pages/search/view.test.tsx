// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '@/common/app/navigator';
import { Registry } from '@/common/app/registry';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { searchPath } from './logic';
import { SearchPage } from './view';

/**
 * It must match the data-route value that searchFor looks up, because the same constant names the
 * route and selects its layer.
 */
const ROUTE = '/pages/search/search';
/**
 * Row titles count from 1, so rows(2) gives 问题1 and 问题2.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ title: `问题${index + 1}`, url: '' }));

beforeEach(() => {
  Registry.reset();
  // The two reply shapes follow the two branches of the search: the combined scope gets a bare
  // array of groups, while a paged scope gets an object with its rows under data. That object says
  // page 1 of 3, so a paged tab still has pages left to load.
  vi.spyOn(Http, 'post').mockImplementation(async (path) =>
    path === searchPath('all')
      ? new ResponseModel({
          code: 1,
          data: [{ title: '问题帮助', total: 1, type: 'plugin_help_center', list: rows(1) }],
        })
      : new ResponseModel({
          code: 1,
          data: { total: 30, per_page: 10, current_page: 1, last_page: 3, data: rows(2) },
        }),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Registry.reset();
});

/**
 * Drives a whole search through the page and returns its layer. The end of the layer's animation
 * is reported by hand, and Enter submits the keyword, since a non-empty text change alone starts
 * no search. Queries on the returned element leave out the root route.
 */
async function searchFor(keyword: string): Promise<Element> {
  const navigator = new Navigator({ history: false, reducedMotion: () => true, registry: null });
  navigator.setRoutes([
    { name: '/', page: () => <main /> },
    { name: ROUTE, page: SearchPage },
  ]);
  render(<NavigatorView navigator={navigator} initialRoute="/" />);
  await act(async () => void navigator.pushNamed(ROUTE));
  await act(async () => navigator.layerAnimationEnded(navigator.current!.key));
  const field = screen.getByPlaceholderText('请输入关键词');
  fireEvent.change(field, { target: { value: keyword } });
  await act(async () => fireEvent.keyDown(field, { key: 'Enter', code: 'Enter' }));
  return document.querySelector(`[data-route="${ROUTE}"]`)!;
}

describe('the search results', () => {
  it('in the combined tab offer no loading of more, however the end comes into view', async () => {
    const layer = await searchFor('会员');
    expect(layer.querySelector('.search-list--all')).not.toBeNull();
    expect(layer.querySelector('.ui-refresher-load')).toBeNull();
  });

  it('in a paged tab offer the loading of more at the end', async () => {
    const layer = await searchFor('会员');
    // The selector is needed because 问题帮助 is both a tab label and the title of the mocked group in
    // the combined results.
    await act(async () =>
      fireEvent.click(screen.getByText('问题帮助', { selector: '.adm-tabs-tab *, .adm-tabs-tab' })),
    );
    expect(layer.querySelector('.search-list--all')).toBeNull();
    expect(layer.querySelector('.ui-refresher-load')).not.toBeNull();
  });
});
