// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '@/common/app/navigator';
import { Registry } from '@/common/app/registry';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { SupportDetailPage } from './view';

const ROUTE = '/pages/support/detail/detail';

/**
 * Resolver of the latest Http.post call; until the page makes one, calling it does nothing.
 */
let answer: (res: ResponseModel) => void = () => {};

beforeEach(() => {
  Registry.reset();
  vi.spyOn(Http, 'post').mockImplementation(
    () =>
      new Promise<ResponseModel>((resolve) => {
        answer = resolve;
      }),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Registry.reset();
});

/**
 * Matched by the start of data-route, so the query after the path does not matter. Gives undefined
 * when no such bar is drawn.
 */
const title = () => document.querySelector(`[data-route^="${ROUTE}"] .ui-nav-bar-title`)?.textContent;

describe('the help answer page', () => {
  it("shows the link's title until the answer comes with its own, which then replaces it", async () => {
    const navigator = new Navigator({ history: false, reducedMotion: () => true, registry: null });
    navigator.setRoutes([
      { name: '/', page: () => <main /> },
      { name: ROUTE, page: SupportDetailPage },
    ]);
    render(<NavigatorView navigator={navigator} initialRoute="/" />);
    // The page is pushed over a plain root with its title in the link, encoded because it goes
    // into a query.
    await act(
      async () => void navigator.pushNamed(`${ROUTE}?id=5&title=${encodeURIComponent('链接里的标题')}`),
    );
    // Reports the layer's animation as finished by hand, so the test does not wait for one.
    await act(async () => navigator.layerAnimationEnded(navigator.current!.key));
    expect(title()).toBe('链接里的标题');
    // The page must have sent its request by now; otherwise answer is still the empty default and
    // the link's title would stay.
    await act(async () =>
      answer(
        new ResponseModel({
          code: 1,
          data: { id: 5, title: '如何添加我的电子证照？', content: '<p>答</p>' },
        }),
      ),
    );
    expect(title()).toBe('如何添加我的电子证照？');
  });
});
