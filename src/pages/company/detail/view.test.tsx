// @vitest-environment happy-dom

import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '@/common/app/navigator';
import { Registry } from '@/common/app/registry';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { COMPANY_DETAIL_PATH } from '../paths';

import { CompanyDetailPage } from './view';

let navigator: Navigator;

// A fresh registry and navigator for each test, so that no logic or route left by one is found by
// the next.
beforeEach(() => {
  Registry.reset();
  navigator = new Navigator({ history: false, reducedMotion: () => true });
  // Replaces the shared instance by a getter, read at each access, so code asking for
  // Navigator.instance gets the navigator of the running test. It must be configurable: this runs
  // before each test, and redefining a fixed property with a new getter would throw.
  Object.defineProperty(Navigator, 'instance', { configurable: true, get: () => navigator });
  navigator.setRoutes([
    { name: '/pages/company/detail/detail', page: CompanyDetailPage, transition: 'none' },
  ]);
});

afterEach(() => {
  // Releases what the registry holds for each route still open, by the route's key.
  for (const route of navigator.routes) Registry.releaseOwner(route.key);
  vi.restoreAllMocks();
});

async function open(route: string, company: Record<string, unknown>) {
  // Answers any path alike; code 1 matters, since the logic returns before storing the company on
  // any other code.
  const post = vi.spyOn(Http, 'post').mockResolvedValue(new ResponseModel({ code: 1, data: company }));
  render(<NavigatorView navigator={navigator} initialRoute={route} />);
  // The zero timer lets the mocked reply's promise chain finish, and act applies the resulting
  // updates before a test looks at the page.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return post;
}

describe('company detail', () => {
  // Read as a number, "007" would be sent as 7; without a query the logic sends null, not
  // undefined.
  it.each([
    ['/pages/company/detail/detail?id=007', '007'],
    ['/pages/company/detail/detail', null],
  ])('%s asks for the id %j, as the link writes it', async (route, id) => {
    const post = await open(route, { name: '岚桥恒筑' });
    expect(post).toHaveBeenCalledWith(COMPANY_DETAIL_PATH, { data: { id } });
  });

  it('leaves out the video panel and the address row the company lacks, and keeps a place for no photos', async () => {
    await open('/pages/company/detail/detail?id=3', {
      name: '岚桥恒筑建设工程有限公司',
      cate_name: '建筑施工',
      address: '',
      video: '',
      content: '<p>公司简介</p>',
    });
    expect(screen.getByText('岚桥恒筑建设工程有限公司')).toBeTruthy();
    expect(screen.getByText('建筑施工')).toBeTruthy();
    expect(screen.queryByText('宣传视频')).toBeNull();
    // The category makes the one row; the empty address adds none.
    expect(document.querySelectorAll('.company-detail-row')).toHaveLength(1);
    expect(screen.getByRole('img', { name: '暂无图片' })).toBeTruthy();
    expect(screen.getByText('公司简介')).toBeTruthy();
  });

  it('shows the video panel and every photo when the company has them', async () => {
    await open('/pages/company/detail/detail?id=1', {
      name: '岚桥恒筑',
      gallery: ['http://cdn.test/a.webp', 'http://cdn.test/b.webp'],
      video: 'http://cdn.test/v.webm',
      address: '岚桥市东城区建设路1号',
    });
    expect(screen.getByText('宣传视频')).toBeTruthy();
    // Two photos are expected under names such as "图片 1/2" and "图片 2/2".
    expect(screen.getAllByRole('img', { name: /^图片 \d\/2$/ })).toHaveLength(2);
    expect(screen.getByText('岚桥市东城区建设路1号')).toBeTruthy();
  });
});
