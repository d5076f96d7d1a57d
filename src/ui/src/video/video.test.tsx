// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDuration, relativePosition, UiVideo, UiVideoData } from '.';

// Unmounting runs the component's effect cleanups, which close its record and disconnect its
// observer. Removing the stubs then keeps one test's `IntersectionObserver` from reaching the
// next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('formatDuration', () => {
  // Fractions are dropped, not rounded: 599.99 becomes 599, which is 9 minutes and 59 seconds.
  // Padding sets a least width only, so 360,000 s keeps all three digits of its 100 hours.
  it.each([
    [0, '00:00'],
    [0.9, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [599.99, '09:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36_000 + 61, '10:01:01'],
    [360_000, '100:00:00'],
    // What a player reports before it knows the length.
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    [-3, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('relativePosition', () => {
  // Places past either end are held to 0 or 1: 260 of 200 would be 1.3 and gives 1. A width of 0
  // gives 0 instead of a division by zero.
  it.each([
    [50, 200, 0.25],
    [0, 200, 0],
    [200, 200, 1],
    [-40, 200, 0],
    [260, 200, 1],
    [10, 0, 0],
  ])('x %s of width %s is %s', (x, width, fraction) => {
    expect(relativePosition(x, width)).toBe(fraction);
  });
});

/** A <video> that has read its metadata, so the record counts it as initialised. */
function loaded(data: UiVideoData, duration: number): HTMLVideoElement {
  const video = data.controller;
  if (!video) throw new Error('no player');
  // The element's own `duration` is read-only, so a property on the instance hides it. It must be
  // configurable because one test calls this helper twice on the same element.
  Object.defineProperty(video, 'duration', { configurable: true, value: duration });
  act(() => {
    video.dispatchEvent(new Event('loadedmetadata'));
  });
  return video;
}

describe('UiVideoData', () => {
  it('reports failure for an address that is no address', () => {
    for (const url of ['', '   ']) {
      const data = new UiVideoData(url);
      data.open();
      expect(data.failed).toBe(true);
      // `open` returns before it creates an element, so there is nothing to close here.
      expect(data.controller).toBeUndefined();
    }
  });

  it('fails when the player cannot load the video', async () => {
    render(<UiVideo url="https://cdn.example.com/gone.mp4" />);
    const video = document.querySelector('video');
    expect(screen.getByText('视频加载中')).toBeTruthy();
    act(() => {
      video?.dispatchEvent(new Event('error'));
    });
    expect(await screen.findByText('视频加载失败')).toBeTruthy();
    // A failed player offers no controls.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('leaves the progress without a value while the duration is under a millisecond', () => {
    const data = new UiVideoData('https://cdn.example.com/a.mp4');
    data.open();
    // 0.0005 s is below the 0.001 s limit, so no division is made. The metadata event alone makes
    // the record initialized, whatever the duration.
    loaded(data, 0.0005);
    expect(data.initialized).toBe(true);
    expect(data.progress).toBeUndefined();
    // The record is already initialized, so this second metadata event changes nothing but the
    // duration the element reports. The progress is worked out again only at the `timeupdate`
    // below: 50 / 200 = 0.25.
    const video = loaded(data, 200);
    video.currentTime = 50;
    act(() => {
      video.dispatchEvent(new Event('timeupdate'));
    });
    expect(data.progress).toBe(0.25);
    data.close();
  });

  it('shows the controls again at the end unless it loops', () => {
    for (const loop of [false, true]) {
      const data = new UiVideoData('https://cdn.example.com/a.mp4', { loop });
      data.open();
      const video = loaded(data, 10);
      // The loop option is copied to the element when the metadata arrives, not in `open`, so it
      // can be checked only after `loaded`.
      expect(video.loop).toBe(loop);
      // The controls start visible. Without hiding them first, the case that does not loop would
      // pass even if the end of the video did nothing.
      data.setControlsVisible(false);
      Object.defineProperty(video, 'ended', { configurable: true, value: true });
      act(() => {
        video.dispatchEvent(new Event('ended'));
      });
      expect(data.completed).toBe(true);
      expect(data.controlsVisible).toBe(!loop);
      data.close();
    }
  });

  it('hands the one player to the newest view and back, and lets go of it on close', () => {
    const data = new UiVideoData('https://cdn.example.com/a.mp4');
    const inline = document.createElement('div');
    const full = document.createElement('div');
    // There is no player to move yet: the record only remembers the host, and `open` puts the new
    // element into the newest one.
    data.attachHost(inline);
    data.open();
    const video = data.controller;
    expect(video?.parentElement).toBe(inline);
    data.attachHost(full);
    expect(video?.parentElement).toBe(full);
    // The full host was the newest, so the player goes back to the one before it. Detaching an
    // older host would leave the player where it is.
    data.detachHost(full);
    expect(video?.parentElement).toBe(inline);
    data.close();
    expect(data.controller).toBeUndefined();
    expect(video?.getAttribute('src')).toBeNull();
    expect(video?.isConnected).toBe(false);
  });
});

/** happy-dom lays nothing out: the test says how much of the player the observer sees. */
class FakeObserver {
  /**
   * The newest observer built, which is how `scrollTo` reaches the one the component made for
   * itself. It is not reset between tests; each `renderPlayer` replaces it.
   */
  static last: FakeObserver | undefined;
  private target: Element | undefined;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(target: Element): void {
    this.target = target;
  }
  unobserve(): void {}
  disconnect(): void {
    this.target = undefined;
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
  emit(ratio: number): void {
    // Holds the target and the two values the component reads. A ratio of 0.5 counts as
    // intersecting but is below the component's 0.99, so the player is not wholly seen.
    const entry = { target: this.target, intersectionRatio: ratio, isIntersecting: ratio > 0 };
    // The callback runs at once inside `act`, so the record has paused or resumed and the view has
    // redrawn before the next expectation.
    act(() => this.callback([entry as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
}

/** Shows `ratio` of the player to the newest observer. */
function scrollTo(ratio: number): void {
  const observer = FakeObserver.last;
  if (!observer) throw new Error('no observer');
  observer.emit(ratio);
}

function renderPlayer(props: { autoplay?: boolean } = {}): HTMLVideoElement {
  // Must come before `render`: the component looks for the global in its mount effect, and counts
  // the player as seen if there is none.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  render(<UiVideo url="https://cdn.example.com/promo.mp4" {...props} />);
  const video = document.querySelector('video');
  if (!video) throw new Error('no player');
  return video;
}

function metadataLoaded(video: HTMLVideoElement): void {
  // `loadedmetadata` is sent by hand, so the length has to be in place before it: the record works
  // out its progress during that event.
  Object.defineProperty(video, 'duration', { configurable: true, value: 30 });
  act(() => {
    video.dispatchEvent(new Event('loadedmetadata'));
  });
}

/** The centre play button and the bar's share a name; either does the same. */
const tapButton = (name: string) => act(() => fireEvent.click(screen.getAllByRole('button', { name })[0]));

describe('UiVideo in and out of view', () => {
  it('pauses half out of view and plays again when wholly back, if it was playing', () => {
    const video = renderPlayer();
    // The component counts the player as not seen until the first report, so this brings it into
    // view before anything plays.
    scrollTo(1);
    metadataLoaded(video);
    tapButton('播放');
    expect(video.paused).toBe(false);
    // Going out of view stores that the video was playing and then pauses it. The return to 1 uses
    // that memory once and clears it.
    scrollTo(0.5);
    expect(video.paused).toBe(true);
    scrollTo(1);
    expect(video.paused).toBe(false);
  });

  it('leaves a video the user paused paused when it scrolls back', () => {
    const video = renderPlayer();
    scrollTo(1);
    metadataLoaded(video);
    tapButton('播放');
    scrollTo(0.5);
    // Played and paused again by hand while half out of view.
    tapButton('播放');
    // The visibility rule acts only on a change, so the video may play while half out of view.
    // Both taps clear the memory left by scrolling away, so the return finds nothing to resume.
    tapButton('暂停');
    scrollTo(1);
    expect(video.paused).toBe(true);
    // Nor when it goes out and comes back once more.
    scrollTo(0.4);
    // This time the player was already paused when it left, so that is what was remembered.
    scrollTo(1);
    expect(video.paused).toBe(true);
  });

  it.each([
    ['seen before it has loaded', true],
    ['loaded before it is seen', false],
  ])(
    'starts an autoplay video partly hidden paused, and plays once it is wholly seen (%s)',
    (_, seenFirst) => {
      const video = renderPlayer({ autoplay: true });
      if (seenFirst) {
        // Mounting has already put the player out of view, so in either order the metadata finds
        // it there: autoplay is stored as a resume instead of starting. A further report below
        // 0.99 leaves that memory alone.
        scrollTo(0.6);
        metadataLoaded(video);
      } else {
        metadataLoaded(video);
        scrollTo(0.6);
      }
      expect(video.paused).toBe(true);
      scrollTo(1);
      expect(video.paused).toBe(false);
    },
  );
});

describe('UiVideo sound', () => {
  it('starts an autoplay video without sound; the sound button gives it sound and goes', () => {
    const video = renderPlayer({ autoplay: true });
    scrollTo(1);
    metadataLoaded(video);
    expect(video.paused).toBe(false);
    expect(video.muted).toBe(true);
    act(() => {
      video.dispatchEvent(new Event('playing'));
    });
    tapButton('开启声音');
    expect(video.muted).toBe(false);
    // The button is drawn only while the element is muted, and `unmute` notifies the view, so it
    // goes without waiting for a media event.
    expect(screen.queryByRole('button', { name: '开启声音' })).toBeNull();
  });

  it.each([
    ['a video the user starts', false],
    ['an autoplay video the user starts again', true],
  ])('plays %s with sound', (_, autoplay) => {
    const video = renderPlayer({ autoplay });
    scrollTo(1);
    metadataLoaded(video);
    // While the video plays the bar offers only the pause button, so it must be paused before a
    // play button can be found. Pausing leaves it muted.
    if (autoplay) tapButton('暂停');
    tapButton('播放');
    expect(video.paused).toBe(false);
    // The user's `play` clears the mute before starting. A resume by the visibility rule skips
    // that step and leaves the sound as it was.
    expect(video.muted).toBe(false);
  });
});
