// @vitest-environment happy-dom
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Gives null until antd-mobile's ring has mounted inside the spinner's own span, which is there
 * from the first render.
 */
const ringIn = (spinner: HTMLElement) => spinner.querySelector('.adm-spin-loading');
/** The ring's import, fresh after each module reset, takes longer than `waitFor`'s second on a busy machine. */
const RING_ARRIVES = { timeout: 10_000 };

describe('UiCircularProgress', () => {
  beforeEach(() => {
    // The loading module keeps the fetched ring and the pending request in module variables, so
    // without a reset a ring loaded by one test would already be there in the next.
    vi.resetModules();
    vi.doUnmock('./spin_ring');
  });

  it('keeps its box while the ring comes, then draws the ring in it', async () => {
    const { UiCircularProgress } = await import('./loading');
    render(<UiCircularProgress size={24} />);
    const spinner = screen.getByRole('progressbar', { name: '加载中' });
    expect(spinner.style.width).toBe('24px');
    expect(ringIn(spinner)).toBeNull();
    await waitFor(() => expect(ringIn(spinner)).not.toBeNull(), RING_ARRIVES);
  });

  it('stays an empty box when the ring cannot be had, and a later spinner asks again', async () => {
    // `doMock` is not hoisted, so it affects only imports made after it; the throwing factory
    // makes the ring's import reject.
    vi.doMock('./spin_ring', () => {
      throw new Error('offline');
    });
    const { preloadCircularProgress, UiCircularProgress } = await import('./loading');
    await preloadCircularProgress();
    render(<UiCircularProgress />);
    const offline = screen.getByRole('progressbar');
    // The mounted spinner has asked again by itself; this waits for that request to fail too
    // before checking the box.
    await preloadCircularProgress();
    expect(ringIn(offline)).toBeNull();

    // The failed request cleared the pending promise, so the next spinner's mount starts a fresh
    // import.
    vi.doUnmock('./spin_ring');
    render(<UiCircularProgress />);
    await waitFor(() => expect(screen.getAllByRole('progressbar').some(ringIn)).toBe(true), RING_ARRIVES);
  });
});
