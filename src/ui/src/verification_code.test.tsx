// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Http } from '@/common/http/http';
import { ResponseModel } from '@/common/http/response_model';
import { toast } from './toast';
import { UiVerificationCode } from './verification_code';

// Vitest hoists this above the imports, so the component and the tests share one mock function. It
// returns a promise, as the component discards the result with void.
vi.mock('./toast', () => ({ toast: vi.fn(async () => {}) }));

/** A request the test answers when it likes. */
function pendingPost() {
  // Does nothing until a request is made; each post then replaces it, so answer settles the latest
  // request.
  let answer: (res: ResponseModel) => void = () => {};
  const post = vi.spyOn(Http, 'post').mockImplementation(
    () =>
      new Promise<ResponseModel>((resolve) => {
        answer = resolve;
      }),
  );
  return {
    post,
    answer: async (res: ResponseModel) => {
      // The async act also runs the component's code after its await, so the new label and any
      // timer are in place when this returns.
      await act(async () => answer(res));
    },
  };
}

const button = () => screen.getByRole('button');
const tap = () => fireEvent.click(button());
/**
 * Goes second by second, each in its own act, so the label is rendered again after every tick.
 */
const tick = async (seconds = 1) => {
  for (let i = 0; i < seconds; i++) await act(async () => vi.advanceTimersByTime(1000));
};

beforeEach(() => {
  // Must come before rendering, so that the component's setInterval is the fake one that tick
  // advances and getTimerCount counts.
  vi.useFakeTimers();
  // The mock lives as long as the module, so calls from an earlier test would otherwise satisfy or
  // break the toast checks.
  vi.mocked(toast).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the real Http.post back after the spies set on it.
  vi.restoreAllMocks();
});

describe('UiVerificationCode', () => {
  it('sends the phone as typed, counts 60s down to 1s, then shows the idle label again', async () => {
    const { post, answer } = pendingPost();
    render(<UiVerificationCode phone={() => '13800000000'} />);
    expect(button().textContent).toBe('获取验证码');

    tap();
    // No wait is needed: the click handler runs up to its first await at once, and the post call
    // comes before that.
    expect(post).toHaveBeenCalledWith('/api/user/verification_code/send', {
      data: { username: '13800000000' },
    });
    expect(button().getAttribute('aria-busy')).toBe('true');
    // The spinner takes the place of the label while the request runs, so no text is left.
    expect(button().textContent).toBe('');

    await answer(new ResponseModel({ code: 1, msg: '验证码已发送' }));
    expect(toast).toHaveBeenCalledWith('验证码已发送');
    // Read before any tick, so seen[n] is the label after n seconds: 60s at 0, 1s at 59 and the
    // idle text at 60.
    const seen = [button().textContent];
    for (let i = 0; i < 60; i++) {
      await tick();
      seen.push(button().textContent);
    }
    expect(seen.slice(0, 3)).toEqual(['60s', '59s', '58s']);
    expect(seen[59]).toBe('1s');
    expect(seen[60]).toBe('获取验证码');
    expect(button()).not.toHaveProperty('disabled', true);
    // The tick after zero cancels the timer; no timer is left running.
    await tick();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Neither answer may start a countdown, so the button is usable again without a single tick.
  it.each([
    ['a server refusal', new ResponseModel({ code: 0, msg: '发送过于频繁，请稍后再试' })],
    ['a network failure', ResponseModel.transportFailure('Network Error')],
  ])('goes back to idle at once after %s and shows its message', async (_, res) => {
    const { answer } = pendingPost();
    render(<UiVerificationCode phone={() => '13800000000'} />);
    tap();
    await answer(res);
    expect(button().textContent).toBe('获取验证码');
    expect(button()).toHaveProperty('disabled', false);
    expect(toast).toHaveBeenCalledWith(res.msg);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The number is compared with the empty string and not trimmed, so one space passes and reaches
  // the service unchanged.
  it.each([
    ['', 'is refused', false],
    [' ', 'is sent as is', true],
  ])('a phone of %j %s: only the exact empty text is refused', (phone, _, sent) => {
    const post = vi.spyOn(Http, 'post').mockResolvedValue(new ResponseModel({ code: 1 }));
    render(<UiVerificationCode phone={() => phone} />);
    tap();
    if (sent) {
      expect(post).toHaveBeenCalledWith('/api/user/verification_code/send', { data: { username: ' ' } });
      expect(toast).not.toHaveBeenCalledWith('请先输入手机号码');
    } else {
      expect(post).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('请先输入手机号码');
      expect(button().textContent).toBe('获取验证码');
    }
  });

  it('ignores taps while the request runs and while counting', async () => {
    const { post, answer } = pendingPost();
    const phone = vi.fn(() => '13800000000');
    render(<UiVerificationCode phone={phone} />);
    tap();
    // The first tap has already disabled the button and set the loading ref, so this one reaches
    // neither phone nor post.
    tap();
    await answer(new ResponseModel({ code: 1 }));
    await tick(5);
    tap();
    expect(post).toHaveBeenCalledTimes(1);
    expect(phone).toHaveBeenCalledTimes(1);
    // Five ticks from 60 leave 55; the tap in between did not restart the count.
    expect(button().textContent).toBe('55s');
  });

  it('stops the countdown when removed, and a fresh button starts idle', async () => {
    const { answer } = pendingPost();
    const { unmount } = render(<UiVerificationCode phone={() => '13800000000'} />);
    tap();
    await answer(new ResponseModel({ code: 1 }));
    await tick(3);
    unmount();
    // The effect's cleanup clears the interval on unmount, though 57 seconds were still to run.
    expect(vi.getTimerCount()).toBe(0);
    render(<UiVerificationCode phone={() => '13800000000'} />);
    expect(button().textContent).toBe('获取验证码');
  });

  // Here unmounting comes before the answer, so the cleanup has no timer to clear; the mounted
  // flag keeps the late answer from starting one.
  it('starts no countdown when the page was left while the request ran', async () => {
    const { answer } = pendingPost();
    const { unmount } = render(<UiVerificationCode phone={() => '13800000000'} />);
    tap();
    unmount();
    await answer(new ResponseModel({ code: 1, msg: '验证码已发送' }));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one timer when a new countdown starts right as the last one ended', async () => {
    const { answer } = pendingPost();
    render(<UiVerificationCode phone={() => '13800000000'} seconds={2} />);
    tap();
    await answer(new ResponseModel({ code: 1 }));
    // Counts 2, 1, 0. The interval is still alive at this point, as it clears itself only on the
    // tick after zero.
    await tick(2);
    expect(button().textContent).toBe('获取验证码');
    tap();
    await answer(new ResponseModel({ code: 1 }));
    await tick();
    // One timer takes 2 to 1. Had the old interval kept running beside the new one, both would
    // have counted down and the idle label would show already.
    expect(button().textContent).toBe('1s');
  });

  it('takes its texts and field from the configuration', async () => {
    const { post, answer } = pendingPost();
    render(
      <UiVerificationCode phone={() => '139'} path="/x" field="mobile" idleText="发送" format="剩%s秒" />,
    );
    expect(button().textContent).toBe('发送');
    tap();
    expect(post).toHaveBeenCalledWith('/x', { data: { mobile: '139' } });
    await answer(new ResponseModel({ code: 1 }));
    // No seconds are given, so the default 60 fills the %s of the format.
    expect(button().textContent).toBe('剩60秒');
  });
});
