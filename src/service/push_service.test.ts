/*
 * Tests PushService and its payload reader with a fake SDK, a mocked Http and a spy in place of
 * the link dispatcher. The fake writes down its calls in order and keeps the handlers it is given,
 * so a test can run setup() and then play a notification through those handlers. No request leaves
 * the process.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushEventHandlers, PushPlatform } from '@/platform/push';

vi.mock('@/common/http/http', () => ({ Http: { post: vi.fn(async () => ({ code: 1 })) } }));

/**
 * This is the same mocked object that push_service imports, so calls made there can be checked
 * here.
 */
const { Http } = await import('@/common/http/http');
const { PushService, readPushPayload } = await import('./push_service');

const App = { push: vi.fn(async (_link: string): Promise<unknown> => undefined) };
// openLink is static, so setting it once covers every PushService the tests create.
PushService.openLink = App.push;

const EXTRA = 'cn.jpush.android.EXTRA';
/**
 * Puts `extra` in as given, without encoding it, so a test can pass broken JSON or a value that is
 * not text.
 */
const tapped = (extra: unknown) => ({ title: '通知', alert: '内容', extras: { [EXTRA]: extra } });

/**
 * Builds an SDK whose methods add their names to `calls`. An override replaces the whole method,
 * so it records nothing unless it does so itself.
 */
function fakeSdk(overrides: Partial<PushPlatform> = {}) {
  const calls: string[] = [];
  let handlers: PushEventHandlers = {};
  const sdk: PushPlatform = {
    getRegistrationID: vi.fn(async () => {
      calls.push('getRegistrationID');
      return 'reg-7';
    }),
    setBadge: vi.fn(async (count: number) => {
      calls.push(`setBadge(${count})`);
    }),
    addEventHandler: vi.fn(async (next: PushEventHandlers) => {
      calls.push('addEventHandler');
      handlers = next;
    }),
    setup: vi.fn(async () => {
      calls.push('setup');
    }),
    applyPushAuthority: vi.fn(async () => {
      calls.push('applyPushAuthority');
    }),
    ...overrides,
  };
  // `handlers` is a function because the variable is assigned later, when addEventHandler runs;
  // returning its value now would give the empty object.
  return { sdk, calls, handlers: () => handlers };
}

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementations, so both mocks still return
  // promises.
  vi.mocked(App.push).mockClear();
  vi.mocked(Http.post).mockClear();
});

describe('readPushPayload', () => {
  it.each<[string, unknown, ReturnType<typeof readPushPayload>]>([
    ['a link', tapped('{"url":"/pages/support/support"}'), { readable: true, url: '/pages/support/support' }],
    [
      'a tab link',
      tapped('{"url":"switchTab://pages/publication"}'),
      { readable: true, url: 'switchTab://pages/publication' },
    ],
    ['an object without a link', tapped('{"id":3}'), { readable: true, url: undefined }],
    ['a link that is not text', tapped('{"url":7}'), { readable: true, url: undefined }],
    ['no entry', { extras: {} }, { readable: false }],
    ['no extras', { title: 't' }, { readable: false }],
    ['extras that are not a map', { extras: 'x' }, { readable: false }],
    ['an entry that is not JSON', tapped('{url:'), { readable: false }],
    ['JSON that is no object', tapped('["/pages/support/support"]'), { readable: false }],
    ['JSON null', tapped('null'), { readable: false }],
    ['an entry that is a map, not text', tapped({ url: '/pages/support/support' }), { readable: false }],
    ['no message at all', undefined, { readable: false }],
  ])('%s', (_name, message, expected) => {
    // toEqual treats an undefined url like a missing one, so the rows without a link rest on
    // `readable`.
    expect(readPushPayload(message)).toEqual(expected);
  });
});

describe('messageEvent', () => {
  it.each<[string, unknown, string | undefined, boolean]>([
    [
      'opens the link and clears the badge',
      '{"url":"/pages/support/support"}',
      '/pages/support/support',
      true,
    ],
    ['clears the badge when there is no link', '{}', undefined, true],
    ['leaves the badge when the entry is not JSON', 'oops', undefined, false],
  ])('%s', (_name, extra, link, badge) => {
    const { sdk } = fakeSdk();
    PushService.instance.init(sdk).messageEvent(tapped(extra));
    if (link === undefined) expect(App.push).not.toHaveBeenCalled();
    else expect(App.push).toHaveBeenCalledWith(link);
    // A readable payload clears the badge even without a link; an unreadable one leaves it alone.
    if (badge) expect(sdk.setBadge).toHaveBeenCalledWith(0);
    else expect(sdk.setBadge).not.toHaveBeenCalled();
  });
});

describe('setup', () => {
  it('wires the handlers, sets the SDK up, asks, binds and clears the badge, in that order', async () => {
    const { sdk, calls, handlers } = fakeSdk();
    PushService.instance.init(sdk).setup();
    // The post waits for the registration id, so it comes after all the SDK calls that setup()
    // makes directly.
    await vi.waitFor(() => expect(Http.post).toHaveBeenCalled());
    expect(calls).toEqual([
      'addEventHandler',
      'setup',
      'applyPushAuthority',
      'getRegistrationID',
      'setBadge(0)',
    ]);
    // The app key comes from the settings, so its form is checked and not its value.
    expect(sdk.setup).toHaveBeenCalledWith({
      appKey: expect.stringMatching(/^[0-9a-f]{24}$/),
      channel: 'developer-default',
      production: false,
      debug: false,
    });
    expect(Http.post).toHaveBeenCalledWith('/plugin/j_push/api/bindRegistrationId', {
      data: { registration_id: 'reg-7' },
    });

    // Both a tapped notification and a tapped in-app message open the link; a received one does not.
    const message = tapped('{"url":"/pages/job/job"}');
    handlers().onReceiveNotification?.(message);
    expect(App.push).not.toHaveBeenCalled();
    handlers().onOpenNotification?.(message);
    handlers().onInAppMessageClick?.(message);
    expect(App.push).toHaveBeenCalledTimes(2);
    expect(App.push).toHaveBeenCalledWith('/pages/job/job');
  });

  it('carries on when the SDK fails at every step', async () => {
    const refuse = () => Promise.reject(new Error('sdk down'));
    const { sdk } = fakeSdk({
      // Throws directly, while the other steps return rejected promises. setup() needs a try block
      // for the first kind and a catch on the promise for the second.
      addEventHandler: () => {
        throw new Error('platform');
      },
      setup: refuse,
      applyPushAuthority: refuse,
      getRegistrationID: refuse,
      setBadge: refuse,
    });
    const rejections = vi.fn();
    // A rejection nobody handles would not make setup() throw, so it is watched for on the
    // process.
    process.on('unhandledRejection', rejections);
    try {
      expect(() => PushService.instance.init(sdk).setup()).not.toThrow();
      // A turn of the event loop lets the rejected promises run their course before the spy is
      // checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(rejections).not.toHaveBeenCalled();
      // Without a registration id there is nothing to bind, so no request is sent.
      expect(Http.post).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', rejections);
    }
  });
});
