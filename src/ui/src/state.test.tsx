// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '@/common/http/response_model';
import {
  keptTimeText,
  RETRY_PAUSE_MS,
  UiState,
  UiStateController,
  UiStateHooks,
  UiStateStatus,
} from './state';

// Runs after each test, so one that fails between switching to fake timers and its end cannot
// leave the fake clock running for the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The view on screen now; a view fading out is marked hidden. */
function shownStatus(): string | null {
  // The match is the first in document order, so with two states rendered this reads the earlier
  // one; null means no view is showing.
  return document.querySelector('.ui-state-view:not([aria-hidden])')?.getAttribute('data-status') ?? null;
}

/**
 * `props` is spread last and may replace `controller` or `onLoad`, but the returned pair is still
 * the one created here, so a test that overrides either must keep its own reference.
 */
function renderState(props: Partial<Parameters<typeof UiState>[0]> = {}) {
  const controller = new UiStateController();
  const onLoad = vi.fn();
  const view = render(
    <UiState controller={controller} onLoad={onLoad} {...props}>
      <p>页面内容</p>
    </UiState>,
  );
  return { controller, onLoad, ...view };
}

describe('UiStateController', () => {
  // Zero and undefined sit in the table together because they must part ways: 0 is an error, while
  // a reply with no code at all counts as content, so a plain falsy check on the code would break
  // one of the rows.
  it.each([
    [0, UiStateStatus.error],
    [1, UiStateStatus.complated],
    [2, UiStateStatus.complated],
    [undefined, UiStateStatus.complated],
    [500, UiStateStatus.failed],
    [10001, UiStateStatus.unlogin],
  ])('code %s shows %s', (code, status) => {
    const { controller } = renderState();
    act(() => controller.setStatus(new ResponseModel({ code, msg: '服务拒绝' })));
    expect(controller.status).toBe(status);
    // Indexing the enum by its value gives the member's name, which is what the view writes into
    // `data-status`.
    expect(shownStatus()).toBe(UiStateStatus[status]);
  });

  it('keeps only the status while no view is on screen', () => {
    const controller = new UiStateController();
    controller.setStatus(new ResponseModel({ code: 0, msg: '不会显示' }));
    expect(controller.status).toBe(UiStateStatus.error);
    // The status is stored even when unbound, but the reply is not: `res` still has no message
    // although one was just passed in.
    expect(controller.res.msg).toBeUndefined();
  });
});

describe('UiState', () => {
  it('runs the load action once when it first shows, in the initial status', () => {
    const { onLoad } = renderState();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(shownStatus()).toBe('loading');
    // This adds a second state beside the first. `getByText` throws on two matches, so finding the
    // text also shows that the first, still loading, has not drawn its content.
    renderState({ initialStatus: UiStateStatus.complated });
    expect(screen.getByText('页面内容')).toBeTruthy();
  });

  it('keeps the message of a load that reports before it awaits anything, and loads once', () => {
    const controller = new UiStateController();
    // Reports synchronously, while the load action is still being called. An unbound controller
    // drops the message, so the text checked below appears only if the view is bound before it
    // runs the load.
    const onLoad = vi.fn(() => controller.setStatus(new ResponseModel({ code: 0, msg: '该企业已注销' })));
    // StrictMode replays the effects of the first mount: the load still runs once.
    render(
      <StrictMode>
        <UiState controller={controller} onLoad={onLoad}>
          <p>页面内容</p>
        </UiState>
      </StrictMode>,
    );
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(shownStatus()).toBe('error');
    expect(document.querySelector('.ui-state-view:not([aria-hidden]) .ui-result-text')?.textContent).toBe(
      '该企业已注销',
    );
  });

  it.each([
    ['the server message', '该企业不存在', '该企业不存在'],
    ['"暂无数据" without a message', undefined, '暂无数据'],
  ])('shows %s for code 0', (_, msg, text) => {
    const { controller } = renderState();
    act(() => controller.setStatus(new ResponseModel({ code: 0, msg })));
    expect(document.querySelector('.ui-state-view:not([aria-hidden]) .ui-result-text')?.textContent).toBe(
      text,
    );
  });

  it('uses the error builder, and the result view when the builder gives nothing', () => {
    const builder = vi.fn((res: ResponseModel) => (res.msg === '自定义' ? <b>自己的错误页</b> : null));
    const { controller } = renderState({ errorBuilder: builder });
    act(() => controller.setStatus(new ResponseModel({ code: 0, msg: '自定义' })));
    expect(screen.getByText('自己的错误页')).toBeTruthy();
    // Goes from error to error with only the message changed, so the view has to redraw on a new
    // reply and not just on a new status.
    act(() => controller.setStatus(new ResponseModel({ code: 0, msg: '普通' })));
    expect(document.querySelector('.ui-state-view:not([aria-hidden]) .ui-result-text')?.textContent).toBe(
      '普通',
    );
  });

  it('shows the loading view for the pause after a retry tap, then loads again', () => {
    // Installed before the tap, so the pause is scheduled on the fake clock and can be stepped by
    // hand.
    vi.useFakeTimers();
    const { controller, onLoad } = renderState();
    act(() => controller.setStatus(ResponseModel.transportFailure('Network Error')));
    expect(screen.getByText('网络连接失败！')).toBeTruthy();
    // Forgets the load made on mount; the counts below then belong to the tap alone.
    onLoad.mockClear();

    fireEvent.click(screen.getByText('请检查网络后轻触屏幕重新尝试'));
    expect(controller.status).toBe(UiStateStatus.loading);
    expect(shownStatus()).toBe('loading');
    // Stops one millisecond short of the pause, then crosses it, which pins the reload to exactly
    // `RETRY_PAUSE_MS`.
    act(() => vi.advanceTimersByTime(RETRY_PAUSE_MS - 1));
    expect(onLoad).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('sign-in prompt: login %s runs the load %s times', async (signedIn, loads) => {
    const isLoginOrToLogin = vi.fn(async () => signedIn);
    // The hook is shared by every state, not passed as a prop, so each row installs its own spy
    // before rendering.
    UiStateHooks.signIn = isLoginOrToLogin;
    const { controller, onLoad } = renderState();
    act(() => controller.setStatus(new ResponseModel({ code: 10001, msg: '请登录' })));
    onLoad.mockClear();

    // The async `act` lets the sign-in promise settle, and the load that follows it run, before
    // the counts are read.
    await act(async () => fireEvent.click(screen.getByText('轻触屏幕登录')));
    expect(isLoginOrToLogin).toHaveBeenCalledTimes(1);
    expect(onLoad).toHaveBeenCalledTimes(loads);
    // Stays on the prompt even after a successful sign-in, because the load here is a bare spy
    // that reports no new status.
    expect(shownStatus()).toBe('unlogin');
  });

  it('waits for no opening transition outside the page stack', () => {
    // Nothing here provides a page transition or advances a clock, so the callback has to fire as
    // part of mounting.
    const onAfterAnimation = vi.fn();
    renderState({ waitAnimation: true, initialStatus: UiStateStatus.complated, onAfterAnimation });
    expect(onAfterAnimation).toHaveBeenCalledTimes(1);
    expect(screen.getByText('页面内容')).toBeTruthy();
  });
});

describe('content drawn from the device kept copy', () => {
  // Months count from zero, so 11 is December: 31 December 2026, 08:05 local time. Building it
  // from local parts keeps the expected texts the same in every time zone.
  const keptAt = new Date(2026, 11, 31, 8, 5).getTime();
  // Without `late` the reply is merely marked as kept; with it, the view also has a promise to
  // wait on.
  const kept = (late?: Promise<boolean>) => {
    const res = new ResponseModel({ code: 1, data: {} });
    res.markKept({ at: keptAt, late });
    return res;
  };
  const notice = () => document.querySelector('.ui-state-kept')?.textContent ?? null;

  // The choice goes by calendar day and year, not by elapsed time: the last row is read under 25
  // hours after it was kept, yet shows the full date because the year has turned.
  it.each([
    ['today: the time alone', keptAt, new Date(2026, 11, 31, 20, 0), '08:05'],
    [
      'an earlier day: its date',
      new Date(2026, 4, 3, 17, 30).getTime(),
      new Date(2026, 11, 31, 9, 0),
      '5月3日 17:30',
    ],
    ['last year: the year too', keptAt, new Date(2027, 0, 1, 9, 0), '2026年12月31日 08:05'],
  ])('tells when it came, %s', (_, at, now, text) => {
    expect(keptTimeText(at, now.getTime())).toBe(text);
  });

  it('says so above the content until a fresh reply comes', () => {
    const { controller } = renderState();
    act(() => controller.setStatus(kept()));
    expect(screen.getByText('页面内容')).toBeTruthy();
    // The expected time comes from the same function, since its form depends on the day the test
    // runs.
    expect(notice()).toBe(`离线浏览 · 更新于 ${keptTimeText(keptAt)}`);
    expect(controller.isKept).toBe(true);
    act(() => controller.setStatus(new ResponseModel({ code: 1 })));
    expect(notice()).toBeNull();
    expect(controller.isKept).toBe(false);
  });

  it('a tap on the notice loads again with the content still there', () => {
    const { controller, onLoad } = renderState();
    act(() => controller.setStatus(kept()));
    onLoad.mockClear();
    fireEvent.click(screen.getByText(/离线浏览/));
    // No timer is advanced, so unlike the retry after a failure this reload starts without the
    // pause.
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(shownStatus()).toBe('complated');
  });

  it('loads again by itself when the reply it waited for arrives', async () => {
    const { controller, onLoad } = renderState();
    let arrive!: (fresh: boolean) => void;
    // A promise's executor runs at once, so `arrive` is already set when it is called below.
    act(() => controller.setStatus(kept(new Promise((resolve) => (arrive = resolve)))));
    onLoad.mockClear();
    await act(async () => arrive(true));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
