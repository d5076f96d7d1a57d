// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { Http } from '@/common/http/http';
import { createWebWechat, setWechatPlatform, type WechatAuthResponse } from '@/platform/wechat';
import { withLocalService } from '@/testing/local_service';
import { LoginLogic, WECHAT_RETURN_GRACE_MS } from './logic';
import { LoginState } from './state';

const localService = withLocalService();

/**
 * Gets an authorisation code from the local service's development endpoint. A given `openid` names
 * the WeChat user; without one the body is an empty object.
 */
async function simulatedCode(openid?: string): Promise<string> {
  const res = await fetch(`${localService.url}/__dev/wechat/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(openid ? { openid } : {}),
  });
  return ((await res.json()) as { code: string }).code;
}

type Sheet = () => Promise<WechatAuthResponse>;

/**
 * Builds a login logic that is ready for `onWechat`. The agreement is ticked beforehand, so
 * `isAgreeToGoOn` passes without a dialog. The stubbed `openBinding` resolves with undefined,
 * which `bindWithThirdPartyUserId` does not take as bound. `onInit` has to be called by hand,
 * because it adds the subscriber that carries WeChat's answer to `onWechatResponse`.
 */
function loginWith(sheet: Sheet | 'no wechat'): LoginLogic {
  setWechatPlatform(sheet === 'no wechat' ? createWebWechat(false) : createWebWechat(true, sheet));
  const logic = new LoginLogic(new LoginState(), pageHostForTest('/user/login'));
  logic.state.agreed = true;
  vi.spyOn(logic, 'closePage').mockImplementation(() => {});
  logic.openBinding = vi.fn(async () => undefined);
  logic.onInit();
  return logic;
}

// No reset between cases: each one makes its own WeChat user and code.
beforeEach(() => {
  Http.useBaseUrl(localService.url);
});
afterEach(() => {
  setWechatPlatform(undefined);
  vi.useRealTimers();
});

describe('the login button after a WeChat sign-in that does not sign in', () => {
  it.each<[string, Sheet | 'no wechat']>([
    ['WeChat cannot be asked', 'no wechat'],
    ['the user refuses', async () => ({ kind: 'auth', errCode: -4, state: 'sign_in_with_wechat' })],
    [
      'WeChat answers with a state of its own',
      async () => ({ kind: 'auth', errCode: 0, code: 'x', state: 'other' }),
    ],
    [
      'a new WeChat user leaves the binding page',
      async () => ({ kind: 'auth', errCode: 0, code: await simulatedCode(), state: 'sign_in_with_wechat' }),
    ],
  ])('is free again when %s', async (_name, sheet) => {
    const logic = loginWith(sheet);
    await logic.onWechat();
    // The subscriber does not wait for `onWechatResponse`, so `onWechat` may resolve before the
    // answer is dealt with; the final state has to be polled.
    await vi.waitFor(() => expect(logic.state.loading).toBe(false));
    expect(logic.closePage).not.toHaveBeenCalled();
  });

  it('opens the binding page with the id the service gave, and closes with true once bound', async () => {
    const logic = loginWith(async () => ({
      kind: 'auth',
      errCode: 0,
      code: await simulatedCode('openid-e'),
      state: 'sign_in_with_wechat',
    }));
    // Replacing the stub after `onInit` still works, since `openBinding` is looked up only when
    // the binding page is needed.
    logic.openBinding = vi.fn(async () => true);
    await logic.onWechat();
    await vi.waitFor(() => expect(logic.closePage).toHaveBeenCalledWith(true));
    expect(logic.openBinding).toHaveBeenCalledWith(expect.any(Number));
  });

  it('is free again when the user comes back from WeChat and no answer follows', async () => {
    vi.useFakeTimers();
    // This sheet never answers, so only the return timer can free the button.
    const logic = loginWith(() => new Promise<WechatAuthResponse>(() => {}));
    await logic.onWechat();
    expect(logic.state.loading).toBe(true);
    document.dispatchEvent(new Event('visibilitychange'));
    // The visibility change starts the 2000 ms grace period: at 1999 ms the button is still busy,
    // and the one millisecond more frees it.
    vi.advanceTimersByTime(WECHAT_RETURN_GRACE_MS - 1);
    expect(logic.state.loading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(logic.state.loading).toBe(false);
  });

  it('no longer hears WeChat once the page has closed', async () => {
    // Keeps the sheet's resolver, so that the answer can be given after `onClose`.
    let answer: (response: WechatAuthResponse) => void = () => {};
    const logic = loginWith(() => new Promise((resolve) => (answer = resolve)));
    await logic.onWechat();
    logic.onClose();
    const post = vi.spyOn(Http, 'post');
    answer({ kind: 'auth', errCode: 0, code: 'late', state: 'sign_in_with_wechat' });
    // A call that must not happen cannot be waited for, so this leaves a late answer 10 ms to get
    // through before the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(post).not.toHaveBeenCalled();
  });
});
