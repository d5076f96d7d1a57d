// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ExitEnvironment, exitApp, isAppExited, onAppExit, resetExitForTests } from './exit';

/**
 * `satisfies` checks the shape but keeps the mock types, so tests can still call
 * `mockRejectedValueOnce` on `exitNative`.
 */
function environment(native: boolean) {
  const env = { native, exitNative: vi.fn(async () => {}), document, reload: vi.fn(() => {}) };
  return env satisfies ExitEnvironment;
}

afterEach(() => {
  // The exited flag and the listeners live at module level; without this reset the next `exitApp`
  // would return at once.
  resetExitForTests();
  // A closed screen left in the body would break the native case, which expects none.
  document.body.innerHTML = '';
});

describe('exitApp', () => {
  it('covers the web app with a closed screen whose only button starts it again', async () => {
    document.body.innerHTML = '<div id="root"><button>首页</button></div>';
    const stopped = vi.fn();
    onAppExit(stopped);
    const env = environment(false);
    await exitApp(env);
    expect(isAppExited()).toBe(true);
    expect(stopped).toHaveBeenCalledOnce();
    expect(env.exitNative).not.toHaveBeenCalled();
    expect(document.getElementById('root')?.hasAttribute('inert')).toBe(true);
    const buttons = document.querySelectorAll('.app-exit-screen button');
    expect([...buttons].map((b) => b.textContent)).toEqual(['重新打开']);
    (buttons[0] as HTMLButtonElement).click();
    expect(env.reload).toHaveBeenCalledOnce();
  });

  it('ends the native app, once', async () => {
    const env = environment(true);
    await exitApp(env);
    // This call stops at the exited flag, before `exitNative`, so the count stays at one.
    await exitApp(env);
    expect(env.exitNative).toHaveBeenCalledOnce();
    expect(document.querySelector('.app-exit-screen')).toBeNull();
  });

  it('closes like the web app when the shell cannot end itself', async () => {
    const env = environment(true);
    // `exitApp` catches any rejection without reading its code, then falls through to the closed
    // screen.
    env.exitNative.mockRejectedValueOnce(
      Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }),
    );
    await exitApp(env);
    expect(document.querySelector('.app-exit-screen')).not.toBeNull();
  });
});
