// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '@/common/app/navigator';
import { Registry } from '@/common/app/registry';
import { Http } from '@/common/http/http';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { memoryBackend } from '@/platform/key_value_store';
import { AuthService } from '@/service/auth_service';
import { FORM_READY_DELAY_MS } from './components/job_form_view';
import { JobPage } from './view';

/**
 * Made anew for each test; the instance getter below reads this variable, so shared code follows
 * the current one.
 */
let navigator: Navigator;
let isLoginOrToLogin: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

/**
 * Moves the fake clock inside act, so due timers, the promises they settle and the React updates
 * they cause are done before the next assertion. With 0 ms it still flushes pending promises.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function openJobs(): Promise<void> {
  render(<NavigatorView navigator={navigator} initialRoute="/pages/job/job" />);
  await settle();
}

/**
 * A section counts as a region only because it has an accessible name, here the aria-label taken
 * from JOB_TABS.
 */
const form = (tab: string) => screen.getByRole('region', { name: tab });
const fields = () => document.querySelectorAll('input');

beforeEach(async () => {
  // Time moves only through settle, which lets a test stop 1 ms before the fields appear.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  await LocalStorage.init(memoryBackend());
  Registry.reset();
  // The default is a visitor who does not sign in; a test that needs a signed-in user overrides
  // it.
  isLoginOrToLogin = vi.fn(async () => false);
  Registry.put(AuthService, { isLoginOrToLogin } as unknown as AuthService);
  navigator = new Navigator({ history: false, reducedMotion: () => true });
  // It has to be configurable, because this definition is repeated before every test.
  Object.defineProperty(Navigator, 'instance', { configurable: true, get: () => navigator });
  navigator.setRoutes([
    { name: '/pages/job/job', page: JobPage, transition: 'none' },
    { name: '/pages/job/mine/mine', page: () => <p>我的用工页</p>, transition: 'none' },
    { name: '/404', page: () => <p>not found</p>, transition: 'none' },
  ]);
  vi.spyOn(Http, 'post');
});

afterEach(() => {
  // The tests leave their pages open, so what the registry holds under each route's key is
  // released here.
  for (const route of navigator.routes) Registry.releaseOwner(route.key);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('request forms', () => {
  it('show their rows as plain placeholders for half a second, then as fields', async () => {
    await openJobs();
    // A row's text is its label followed by its placeholder, as in 选择工种 + 请选择. This works only
    // before the fields appear, since an input keeps its placeholder in an attribute.
    const rows = (tab: string) =>
      [...form(tab).querySelectorAll('.job-input-item')].map((row) => row.textContent);
    expect(rows('企业用工')).toEqual(['选择工种请选择', '需求数量请输入', '联系方式请输入']);
    expect(rows('人员求职')).toEqual(['选择工种请选择', '具备技能请输入', '联系方式请输入']);
    expect(fields()).toHaveLength(0);

    // 499 ms still shows text; the 1 ms after it reaches 500 and swaps in the fields.
    await settle(FORM_READY_DELAY_MS - 1);
    expect(fields()).toHaveLength(0);
    await settle(1);
    const hiring = within(form('企业用工'));
    expect(hiring.getAllByRole('textbox').map((field) => field.getAttribute('placeholder'))).toEqual([
      '请选择',
      '请输入',
      '请输入',
    ]);
    expect(within(form('人员求职')).getAllByRole('textbox')).toHaveLength(3);
  });

  it('publish nothing: the button says the feature is not open and sends no request', async () => {
    await openJobs();
    await settle(FORM_READY_DELAY_MS);
    const hiring = within(form('企业用工'));
    // The fields are filled first, so the test covers a completed form and not just an empty one.
    for (const field of hiring.getAllByRole('textbox')) fireEvent.change(field, { target: { value: '10' } });
    fireEvent.click(hiring.getByRole('button', { name: '发布需求' }));
    await settle(10);
    expect(screen.getByText('该功能暂未开放', { exact: false })).toBeTruthy();
    fireEvent.click(within(form('人员求职')).getByRole('button', { name: '发布需求' }));
    await settle(2000);
    expect(Http.post).not.toHaveBeenCalled();
    // The route list still holds the job page alone: the notice was shown without adding a route.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/pages/job/job']);
  });
});

describe('管理', () => {
  it('asks a visitor to sign in first and opens nothing when they do not', async () => {
    await openJobs();
    fireEvent.click(screen.getByRole('button', { name: '管理' }));
    await settle();
    // The button only pushes a link, so the sign-in question comes from the push itself.
    expect(isLoginOrToLogin).toHaveBeenCalledOnce();
    expect(screen.queryByText('我的用工页')).toBeNull();
  });

  it("opens the user's own requests with the token once signed in", async () => {
    isLoginOrToLogin.mockResolvedValue(true);
    LocalStorage.instance.setItem('user.token', 'tok-7');
    await openJobs();
    fireEvent.click(screen.getByRole('button', { name: '管理' }));
    await settle();
    expect(screen.getByText('我的用工页')).toBeTruthy();
    // The stored token is appended to the route's name as a query, while the route was registered
    // without one.
    expect(navigator.current?.name).toBe('/pages/job/mine/mine?token=tok-7');
  });
});
