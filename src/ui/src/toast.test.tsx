// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import './antd_render';
import { toast } from './toast';

afterEach(() => {
  vi.useRealTimers();
});

describe('toast', () => {
  it('shows the message and runs onEnd 1.5 s after it was asked for', async () => {
    // Date is faked along with the timers because toast subtracts the time already elapsed from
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
    // The message is padded with a space on each side, hence the loose match and the exact
    // textContent.
    expect(screen.getByText('已复制', { exact: false }).textContent).toBe(' 已复制 ');
    // 10 ms have already passed, so this reaches 1499 ms, one short of the end.
    await vi.advanceTimersByTimeAsync(1489);
    expect(onEnd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(done).toBe(true);
  });
});
