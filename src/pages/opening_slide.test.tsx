// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '@/common/app/navigator';
import { Registry } from '@/common/app/registry';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { CompanyApplyPage } from './company/apply/view';
import { InsurancePage } from './insurance/view';
import { MaterialsPage } from './materials/view';

beforeEach(() => {
  Registry.reset();
  // Whatever a page asks for, it gets code 1 with an empty object: the request counts as answered,
  // and the content must appear without any data in it.
  vi.spyOn(Http, 'post').mockResolvedValue(new ResponseModel({ code: 1, msg: '', data: {} }));
});
afterEach(() => {
  // Unmounts while Http.post is still replaced, so a page on its way out cannot send a real
  // request.
  cleanup();
  vi.restoreAllMocks();
  Registry.reset();
});

// Each opens in the status view's preview: its loading view until the page has slid in, its
// request on its way from the start.
describe.each<[string, ComponentType, string]>([
  ['/pages/insurance/insurance', InsurancePage, '.insurance-page-list'],
  ['/pages/materials/materials', MaterialsPage, '.materials-page-content'],
  ['/pages/company/apply/apply', CompanyApplyPage, '.company-apply-scroll'],
])('%s', (name, page, content) => {
  it('asks at once and shows what came back once the opening slide has ended', async () => {
    // Reduced motion is answered with false so that the opening slide takes place; the test is
    // about the time before it ends.
    const navigator = new Navigator({ history: false, reducedMotion: () => false, registry: null });
    navigator.setRoutes([
      { name: '/', page: () => <main /> },
      { name, page },
    ]);
    render(<NavigatorView navigator={navigator} initialRoute="/" />);
    // The promise of pushNamed is dropped, so act lets the pending work settle without waiting for
    // that promise. The reply is therefore in before the checks below, and what holds the content
    // back is the slide alone.
    await act(async () => void navigator.pushNamed(name));
    const layer = document.querySelector(`[data-route="${name}"]`)!;
    expect(Http.post).toHaveBeenCalled();
    expect(layer.querySelector(content)).toBeNull();
    expect(layer.querySelector('.ui-state-loading')).not.toBeNull();
    // No animation runs in this DOM, so the end of the slide is reported by hand, for the layer on
    // top, the page just pushed.
    await act(async () => navigator.layerAnimationEnded(navigator.current!.key));
    expect(layer.querySelector(content)).not.toBeNull();
  });
});
