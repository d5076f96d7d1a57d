/*
 * Checks when ScanSession starts, stops and gives up the camera, and when it tells the page that
 * it is done. setUp builds a session on a fake platform; the tests then play the camera by calling
 * the events the session passed to createScanner. A start needs both a granted permission and an
 * attached video, and the tests bring these in either order. Timers are faked, so the wait before
 * the scan line passes only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QrCameraScanner, QrCodePlatform, QrScannerEvents } from '@/platform/qr_code';
import {
  cameraErrorText,
  SCAN_LINE_DELAY_MS,
  ScanSession,
  type ScanSessionDeps,
  torchLabel,
} from './scan_session';

/**
 * starts and stops count calls and do not hold a state, so a camera taken up again shows as a
 * second start.
 */
interface FakeCamera extends QrCameraScanner {
  events: QrScannerEvents;
  starts: number;
  stops: number;
  destroyed: boolean;
}

/**
 * The overrides are spread last and replace single defaults: permission granted, a code that
 * resolves to false, a gallery after which the camera may go on. The cameras array is handed out
 * empty and fills when the session asks for a scanner, so cameras[0] is to be read only after
 * attach.
 */
function setUp(overrides: Partial<ScanSessionDeps> = {}) {
  const cameras: FakeCamera[] = [];
  const platform: QrCodePlatform = {
    createScanner(_video, events) {
      const camera: FakeCamera = {
        events,
        starts: 0,
        stops: 0,
        destroyed: false,
        torchOn: false,
        // Only counts the call. The report that the camera runs comes separately, when a test
        // calls onStarted, so a test can also look at a camera that was asked to start but has not
        // yet done so.
        start: async () => {
          camera.starts++;
        },
        stop: () => {
          camera.stops++;
        },
        destroy: () => {
          camera.destroyed = true;
        },
        hasTorch: async () => true,
        // Answers with the opposite state but leaves the fake's own torchOn at false, so a session
        // that read the camera again after the toggle would show the old label.
        toggleTorch: async () => !camera.torchOn,
      };
      cameras.push(camera);
      return camera;
    },
    pickImage: async () => undefined,
    decodeImage: async () => undefined,
  };
  const deps: ScanSessionDeps = {
    platform,
    checkCamera: async () => true,
    resolve: vi.fn(async () => false),
    gallery: vi.fn(async () => true),
    done: vi.fn(),
    ...overrides,
  };
  const session = new ScanSession(deps);
  session.open();
  // An empty object is enough as the video, since the fake scanner ignores it; no DOM is needed.
  return { session, deps, cameras, video: {} as HTMLVideoElement };
}

/** The camera reports a start and the scan line's wait passes. */
async function started(camera: FakeCamera) {
  // The report must come first, as it begins the wait that the next line lets pass.
  camera.events.onStarted();
  await vi.advanceTimersByTimeAsync(SCAN_LINE_DELAY_MS);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ScanSession', () => {
  it('starts the camera once permission is held, and shows the scan line 0.2 s after it started', async () => {
    const { session, cameras, video } = setUp();
    session.attach(video);
    // The video alone starts nothing while the permission is still unknown.
    expect(cameras[0].starts).toBe(0);
    await session.checkPermission();
    expect([session.permissionKnown, session.granted, cameras[0].starts]).toEqual([true, true, 1]);
    cameras[0].events.onStarted();
    // Stops one millisecond short and then adds the last one, which pins the delay from both
    // sides.
    await vi.advanceTimersByTimeAsync(SCAN_LINE_DELAY_MS - 1);
    expect(session.scanning).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([session.scanning, session.started]).toEqual([true, true]);
  });

  it('never starts a camera that was refused, and starts it when the permission comes on a retry', async () => {
    let allowed = false;
    // The function reads allowed at each check, so changing the variable later changes the answer
    // of the second checkPermission.
    const { session, cameras, video } = setUp({ checkCamera: async () => allowed });
    await session.checkPermission();
    session.attach(video);
    expect([session.permissionKnown, session.granted, cameras[0].starts]).toEqual([true, false, 0]);
    allowed = true;
    await session.checkPermission();
    expect(cameras[0].starts).toBe(1);
  });

  it('lets the camera go while covered or in the background, and takes it again when both end', async () => {
    const { session, cameras, video } = setUp();
    await session.checkPermission();
    session.attach(video);
    await started(cameras[0]);
    session.hold('covered', true);
    expect([cameras[0].stops, session.scanning]).toEqual([1, false]);
    // The two holds overlap. Lifting 'covered' while 'background' still holds must leave the count
    // at 1; only lifting the last one brings the second start.
    session.hold('background', true);
    session.hold('covered', false);
    expect(cameras[0].starts).toBe(1);
    session.hold('background', false);
    expect(cameras[0].starts).toBe(2);
  });

  it('handles the first code only: the camera goes, the code is resolved, then the page is done', async () => {
    let finish: (value: boolean) => void = () => {};
    // Keeps the promise open until the test calls finish, so that the state between the detection
    // and the end of the handling can be checked.
    const resolve = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    const { session, deps, cameras, video } = setUp({ resolve });
    await session.checkPermission();
    session.attach(video);
    await started(cameras[0]);
    // Two codes in a row, as a camera may report them before it is gone; the second must not reach
    // resolve.
    cameras[0].events.onDetect('第一个');
    cameras[0].events.onDetect('第二个');
    expect([cameras[0].destroyed, session.scanning]).toEqual([true, false]);
    expect(resolve.mock.calls).toEqual([['第一个']]);
    expect(deps.done).not.toHaveBeenCalled();
    finish(false);
    // Moves no time, but lets the promise callbacks run that lead from the answer to done.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.done).toHaveBeenCalledTimes(1);
    // Uncovered again (the result dialog is gone), the camera stays off.
    session.hold('covered', false);
    expect(cameras[0].starts).toBe(1);
  });

  // Each ends where the user can act: the camera running again, or the page done with.
  it.each([
    ['nothing resolved after the camera started', true, true, 2, 0],
    ['nothing resolved before the camera ever started', true, false, 2, 0],
    ['a code resolved', false, true, 1, 1],
    ['a code resolved before the camera ever started', false, false, 1, 1],
  ])('after the gallery with %s', async (_, goOn, hadStarted, starts, done) => {
    // goOn is the gallery's answer and hadStarted says whether the camera had reported its start;
    // starts and done are the expected counts. The camera is asked once on attach in each case.
    // With true it is asked again after the picking, which makes 2; with false it stays at 1 and
    // done is called once.
    const { session, deps, cameras, video } = setUp({ gallery: async () => goOn });
    await session.checkPermission();
    session.attach(video);
    if (hadStarted) await started(cameras[0]);
    await session.pickFromGallery();
    expect([cameras[0].starts, session.busy]).toEqual([starts, false]);
    // Let go once for the picking, even when it had not reported its start yet.
    expect(cameras[0].stops).toBe(1);
    expect(deps.done).toHaveBeenCalledTimes(done);
  });

  it('after a gallery link that took the page away, closes nothing more', async () => {
    let answer!: (goOn: boolean) => void;
    const { session, deps, video } = setUp({
      gallery: () => new Promise<boolean>((resolve) => (answer = resolve)),
    });
    await session.checkPermission();
    session.attach(video);
    // Left pending, so that close falls while the gallery is still open. The late false would
    // otherwise lead to done, as in the cases above, and close a page that is already gone.
    const picking = session.pickFromGallery();
    session.close();
    answer(false);
    await picking;
    expect(deps.done).not.toHaveBeenCalled();
  });

  it('shows a camera error instead of the picture, with or without a message', async () => {
    const { session, cameras, video } = setUp();
    await session.checkPermission();
    session.attach(video);
    // This message has a translation of its own, while an error without a message falls back to
    // the general text. The second error takes the place of the first.
    cameras[0].events.onError('No camera found or failed to open camera!');
    expect(cameraErrorText(session.error?.message)).toBe('没有找到相机或未能打开相机!');
    cameras[0].events.onError(undefined);
    expect(cameraErrorText(session.error?.message)).toBe('出错啦 ');
  });

  it('labels the torch by its state', async () => {
    const { session, cameras, video } = setUp();
    await session.checkPermission();
    session.attach(video);
    // The torch is tried on a running camera; its label names what a tap will do, so it offers
    // light while the torch is off.
    await started(cameras[0]);
    expect(torchLabel(session.torchOn)).toBe('轻触照亮');
    await session.toggleTorch();
    expect(torchLabel(session.torchOn)).toBe('轻触关闭');
  });
});
