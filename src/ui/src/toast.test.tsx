// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { memoryBackend } from '@/platform/key_value_store';
import './antd_render';
import { toast } from './toast';

afterEach(() => {
  // Runs even when a test fails halfway, so fake timers never reach the next test.
  vi.useRealTimers();
});

describe('toast', () => {
  it('shows the message and runs onEnd 1.5 s after it was asked for', async () => {
    // `Date` is faked along with the timers because `toast` subtracts the time already spent from
    // its 1500 ms wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const onEnd = vi.fn();
    let done = false;
    void toast('已复制', { onEnd }).then(() => {
      done = true;
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByText('已复制', { exact: false }).textContent).toBe(' 已复制 ');
    // 10 + 1489 = 1499 ms, one short of the end; the next single millisecond reaches 1500.
    await vi.advanceTimersByTimeAsync(1489);
    expect(onEnd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(done).toBe(true);
  });

  it.each([
    [false, 'gone after the short duration'],
    [true, 'kept until the next tap in the large-text mode'],
  ])('large-text mode %s: the message is %s', async (elder) => {
    // Must come before `toast`, which reads the mode once, at the call, to choose its duration.
    await LocalStorage.init(memoryBackend(elder ? { 'storage.elder.mode': 'true' } : {}));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    void toast('请输入手机号');
    await act(async () => {
      // Well past the 2000 ms a timed toast stays, so only an untimed one can still be up.
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(screen.queryByText('请输入手机号', { exact: false }) !== null).toBe(elder);
    // Its leaving slide runs on animation frames.
    vi.useRealTimers();
    act(() => {
      // The event passes `document` on its way to the body, where the large-text toast listens in
      // the capture phase. In the other mode no listener was added and the message has already
      // gone.
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    });
    await waitFor(() => expect(screen.queryByText('请输入手机号', { exact: false })).toBeNull());
  });
});
