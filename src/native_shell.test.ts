// @vitest-environment happy-dom
/**
 * The device layers inside the Android shell when a native piece is missing or fails: Capacitor is
 * made to report the Android platform with no native plugin behind it, or a plugin stands in that
 * throws. Every layer must answer in words the user reads, never with a stray rejection.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpInterceptor, type TessaroRequestConfig, USER_AGENT } from '@/common/http/http_interceptor';
import { APP_USER_AGENT } from '@/common/http/user_agent';
import { LocalStorage } from '@/common/local_storage/local_storage';
import { AlipayResultStatus, createNativeAlipay } from '@/platform/alipay';
import { ALBUM_NAME, createNativeGallerySaver, type NativeMedia } from '@/platform/gallery_saver';
import { withFallback } from '@/platform/key_value_native';
import { browserBackend, memoryBackend } from '@/platform/key_value_store';
import { hideNativeLaunchScreen } from '@/platform/launch_screen';
import { isNative } from '@/platform/native';
import { UNSUPPORTED_MESSAGE, UnsupportedFeatureError } from '@/platform/native_plugin';
import { createNativePermissions, readPluginState } from '@/platform/permissions';
import { createNativePush } from '@/platform/push';
import {
  CAMERA_ERROR,
  createNativeScanner,
  type NativeBarcodeScanner,
  type QrScannerEvents,
} from '@/platform/qr_code';
import { createNativeWechat, type NativeWechat, WechatHandle, type WechatResponse } from '@/platform/wechat';
import { PushService } from '@/service/push_service';
import { saveNetworkImageToPhoto } from '@/ui/src/save_image';
import shellConfig, { SHELL_ORIGIN } from '../capacitor.config';

vi.mock('@/ui/src/toast', () => ({ toast: vi.fn(async () => {}) }));
/**
 * Imported after the mock is registered, so this is the same stub the save code calls and its
 * calls can be checked here.
 */
const { toast } = await import('@/ui/src/toast');

/**
 * Collects rejections that nothing handled during a test. Every test in the file is held to an
 * empty list, including those that expect a failure.
 */
const unhandled: unknown[] = [];
const onUnhandled = (event: PromiseRejectionEvent | unknown) => void unhandled.push(event);

beforeEach(() => {
  // What Capacitor looks for to report the Android platform; no native plugin answers behind it.
  vi.stubGlobal('androidBridge', { postMessage: () => {} });
  // Emptied in place because the handler keeps pushing to this same array.
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
});

afterEach(async () => {
  // A rejection nobody caught shows up a turn or two after the call that made it.
  await new Promise((resolve) => setTimeout(resolve, 10));
  // Removed only after the wait above, otherwise a late rejection would go unrecorded.
  process.off('unhandledRejection', onUnhandled);
  vi.unstubAllGlobals();
  vi.mocked(toast).mockClear();
  // Checked last, so that a test which fails here has still put the globals and the toast stub
  // back for the next one.
  expect(unhandled).toEqual([]);
});

function scannerEvents() {
  return {
    onStarted: vi.fn<QrScannerEvents['onStarted']>(),
    onDetect: vi.fn<QrScannerEvents['onDetect']>(),
    onError: vi.fn<QrScannerEvents['onError']>(),
  };
}

/**
 * The `never` parameter lets listeners for different event types share one map; whoever calls one
 * has to cast the event.
 */
type Listener = (event: never) => void;

/** A scanner plugin the test drives: it keeps its listeners so the test can fire them. */
function fakeScanner(overrides: Partial<NativeBarcodeScanner> = {}) {
  // One listener is kept per event name, so adding a second for the same name replaces the first.
  const listeners = new Map<string, Listener>();
  const plugin = {
    startScan: vi.fn(async () => {}),
    stopScan: vi.fn(async () => {}),
    toggleTorch: vi.fn(async () => {}),
    isTorchEnabled: vi.fn(async () => ({ enabled: true })),
    isTorchAvailable: vi.fn(async () => ({ available: true })),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      // Removing a listener takes it out of the map, which lets a test prove by the map's size
      // that the scanner detached them all.
      return { remove: async () => void listeners.delete(name) };
    }),
    ...overrides,
  };
  // Firing an event nobody listens to does nothing, so a test may fire after a stop whether or not
  // the listeners are still attached.
  const fire = (name: string, event: unknown) => listeners.get(name)?.(event as never);
  // `plugin` and `calls` are one object under two types: the first fits the scanner's parameter,
  // the second keeps the mock methods for the checks.
  return { plugin: plugin as unknown as NativeBarcodeScanner, calls: plugin, fire, listeners };
}

describe('inside the Android shell', () => {
  it('is what Capacitor reports once the bridge is there', () => {
    // The bridge is stubbed in `beforeEach`, after the imports have run, so this also requires the
    // platform to be read at the time of the call.
    expect(isNative()).toBe(true);
  });

  it('lets go of the launch screen without its plugin, quietly', async () => {
    await expect(hideNativeLaunchScreen(true)).resolves.toBeUndefined();
  });
});

describe('key-value store (preferences plugin)', () => {
  it("keeps the app's values in the web view's storage when the plugin is missing", async () => {
    // Cleared first because the last check compares everything stored under the prefix, and a
    // leftover key would break it.
    localStorage.clear();
    // Unimplemented is the code Capacitor gives for a plugin method with no native side. The
    // switch to the fallback hangs on it, as the plain error in the next test shows.
    const missing = () => Promise.reject(new CapacitorException('not here', ExceptionCode.Unimplemented));
    const backend = withFallback({ loadAll: missing, write: missing, remove: missing }, () => browserBackend);
    // The write that discovers the missing plugin must not be lost: it has to end up in the
    // fallback, under the unchanged key.
    await backend.write('storage.user.token', '"t0ken"');
    expect(localStorage.getItem('storage.user.token')).toBe('"t0ken"');
    await expect(backend.loadAll('storage.')).resolves.toEqual(new Map([['storage.user.token', '"t0ken"']]));
  });

  it('stays with a plugin that is there, and lets its other failures through', async () => {
    const first = memoryBackend();
    const second = memoryBackend();
    const backend = withFallback(first, () => second);
    await backend.write('k', 'v');
    expect(first.data.get('k')).toBe('v');
    // Only `loadAll` is broken, with an ordinary error. Falling back here would answer from the
    // empty second store and make a disk error look like no saved values.
    const broken = withFallback({ ...first, loadAll: () => Promise.reject(new Error('disk')) }, () => second);
    await expect(broken.loadAll('')).rejects.toThrow('disk');
  });
});

describe('camera scanner (ML Kit plugin)', () => {
  it('puts the unsupported notice in the error box when the plugin is missing', async () => {
    const events = scannerEvents();
    // `start` itself must resolve: the page learns of the failure through `onError`, so a caller
    // that does not catch is no problem.
    await createNativeScanner(events).start();
    expect(events.onError).toHaveBeenCalledExactlyOnceWith(UNSUPPORTED_MESSAGE);
    expect(events.onStarted).not.toHaveBeenCalled();
  });

  // The last two columns are what `startScan` rejects with and what `onError` must receive. An
  // Error becomes the fixed camera message, while a rejection without a value is handed on as
  // undefined.
  it.each([
    ['a camera that will not open', new Error('camera in use'), CAMERA_ERROR],
    ['a camera that fails without words', undefined, undefined],
  ])('shows the camera error for %s', async (_name, failure, shown) => {
    const events = scannerEvents();
    const { plugin } = fakeScanner({ startScan: () => Promise.reject(failure) });
    await createNativeScanner(events, async () => ({ plugin })).start();
    expect(events.onError).toHaveBeenCalledExactlyOnceWith(shown);
    expect(events.onStarted).not.toHaveBeenCalled();
  });

  it('hands on the first code of a capture while running, and nothing once stopped', async () => {
    const events = scannerEvents();
    const fake = fakeScanner();
    const scanner = createNativeScanner(events, async () => ({ plugin: fake.plugin }));
    await scanner.start();
    expect(events.onStarted).toHaveBeenCalledOnce();
    expect(fake.calls.startScan).toHaveBeenCalledWith({ lensFacing: 'BACK' });
    // Two codes in one capture give one detection: the first entry's raw value wins over its
    // display value, and 'b' is dropped.
    fake.fire('barcodesScanned', {
      barcodes: [{ rawValue: 'https://a', displayValue: 'a' }, { rawValue: 'b' }],
    });
    expect(events.onDetect).toHaveBeenCalledExactlyOnceWith('https://a');
    scanner.stop();
    // Fired straight after `stop`, before the plugin has had time to act, so it is the scanner's
    // own state that must hold the code back.
    fake.fire('barcodesScanned', { barcodes: [{ rawValue: 'later' }] });
    expect(events.onDetect).toHaveBeenCalledOnce();
    // `stop` is not awaited and reaches the plugin later, so the check polls until the call has
    // been made. The listeners after `destroy` are waited for in the same way.
    await vi.waitFor(() => expect(fake.calls.stopScan).toHaveBeenCalled());
    scanner.destroy();
    await vi.waitFor(() => expect(fake.listeners.size).toBe(0));
  });

  it('reports a camera that fails while running, and switches the torch it has', async () => {
    const events = scannerEvents();
    const fake = fakeScanner();
    const scanner = createNativeScanner(events, async () => ({ plugin: fake.plugin }));
    await scanner.start();
    await expect(scanner.hasTorch()).resolves.toBe(true);
    // The result is the state after the switch, which the fake reports as enabled; `torchOn` must
    // then hold the same value.
    await expect(scanner.toggleTorch()).resolves.toBe(true);
    expect(scanner.torchOn).toBe(true);
    fake.fire('scanError', { message: 'camera disconnected' });
    // The plugin's own wording, 'camera disconnected', is replaced by the message meant for the
    // user.
    expect(events.onError).toHaveBeenCalledExactlyOnceWith(CAMERA_ERROR);
    // The fake would still answer that a torch is available, so the false has to come from the
    // scanner no longer counting itself as running.
    await expect(scanner.hasTorch()).resolves.toBe(false);
  });

  it('stops the camera that opened after the page had already stopped it', async () => {
    const events = scannerEvents();
    let opened = (): void => {};
    // The camera stays in the middle of opening until the test calls `opened`, which makes room
    // for a stop in between.
    const fake = fakeScanner({ startScan: vi.fn(() => new Promise<void>((resolve) => (opened = resolve))) });
    const scanner = createNativeScanner(events, async () => ({ plugin: fake.plugin }));
    const starting = scanner.start();
    await vi.waitFor(() => expect(fake.calls.addListener).toHaveBeenCalled());
    // The stop has to fall after the plugin was asked to open and before it answers; stopping
    // earlier would test another path.
    await vi.waitFor(() => expect(fake.calls.startScan).toHaveBeenCalled());
    scanner.stop();
    opened();
    await starting;
    expect(events.onStarted).not.toHaveBeenCalled();
    // A stop sent while the camera is still opening can come too early to turn it off, so at least
    // one more is expected once it has opened.
    expect(vi.mocked(fake.plugin.stopScan).mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});

describe('runtime permissions (camera and notification plugins)', () => {
  it('rejects a status read when the plugin is missing (the gate reads it as not held)', async () => {
    // The missing plugin is told by the error's class here, while the requests below are matched
    // by message because that text is shown to the user.
    await expect(createNativePermissions().status('camera')).rejects.toBeInstanceOf(UnsupportedFeatureError);
  });

  it.each(['camera', 'storage', 'notification'] as const)(
    'answers a request for %s with the unsupported notice when the plugin is missing',
    async (permission) => {
      await expect(createNativePermissions().request(permission)).rejects.toThrow(UNSUPPORTED_MESSAGE);
    },
  );

  it('answers the way to the settings with the unsupported notice when the plugin is missing', async () => {
    await expect(createNativePermissions().openAppSettings('camera')).rejects.toThrow(UNSUPPORTED_MESSAGE);
  });

  // The second column says whether the state was read after a request, and it matters for
  // 'denied': before one the app may still ask, after one the refusal counts as permanent. A
  // missing state reads as a plain denial.
  it.each([
    ['granted', false, 'granted'],
    ['limited', false, 'limited'],
    ['prompt', false, 'prompt'],
    ['prompt-with-rationale', true, 'prompt'],
    ['denied', false, 'denied'],
    ['denied', true, 'permanentlyDenied'],
    [undefined, false, 'denied'],
  ] as const)('reads the plugin state %s (after a request: %s) as %s', (state, afterRequest, expected) => {
    expect(readPluginState(state, afterRequest)).toBe(expected);
  });

  it('reads and asks through the plugin given', async () => {
    const camera = {
      check: vi.fn(async () => 'prompt' as const),
      request: vi.fn(async () => 'denied' as const),
    };
    // One fake serves all four permissions, since the test only looks at the camera and at which
    // of the two methods is used.
    const permissions = createNativePermissions({
      camera,
      photos: camera,
      storage: camera,
      notification: camera,
    });
    await expect(permissions.status('camera')).resolves.toBe('prompt');
    // The plugin answers 'denied', and because that follows a request it is reported as permanent.
    // The status read above goes through `check` and stays 'prompt'.
    await expect(permissions.request('camera')).resolves.toBe('permanentlyDenied');
  });
});

describe('gallery saver (media plugin)', () => {
  const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
  // Builds a new Response for each call because a response body can be read only once, while the
  // blob can be shared.
  const fetcher = vi.fn(async () => new Response(picture, { status: 200 }));

  it('tells the user the feature is not in this version when the plugin is missing', async () => {
    const saved = await saveNetworkImageToPhoto('https://cdn.example.com/a/cert.png', {
      saver: createNativeGallerySaver(),
      fetcher,
    });
    // The save answers false instead of throwing, and the toast tells the causes apart: a missing
    // plugin gets the unsupported notice, a failing one the general message of the next test.
    expect(saved).toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith(UNSUPPORTED_MESSAGE);
  });

  it('says the save failed when the plugin throws', async () => {
    const media: NativeMedia = {
      // The app's album is already there, so the save gets as far as `savePhoto` and it is that
      // call which fails.
      getAlbums: async () => ({ albums: [{ identifier: '/Pictures/岚桥', name: ALBUM_NAME }] }),
      createAlbum: async () => {},
      savePhoto: async () => {
        throw new Error('disk full');
      },
    };
    const saved = await saveNetworkImageToPhoto('https://cdn.example.com/a/cert.png', {
      saver: createNativeGallerySaver(async () => ({ plugin: media })),
      fetcher,
    });
    expect(saved).toBe(false);
    expect(toast).toHaveBeenCalledExactlyOnceWith('保存失败');
  });

  it("makes the app's album on first use and saves the picture into it by name", async () => {
    // Starts with someone else's album only, so the saver must not take the first one it finds and
    // has to create its own.
    const albums: { identifier: string; name: string }[] = [{ identifier: '/Pictures/Other', name: 'Other' }];
    // `createAlbum` answers nothing. The new album and its identifier appear in the list that
    // `getAlbums` copies at each call, so a list read before the creation does not contain it.
    const media = {
      getAlbums: vi.fn(async () => ({ albums: [...albums] })),
      createAlbum: vi.fn(
        async ({ name }: { name: string }) => void albums.push({ identifier: `/Pictures/${name}`, name }),
      ),
      savePhoto: vi.fn(async () => ({ filePath: '/Pictures/岚桥/cert.png' })),
    };
    const saver = createNativeGallerySaver(async () => ({ plugin: media as unknown as NativeMedia }));
    await expect(saver.saveImage(picture, 'cert.png')).resolves.toEqual({ isSuccess: true });
    expect(media.createAlbum).toHaveBeenCalledExactlyOnceWith({ name: ALBUM_NAME });
    // The picture crosses to the plugin as a base64 data URL that carries the blob's type, and
    // 'cert.png' is passed as 'cert', without its extension.
    expect(media.savePhoto).toHaveBeenCalledExactlyOnceWith({
      path: expect.stringMatching(/^data:image\/png;base64,/),
      albumIdentifier: `/Pictures/${ALBUM_NAME}`,
      fileName: 'cert',
    });
  });
});

describe('Alipay (the shell must provide it)', () => {
  it('answers a payment with the unsupported notice when the plugin is missing', async () => {
    await expect(createNativeAlipay().pay('order')).rejects.toBeInstanceOf(UnsupportedFeatureError);
  });

  it('reads a plugin that throws as a failed payment', async () => {
    const plugin = { pay: vi.fn(async () => Promise.reject(new Error('sdk crashed'))) };
    // A plugin that is there but throws gives a result with the failed status, so callers handle
    // it like any unsuccessful payment; only a missing plugin rejects.
    const result = await createNativeAlipay(plugin).pay('order');
    expect(result.resultStatus).toBe(AlipayResultStatus.failed);
    expect(plugin.pay).toHaveBeenCalledWith({ orderInfo: 'order' });
  });
});

describe('WeChat (WeChat plugin)', () => {
  it('counts a shell without the plugin as having no WeChat, and says so for a mini program', async () => {
    // The questions (register, installed) answer false without the plugin, but the actions (mini
    // program, authorise) reject with the notice.
    const wechat = createNativeWechat();
    await expect(
      wechat.registerApp({ appId: 'wx1', doOnAndroid: true, doOnIOS: true, universalLink: '' }),
    ).resolves.toBe(false);
    await expect(wechat.isInstalled()).resolves.toBe(false);
    await expect(wechat.openMiniProgram({ username: 'gh_1', miniProgramType: 'release' })).rejects.toThrow(
      UNSUPPORTED_MESSAGE,
    );
    await expect(wechat.authorize({ scope: 'snsapi_userinfo', state: 's' })).rejects.toThrow(
      UNSUPPORTED_MESSAGE,
    );
    // The handle takes a function that supplies the WeChat layer. Around the same layer it turns
    // the rejected authorisation into false, so its callers need no catch.
    const handle = new WechatHandle(() => wechat);
    await expect(handle.isInstalled()).resolves.toBe(false);
    await expect(handle.authorize({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe(false);
  });

  // Only the authorisation differs between tests; the other methods succeed, so a failure can come
  // from nowhere else.
  function fakeWechat(auth: NativeWechat['auth']) {
    const plugin = {
      initialize: vi.fn(async () => {}),
      isInstalled: vi.fn(async () => ({ installed: true })),
      auth: vi.fn(auth),
      openMiniProgram: vi.fn(async () => ({})),
    };
    return { plugin, wechat: createNativeWechat(async () => ({ plugin })) };
  }

  it('hears an authorisation as WeChat response, with the code the service exchanges', async () => {
    const { plugin, wechat } = fakeWechat(async () => ({ code: 'c0de' }));
    const heard: WechatResponse[] = [];
    // Subscribed before the request, because the outcome is delivered to listeners and the
    // returned true does not carry the code.
    wechat.onResponse((response) => heard.push(response));
    await expect(wechat.authorize({ scope: 'snsapi_userinfo', state: 'sign_in_with_wechat' })).resolves.toBe(
      true,
    );
    expect(plugin.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'sign_in_with_wechat' });
    // The plugin answered with the code alone, so the state in the response is the one that was
    // sent with the request.
    expect(heard).toEqual([{ kind: 'auth', errCode: 0, code: 'c0de', state: 'sign_in_with_wechat' }]);
  });

  it('hears a cancelled authorisation as the user cancelling', async () => {
    const { wechat } = fakeWechat(async () => Promise.reject(new Error('User cancelled')));
    const heard: WechatResponse[] = [];
    wechat.onResponse((response) => heard.push(response));
    await wechat.authorize({ scope: 'snsapi_userinfo', state: 's' });
    // The rejection is turned into a response with code -2 and the error's message as its text.
    // The call before it must not reject, or the test would end there.
    expect(heard).toEqual([{ kind: 'auth', errCode: -2, errStr: 'User cancelled' }]);
  });

  it("opens a mini program by its kind's number and registers with the app id", async () => {
    const { plugin, wechat } = fakeWechat(async () => ({ code: '' }));
    await expect(
      wechat.openMiniProgram({ username: 'gh_1', path: 'p', miniProgramType: 'preview' }),
    ).resolves.toBe(true);
    // The kind goes out as a number under the name `type`: 'preview' becomes 2.
    expect(plugin.openMiniProgram).toHaveBeenCalledWith({ username: 'gh_1', path: 'p', type: 2 });
    await wechat.registerApp({
      appId: 'wx1',
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: 'https://x/app/',
    });
    // Only the app id and the link are passed on; the two platform switches stay on this side of
    // the plugin.
    expect(plugin.initialize).toHaveBeenCalledWith({ appId: 'wx1', universalLink: 'https://x/app/' });
  });
});

describe('push (the shell must provide it)', () => {
  it('tells the user once that push is not in this version, and leaves the app running', async () => {
    // A memory backend gives the push service a storage to work with and leaves nothing behind in
    // the web view's own.
    await LocalStorage.init(memoryBackend());
    const told = vi.fn();
    // Set before `init`, so that the notice goes to the mock however early it is given.
    PushService.tell = told;
    PushService.instance.init(createNativePush()).setup();
    // The set-up is not awaited here, so the notice is polled for; a second one would fail the
    // exact count.
    await vi.waitFor(() => expect(told).toHaveBeenCalledExactlyOnceWith(UNSUPPORTED_MESSAGE));
  });
});

describe('the WebView as the service sees it', () => {
  it('sends no "User-Agent" of its own from a page; the shell appends the app to the agent', () => {
    const config = { headers: new AxiosHeaders(), url: '/api/user/index' } as TessaroRequestConfig;
    const sent = HttpInterceptor.onRequest(config);
    // The header must be absent from the request, not merely empty, because the web view supplies
    // its own agent.
    expect(sent.headers.has('User-Agent')).toBe(false);
    expect(shellConfig.android.appendUserAgent).toBe(APP_USER_AGENT);
    // The shell's suffix and the app's full agent string must end in the same text, set off by one
    // space. Changing one without the other fails here.
    expect(USER_AGENT.endsWith(` ${APP_USER_AGENT}`)).toBe(true);
  });

  it('serves the app from a secure origin of its own', () => {
    // The shell takes scheme and host as two settings while other code uses the joined origin, so
    // this keeps the two forms in step.
    expect(`${shellConfig.server.androidScheme}://${shellConfig.server.hostname}`).toBe(SHELL_ORIGIN);
    expect(shellConfig.appName).toBe('岚桥');
  });
});
