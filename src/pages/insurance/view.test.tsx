// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app/app';
import { Navigator, NavigatorView } from '@/common/app/navigator';
import { Registry } from '@/common/app/registry';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { RETRY_PAUSE_MS } from '@/ui/ui';
import { InsuranceLogic } from './logic';
import { InsuranceModel } from './model/insurance_model';
import { INSURANCE_LIST_PATH } from './state';
import { InsurancePage, insuranceItemView } from './view';

let navigator: Navigator;

/**
 * Wraps the items as the only page of a successful reply; called with none, it gives an empty list
 * with a total of 0.
 */
function offers(...items: Record<string, unknown>[]) {
  return new ResponseModel({
    code: 1,
    msg: '',
    data: { total: items.length, per_page: 5, current_page: 1, last_page: 1, data: items },
  });
}

/**
 * Even with 0 ms this lets pending promises run, and act applies the React updates they cause
 * before the test looks at the screen.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Reads the page number from the second argument of each post call, in call order.
 */
const pagesAsked = () =>
  vi
    .mocked(Http.post)
    .mock.calls.map(([, options]) => (options?.data as Record<string, unknown> | undefined)?.page);

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: false });
  Registry.reset();
  navigator = new Navigator({ history: false, reducedMotion: () => true });
  // The getter reads the variable on each access, so it returns the current test's navigator. It
  // must stay configurable, because the next beforeEach defines it again.
  Object.defineProperty(Navigator, 'instance', { configurable: true, get: () => navigator });
  navigator.setRoutes([{ name: '/pages/insurance/insurance', page: InsurancePage, transition: 'none' }]);
});

afterEach(() => {
  // Releases what each route owns in the registry while this test's navigator still lists its
  // routes.
  for (const route of navigator.routes) Registry.releaseOwner(route.key);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('insurance page', () => {
  it('shows the failed view on a network failure and asks for the same page again on a tap', async () => {
    const replies = [
      ResponseModel.transportFailure('网络连接失败'),
      offers({ id: 1, title: '建设工程一切险', url: '/pages/x', image: 'https://cdn.test/car.webp' }),
    ];
    // The first call fails, the second brings one offer, and any later call gets an empty page.
    vi.spyOn(Http, 'post').mockImplementation(async () => replies.shift() ?? offers());
    render(<NavigatorView navigator={navigator} initialRoute="/pages/insurance/insurance" />);
    await settle();
    expect(screen.getByText('网络连接失败！')).toBeTruthy();

    fireEvent.click(screen.getByText('网络连接失败！'));
    // The pause before the retry, then the failed view's fade out.
    await settle(RETRY_PAUSE_MS + 200);
    expect(vi.mocked(Http.post).mock.calls.every(([path]) => path === INSURANCE_LIST_PATH)).toBe(true);
    // Page 0 twice shows that there was exactly one retry and that the failure did not move the
    // list on to page 1.
    expect(pagesAsked()).toEqual([0, 0]);
    expect(screen.queryByText('网络连接失败！')).toBeNull();
    expect(Registry.find(InsuranceLogic).state.list.items.map((item) => item.title)).toEqual([
      '建设工程一切险',
    ]);
  });

  it('draws an offer without picture, title or link as an empty card whose tap opens nothing', () => {
    const push = vi.spyOn(App, 'push');
    // The numeric title reads as absent, so the card shows an empty text and not "12".
    render(insuranceItemView(InsuranceModel.fromJson({ id: 4, title: 12, image: null })));
    const card = document.querySelector<HTMLElement>('.insurance-card');
    expect(card?.querySelector('img')).toBeNull();
    expect(card?.querySelector('.insurance-card-title')?.textContent).toBe('');
    fireEvent.click(card as HTMLElement);
    // The missing link reaches App.push as an empty string.
    expect(push).toHaveBeenCalledWith('');
  });
});
