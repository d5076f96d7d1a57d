// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { warmTextStyles } from './text_styles_warm';

// Steps the warm-up through its timers one at a time to check that samples are added singly and
// the hidden shelf is removed at the end. Emptying the body matters because the host outlives its
// test and the last test counts the body's children.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('warmTextStyles', () => {
  it('lays out one sample a task, each inside its class names, out of sight, then clears away', async () => {
    vi.useFakeTimers();
    const host = document.createElement('main');
    document.body.appendChild(host);
    let done = false;
    void warmTextStyles(
      [
        ['page', 'title'],
        ['page', 'title name'],
        ['bar', 'row', 'label'],
      ],
      host,
    ).then(() => {
      done = true;
    });
    // The shelf is added synchronously, while the first sample waits for a timer, hence no
    // children yet.
    const shelf = host.firstElementChild as HTMLElement;
    expect(shelf.getAttribute('aria-hidden')).toBe('true');
    expect(shelf.style.visibility).toBe('hidden');
    expect(shelf.childElementCount).toBe(0);

    await vi.advanceTimersToNextTimerAsync();
    expect(shelf.childElementCount).toBe(1);
    expect(shelf.querySelector('.page > span.title')?.textContent).toBe('汉字Aa1');
    await vi.advanceTimersToNextTimerAsync();
    expect(shelf.querySelector('.page > span.title.name')).not.toBeNull();
    expect(done).toBe(false);
    await vi.advanceTimersToNextTimerAsync();
    // The third step has already detached the shelf, but the held reference can still be queried.
    expect(shelf.querySelector('.bar > div.row > span.label')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(host.childElementCount).toBe(0);
  });

  it('has nothing to do without styles', async () => {
    // An empty list returns before any shelf is made.
    await expect(warmTextStyles([])).resolves.toBeUndefined();
    expect(document.body.childElementCount).toBe(0);
  });
});
