import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { SPLASH_WAIT_MS, type SplashEnvironment, SplashLogic } from './logic';
import { SplashState } from './state';

function setup(options: { agreed: boolean; shown?: () => boolean }) {
  const events: string[] = [];
  let agree: (() => Promise<unknown>) | undefined;
  const environment: SplashEnvironment = {
    isShown: options.shown ?? (() => true),
    handOver: async () => {
      events.push('handOver');
    },
    askConsent: async (afterAgree) => {
      events.push('ask');
      agree = afterAgree;
      return options.agreed;
    },
  };
  const logic = new SplashLogic(new SplashState(), pageHostForTest('/splash'));
  const stop = logic.start(environment);
  return { logic, events, stop, agree: () => agree?.() };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('splash sequence', () => {
  it('hands over after the wait when consent was given before', async () => {
    const { events, logic } = setup({ agreed: true });
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['ask', 'handOver']);
    expect(logic.state.phase).toBe('handedOver');
  });

  it('waits for the answer on the first start, and hands over once however often agree runs', async () => {
    const { events, agree, logic } = setup({ agreed: false });
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(events).toEqual(['ask']);
    expect(logic.state.phase).toBe('consent');
    await agree();
    await agree();
    expect(events).toEqual(['ask', 'handOver']);
  });

  it('does nothing when the splash is no longer on screen after the wait', async () => {
    const { events, logic } = setup({ agreed: true, shown: () => false });
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS);
    expect(events).toEqual([]);
    expect(logic.state.phase).toBe('stopped');
  });

  it('does nothing once the page went before the wait ran out', async () => {
    const { events, stop } = setup({ agreed: true });
    stop();
    await vi.advanceTimersByTimeAsync(SPLASH_WAIT_MS * 2);
    expect(events).toEqual([]);
  });
});
