/*
 * Checks how sign-in answers travel from a platform to the handles that subscribed, and how
 * failures on the way become plain values. Each test installs a platform with setWechatPlatform
 * before a handle is used, because a handle looks the shared platform up at call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createWebWechat,
  setWechatPlatform,
  WechatErrCode,
  WechatHandle,
  type WechatResponse,
  wechatPlatform,
} from './wechat';

// Drops the shared platform, and the listeners it holds, so the next test starts without them.
afterEach(() => setWechatPlatform(undefined));

const auth = (code: string): WechatResponse => ({ kind: 'auth', errCode: 0, code, state: 's' });

describe('WechatHandle', () => {
  it('keeps its own handlers: clearing one handle leaves the others listening', async () => {
    const sheet = vi.fn(async () => ({ kind: 'auth', errCode: 0, code: 'c1', state: 's' }) as const);
    setWechatPlatform(createWebWechat(true, sheet));
    const page = new WechatHandle();
    const other = new WechatHandle();
    const pageHeard = vi.fn();
    const otherHeard = vi.fn();
    page.addSubscriber(pageHeard);
    other.addSubscriber(otherHeard);

    expect(await page.authorize({ scope: 'snsapi_userinfo', state: 's' })).toBe(true);
    await vi.waitFor(() => expect(pageHeard).toHaveBeenCalledWith(auth('c1')));
    page.clearSubscribers();
    await page.authorize({ scope: 'snsapi_userinfo', state: 's' });
    // Waiting for the second answer here gives the count below its meaning: the page's listener
    // was added first, so it would already have been called by now.
    await vi.waitFor(() => expect(otherHeard).toHaveBeenCalledTimes(2));
    expect(pageHeard).toHaveBeenCalledTimes(1);
  });

  it('answers a failed sheet with an error response rather than silence', async () => {
    setWechatPlatform(
      createWebWechat(true, async () => {
        throw new Error('service down');
      }),
    );
    const heard = vi.fn();
    // The handle needs no variable: the platform's listener set keeps its callback alive.
    new WechatHandle().addSubscriber(heard);
    await wechatPlatform().authorize({ scope: 'snsapi_userinfo', state: 's' });
    await vi.waitFor(() =>
      expect(heard).toHaveBeenCalledWith(
        expect.objectContaining({ kind: 'auth', errCode: WechatErrCode.common }),
      ),
    );
  });

  // The second platform lacks isInstalled and authorize; setWechatPlatform fills both in with
  // versions that answer false.
  it.each([
    ['the simulator off', createWebWechat(false)],
    ['a platform without sign-in', { registerApp: async () => true, openMiniProgram: async () => true }],
  ])('with %s WeChat counts as not installed and cannot be asked', async (_name, platform) => {
    setWechatPlatform(platform);
    const handle = new WechatHandle();
    expect(await handle.isInstalled()).toBe(false);
    expect(await handle.authorize({ scope: 'snsapi_userinfo', state: 's' })).toBe(false);
  });

  it('reports a platform that throws as not installed', async () => {
    setWechatPlatform({
      registerApp: async () => true,
      openMiniProgram: async () => true,
      isInstalled: async () => {
        throw new Error('plugin missing');
      },
    });
    // The rejection is turned into false by the handle, not by the platform.
    expect(await new WechatHandle().isInstalled()).toBe(false);
  });
});
