/*
 * Checks that the about page runs one update check at a time, recovers from a failed one and opens
 * documents through App.push. makeLogic passes the check in through the host, so the default one
 * with its dynamic import does not run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app/app';
import { pageHostForTest } from '@/common/app/testing/page_host';
import { AboutLogic } from './logic';
import { AboutState } from './state';

afterEach(() => vi.restoreAllMocks());

function makeLogic(checkUpdate: () => Promise<void>): AboutLogic {
  return new AboutLogic(new AboutState(), { ...pageHostForTest('/pages/user/about/about'), checkUpdate });
}

describe('the about page’s update row', () => {
  it('spins while one check runs, ignores a second tap meanwhile, and takes taps again after', async () => {
    let finish = () => {};
    const check = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const logic = makeLogic(check);
    // Keeps the flag's value at each "check" redraw, which shows that it changes before the update
    // is sent.
    const redraws: boolean[] = [];
    logic.subscribe('check', () => redraws.push(logic.state.checking));

    const first = logic.checkVersion();
    // Returns at once; had it started a second check, this await would never end.
    await logic.checkVersion();
    expect(check).toHaveBeenCalledTimes(1);
    expect(logic.state.checking).toBe(true);
    finish();
    await first;
    expect(redraws).toEqual([true, false]);

    void logic.checkVersion();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('clears the spinner when the check could not even start', async () => {
    // checkVersion swallows the rejection, so the await does not throw, and its finally block
    // clears the flag.
    const logic = makeLogic(() => Promise.reject(new Error('chunk failed')));
    await logic.checkVersion();
    expect(logic.state.checking).toBe(false);
  });

  it('opens each document through the dispatcher', () => {
    const push = vi.spyOn(App, 'push').mockResolvedValue(undefined);
    const logic = makeLogic(async () => {});
    logic.open({ title: '设备权限清单', icon: 'policy', link: 'browser://x' });
    expect(push).toHaveBeenCalledWith('browser://x');
  });
});
