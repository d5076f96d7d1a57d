/*
 * Runs the splash sequence against a recorded environment under fake timers, so the 3500 ms wait
 * passes at once and the order of calls can be compared as plain arrays. `setup` starts the logic
 * straight away; a test then moves the clock, answers the consent question through `agree`, and
 * reads the events and the phase. The fake clock has to be in place before `setup`, because
 * `start` sets its timer there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { SPLASH_WAIT_MS, type SplashEnvironment, SplashLogic } from './logic';
import { SplashState } from './state';

/**
 * Without `loads` the popup arrives. Once the list is used up, `shift` gives undefined, which also
 * counts as a load that succeeds.
 */
function setup(options: { agreed: boolean; shown?: () => boolean; loads?: Array<'ok' | 'fail'> }) {
  const events: string[] = [];
  /** What the wait got ready ahead of the hand-over, and the code made sure of at the hand-over. */
  const code: string[] = [];
  // Copied because each load takes its outcome off the front, which would otherwise empty the
  // caller's array.
  const loads = [...(options.loads ?? ['ok'])];
  let agree: (() => Promise<unknown>) | undefined;
  const environment: SplashEnvironment = {
    isShown: options.shown ?? (() => true),
    handOver: async () => {
      events.push('handOver');
    },
    // The body has no await before the push, so the entry is there as soon as `start` returns,
    // before any time has passed.
    getRootReady: async (askService) => {
      code.push(askService ? 'ready with replies' : 'ready');
    },
    preloadRoot: async () => {
      code.push('code');
    },
    hasAgreed: () => options.agreed,
    loadConsentPopup: async () => {
      events.push('load');
      // Thrown inside an async function, so the logic sees a rejected promise, as with a failed
      // dynamic import.
      if (loads.shift() === 'fail') throw new TypeError('Failed to fetch dynamically imported module');
      return {
        show: async (afterAgree) => {
          events.push('ask');
          agree = afterAgree;
          // False means the question is still open: the logic must not hand over by itself, only
          // through the kept callback.
          return false;
        },
      };
    },
  };
  const logic = new SplashLogic(new SplashState(), pageHostForTest('/splash'));
  const stop = logic.start(environment);
  // Looked up at call time, since `agree` is still unset when `setup` returns. Called before the
  // question is up, it does nothing.
  return { logic, events, code, stop, agree: () => agree?.() };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('splash sequence', () => {
  it('uses the wait to get the root frame ready, asking the service only after an earlier consent', async () => {
    const earlier = setup({ agreed: true });
    expect(earlier.code).toEqual(['ready with replies']);
    // The async form also lets promise callbacks run, so the awaits that follow the timer are
    // finished before the checks.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(earlier.events).toEqual(['handOver']);
    earlier.stop();

    const first = setup({ agreed: false });
    expect(first.code).toEqual(['ready']);
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    await first.agree();
    // The frame's code is made sure of before the hand-over; still nothing asked of the service.
    expect(first.code).toEqual(['ready', 'code']);
    expect(first.events.at(-1)).toBe('handOver');
  });

  it('hands over after the wait when consent was given before, without loading the popup', async () => {
    const { events, logic } = setup({ agreed: true });
    // At 3499 ms nothing may have happened; the one millisecond after it fires the timer.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['handOver']);
    expect(logic.state.phase).toBe('handedOver');
  });

  it('waits for the answer on the first start, and hands over once however often agree runs', async () => {
    const { events, agree, logic } = setup({ agreed: false });
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(events).toEqual(['load', 'ask']);
    expect(logic.state.phase).toBe('consent');
    await agree();
    // The first call left the phase at `handedOver`, so this one returns before reaching the
    // environment.
    await agree();
    expect(events).toEqual(['load', 'ask', 'handOver']);
  });

  it('offers a retry when the popup does not arrive, and asks once it does', async () => {
    // One outcome for the load after the wait, then one for each retry that gets through.
    const { events, logic, agree } = setup({ agreed: false, loads: ['fail', 'fail', 'ok'] });
    const redraws = vi.fn();
    logic.subscribe('consent', redraws);
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(events).toEqual(['load']);
    // `consentRetrying` stays false on a first load: it is only raised when an earlier load has
    // already failed.
    expect(logic.state).toMatchObject({ phase: 'consent', consentLoadFailed: true, consentRetrying: false });
    expect(redraws).toHaveBeenCalled();

    logic.retryConsent();
    // A second press while the first retry is loading asks nothing more.
    logic.retryConsent();
    // Raised before the load is awaited, which is how the second press could see it and be
    // ignored.
    expect(logic.state.consentRetrying).toBe(true);
    // Zero milliseconds: no timer is due, only the pending promises need to settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['load', 'load']);
    expect(logic.state).toMatchObject({ consentLoadFailed: true, consentRetrying: false });

    logic.retryConsent();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['load', 'load', 'load', 'ask']);
    expect(logic.state).toMatchObject({ consentLoadFailed: false, consentRetrying: false });
    await agree();
    expect(events.at(-1)).toBe('handOver');
  });

  it('retrying does nothing unless a load failed', async () => {
    const { events, logic } = setup({ agreed: false });
    // Too early: no load has failed, and nothing is pending until the wait is over.
    logic.retryConsent();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    logic.retryConsent();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['load', 'ask']);
  });

  it('does nothing when the splash is no longer on screen after the wait', async () => {
    // The page check comes before the consent check, so even an earlier consent leads to no
    // hand-over.
    const { events, logic } = setup({ agreed: true, shown: () => false });
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(events).toEqual([]);
    expect(logic.state.phase).toBe('stopped');
  });

  it('does nothing once the page went before the wait ran out', async () => {
    const { events, stop } = setup({ agreed: true });
    stop();
    // Twice the wait, so a timer that was merely late would still show up.
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS * 2);
    expect(events).toEqual([]);
  });
});
