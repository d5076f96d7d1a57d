// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountStage, stackNames } from '@/ui/src/testing/dialog_stage';

/**
 * vi.hoisted runs before the vi.mock factories, which vitest lifts above the imports, so those
 * factories may close over this object. Tests replace `current`, and the mocked post reads it when
 * called.
 */
const reply = vi.hoisted(() => ({ current: {} as { code?: number; msg?: string; data?: unknown } }));
/**
 * `ok` is the answer the mocked launchUrl gives; `urls` collects the links it was handed, in call
 * order.
 */
const launched = vi.hoisted(() => ({ ok: true, urls: [] as string[] }));

vi.mock('@/common/http/http', () => ({
  Http: { post: vi.fn(async () => reply.current) },
}));
vi.mock('@/platform/url_launcher', () => ({
  launchUrl: vi.fn(async (url: string) => {
    launched.urls.push(url);
    return launched.ok;
  }),
}));
vi.mock('@/ui/src/toast', () => ({ toast: vi.fn(async () => {}) }));

const { Http } = await import('@/common/http/http');
const { toast } = await import('@/ui/src/toast');
const { LocalStorage, StorageKeys } = await import('@/common/local_storage/local_storage');
const { checkAppVersion, LAUNCH_FAILED_MESSAGE, UPDATE_CHECK_PATH } = await import('./check_app_version');

/**
 * The offer stays the answer to every post until a test sets another. `extra` is spread last, so
 * it can add a field or override one of those above.
 */
function offer(forceUpdate: boolean, extra: Record<string, unknown> = {}) {
  reply.current = {
    code: 1,
    msg: '',
    data: {
      version: '1.3.0',
      intro: '修复了已知问题',
      url: 'https://example.com/t.apk',
      forceUpdate,
      ...extra,
    },
  };
}

/**
 * checkAppVersion resolves once the dialog's route is up, not when it is answered, so awaiting it
 * inside act leaves the dialog drawn for the assertions.
 */
async function check(isLaunch: boolean, options?: { showLoading?: boolean; showMsg?: boolean }) {
  await act(() => checkAppVersion(isLaunch, options));
}

beforeEach(async () => {
  // Starts from an empty store. A 1.3.0 left behind by the ignore test would silence the optional
  // offers that later tests make on launch.
  await LocalStorage.init({ loadAll: async () => new Map(), write: async () => {}, remove: async () => {} });
  launched.ok = true;
  launched.urls = [];
  // mockClear forgets the recorded calls but keeps the implementation, so the toast counts below
  // start from zero and the mocked post goes on answering.
  vi.mocked(toast).mockClear();
  vi.mocked(Http.post).mockClear();
});

describe('checkAppVersion', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('sends is_launch for the launch flag %s', async (isLaunch, value) => {
    mountStage();
    reply.current = { code: 0, msg: '当前已是最新版本' };
    await check(isLaunch);
    // The boolean goes over the wire as a number: true is sent as 1, false as 0.
    expect(Http.post).toHaveBeenCalledWith(UPDATE_CHECK_PATH, { data: { is_launch: value } });
  });

  it('shows the offer with its version, and the ignore button stores that version and closes', async () => {
    const navigator = mountStage();
    offer(false);
    await check(true);
    const dialog = screen.getByRole('dialog', { name: '版本更新' });
    expect(dialog.textContent).toContain('1.3.0');
    expect(dialog.textContent).toContain('修复了已知问题');
    fireEvent.click(screen.getByRole('button', { name: '忽略此次升级' }));
    expect(LocalStorage.instance.getText(StorageKeys.ignoreVersion)).toBe('1.3.0');
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/']));

    // The next launch check stays silent for that version.
    await check(true);
    // The reply is still the optional 1.3.0 offer. The stored text equals its version and
    // showLoading is off, so decideUpdate answers nothing and no route is pushed.
    expect(stackNames(navigator)).toEqual(['/']);
  });

  it('keeps a forced dialog up against back and a tap outside, with no ignore button', async () => {
    const navigator = mountStage();
    offer(true, { confirmButton: '马上更新' });
    await check(true);
    expect(screen.queryByRole('button', { name: '忽略此次升级' })).toBeNull();
    act(() => {
      navigator.back();
    });
    const mask = document.querySelector<HTMLElement>('.adm-mask');
    if (mask) fireEvent.click(mask);
    // With forceUpdate true the dialog's back handler is switched on and takes the back key, and
    // its mask has no tap handler, so the route is still there after both.
    expect(stackNames(navigator)).toEqual(['/', '/ui/update']);
    expect(screen.getByRole('button', { name: '马上更新' })).toBeTruthy();
  });

  it('lets back close an optional update without storing anything', async () => {
    const navigator = mountStage();
    offer(false);
    await check(true);
    act(() => {
      navigator.back();
    });
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/']));
    // Back removes the route without running onIgnore, the one place that stores a version, so the
    // next launch check would offer 1.3.0 again.
    expect(LocalStorage.instance.getText(StorageKeys.ignoreVersion)).toBeUndefined();
  });

  it('stays up after handing the link on, and closes with the message when the link cannot open', async () => {
    const navigator = mountStage();
    offer(true);
    await check(false, { showLoading: true, showMsg: true });
    fireEvent.click(screen.getByRole('button', { name: '立即升级' }));
    // The link is recorded before launchUrl answers. Its true answer makes onConfirm return ahead
    // of the toast and the close, which the next two assertions rely on.
    await waitFor(() => expect(launched.urls).toEqual(['https://example.com/t.apk']));
    expect(stackNames(navigator)).toEqual(['/', '/ui/update']);
    expect(toast).not.toHaveBeenCalled();

    // The mock reads `ok` at each call, so a second tap in the same open dialog now takes the
    // failing path: toast first, then close.
    launched.ok = false;
    fireEvent.click(screen.getByRole('button', { name: '立即升级' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(LAUNCH_FAILED_MESSAGE));
    expect(LAUNCH_FAILED_MESSAGE).toBe('Could not launch Url ');
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/']));
  });

  it('shows the manual check what the service said when nothing is offered', async () => {
    const navigator = mountStage();
    reply.current = { code: 0, msg: '当前已是最新版本' };
    await check(false, { showLoading: true, showMsg: true });
    expect(toast).toHaveBeenCalledWith('当前已是最新版本');
    // The same reply without showMsg decides on nothing, so the toast count stays at the one from
    // the manual check.
    await check(true);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(stackNames(navigator)).toEqual(['/']);
  });
});
