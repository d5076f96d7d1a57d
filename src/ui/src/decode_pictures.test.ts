// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DECODED_PICTURES_HELD_MS, decodePictures, refetchHeldPictures } from './decode_pictures';

/** The addresses pictures were fetched for, in order. */
const fetched: string[] = [];

beforeEach(() => {
  fetched.length = 0;
  // Only setTimeout and Date are faked: the module sets a picture's end time from Date.now() and
  // drops it by setTimeout, so both must move together, while promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
  vi.stubGlobal(
    'Image',
    class {
      decoding = 'auto';
      set src(value: string) {
        fetched.push(value);
      }
      decode = () => Promise.resolve();
    },
  );
});

afterEach(() => {
  // The held pictures live in the module and outlast a test. Their timers must run out while the
  // fake clock is still in place, or the next test's refetch would find them too.
  vi.advanceTimersByTime(DECODED_PICTURES_HELD_MS * 2);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('pictures decoded ahead', () => {
  it('are fetched once per address, and again when the offline cache takes the page over', async () => {
    await decodePictures(['a.svg', 'b.svg', 'a.svg', undefined, '']);
    expect(fetched).toEqual(['a.svg', 'b.svg']);
    refetchHeldPictures();
    expect(fetched).toEqual(['a.svg', 'b.svg', 'a.svg', 'b.svg']);
  });

  it('are let go at the time they were first held for, a fetch again changing nothing', async () => {
    await decodePictures(['a.svg']);
    vi.advanceTimersByTime(DECODED_PICTURES_HELD_MS / 2);
    await decodePictures(['b.svg']);
    refetchHeldPictures();
    // With a hold of 30000 ms, a.svg ends at 30000 and b.svg, asked for at 15000, at 45000. The
    // clock now stands at 30001.
    vi.advanceTimersByTime(DECODED_PICTURES_HELD_MS / 2 + 1);
    fetched.length = 0;
    // Only the later one is still held.
    refetchHeldPictures();
    expect(fetched).toEqual(['b.svg']);
    vi.advanceTimersByTime(DECODED_PICTURES_HELD_MS);
    fetched.length = 0;
    refetchHeldPictures();
    expect(fetched).toEqual([]);
  });
});
