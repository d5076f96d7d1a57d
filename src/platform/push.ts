import type { PluginListenerHandle } from '@capacitor/core';
import { registerPlugin } from '@capacitor/core';
import { settings } from '@/common/global/settings';
import { onAppExit } from './exit';
import { isNative } from './native';
import './push.css';

/** A push message as the SDK hands it over: "title", "alert" and the "extras" map. */
export type PushMessage = Record<string, unknown>;
export type PushEventHandler = (message: PushMessage) => void;

export interface PushEventHandlers {
  onReceiveNotification?: PushEventHandler;
  /** The user tapped a notification. */
  onOpenNotification?: PushEventHandler;
  onReceiveMessage?: PushEventHandler;
  onInAppMessageClick?: PushEventHandler;
  onReceiveNotificationAuthorization?: PushEventHandler;
}

export interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The push SDK as the app uses it. The web build stands in with the local service's push stream. */
export interface PushPlatform {
  /** The device's push registration id; stable across starts. */
  getRegistrationID(): Promise<string>;
  setBadge(count: number): Promise<void>;
  // A stand-in that only registers (tests of the session) may leave the rest out.
  /** Replaces the handlers given earlier, so a second set-up never doubles a tap. */
  addEventHandler?(handlers: PushEventHandlers): Promise<void>;
  setup?(options: PushSetupOptions): Promise<void>;
  /** Asks for the right to show notifications; only iOS does anything here. */
  applyPushAuthority?(): Promise<void>;
}

interface JPushNativePlugin {
  getRegistrationID(): Promise<{ registrationId: string }>;
  setBadge(options: { badge: number }): Promise<void>;
  setup(options: PushSetupOptions): Promise<void>;
  applyPushAuthority(): Promise<void>;
  addListener(
    event: NativePushEvent,
    listener: (message: PushMessage) => void,
  ): Promise<PluginListenerHandle>;
}

type NativePushEvent =
  | 'notificationReceived'
  | 'notificationOpened'
  | 'messageReceived'
  | 'inAppMessageClicked'
  | 'notificationAuthorization';

const NATIVE_EVENTS: readonly [NativePushEvent, keyof PushEventHandlers][] = [
  ['notificationReceived', 'onReceiveNotification'],
  ['notificationOpened', 'onOpenNotification'],
  ['messageReceived', 'onReceiveMessage'],
  ['inAppMessageClicked', 'onInAppMessageClick'],
  ['notificationAuthorization', 'onReceiveNotificationAuthorization'],
];

const REGISTRATION_KEY = 'push.registration_id';
/** How long the in-app banner stays when nobody taps it. */
const BANNER_MS = 6000;

function randomHex(length: number): string {
  const bytes = new Uint8Array(Math.ceil(length / 2));
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, length);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The parts of EventSource the stream uses; tests hand in their own. */
export interface PushStream {
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

/** How a message reaches the user's eyes: the system's notification, else the app's own banner. */
export interface PushPresenter {
  /** Calls `open` when the user taps what was shown. */
  show(title: string, body: string, open: () => void): void;
  dismiss(): void;
}

export interface WebPushOptions {
  /** The service's push stream for a registration id. */
  openStream?: (registrationId: string) => PushStream;
  presenter?: PushPresenter;
}

function defaultStream(registrationId: string): PushStream {
  const url = `${settings.serviceBaseUrl}/plugin/j_push/stream?registration_id=${encodeURIComponent(registrationId)}`;
  // A stream the service refuses (an answer that is no event stream) closes for good; one that
  // drops reconnects by itself.
  return new EventSource(url);
}

/** A small banner at the top of the screen; the newest message replaces the one before. */
export function createBannerPresenter(doc: Document = document): PushPresenter {
  let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;
  const dismiss = (): void => {
    if (!current) return;
    clearTimeout(current.timer);
    current.element.remove();
    current = undefined;
  };
  return {
    show(title, body, open) {
      dismiss();
      const element = doc.createElement('button');
      element.type = 'button';
      element.className = 'push-banner';
      element.setAttribute('aria-label', `通知：${title} ${body}`.trim());
      const heading = doc.createElement('strong');
      heading.className = 'push-banner-title';
      heading.textContent = title;
      const text = doc.createElement('span');
      text.className = 'push-banner-body';
      text.textContent = body;
      element.append(heading, text);
      element.addEventListener('click', () => {
        dismiss();
        open();
      });
      doc.body.append(element);
      current = { element, timer: setTimeout(dismiss, BANNER_MS) };
    },
    dismiss,
  };
}

/**
 * The system notification when the browser lets the page show one; otherwise (no permission, or a
 * browser such as Chrome on Android that only shows them through a service worker) the banner.
 */
export function createWebPresenter(banner: PushPresenter = createBannerPresenter()): PushPresenter {
  return {
    show(title, body, open) {
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        try {
          const notification = new Notification(title, { body });
          notification.onclick = () => {
            window.focus();
            notification.close();
            open();
          };
          return;
        } catch {
          // Constructor refused: fall through to the banner.
        }
      }
      banner.show(title, body, open);
    },
    dismiss: () => banner.dismiss(),
  };
}

export interface WebPush extends PushPlatform {
  /** Ends the stream and takes the banner down for good; leaving the app calls it. */
  stop(): void;
}

/** A browser gets an id of its own, kept in its storage so the service can address it again later. */
export function createWebPush(
  storage: Pick<Storage, 'getItem' | 'setItem'> | undefined,
  options: WebPushOptions = {},
): WebPush {
  let memoryId: string | undefined;
  let handlers: PushEventHandlers = {};
  let stream: PushStream | undefined;
  let stopped = false;
  const openStream = options.openStream ?? defaultStream;
  let presenter = options.presenter;

  const getRegistrationID = async (): Promise<string> => {
    let id = memoryId ?? storage?.getItem(REGISTRATION_KEY) ?? undefined;
    if (!id) {
      id = `web${randomHex(16)}`;
      try {
        storage?.setItem(REGISTRATION_KEY, id);
      } catch {
        // Storage refused (private mode): the id lives for this run only.
      }
    }
    memoryId = id;
    return id;
  };

  const deliver = (data: unknown): void => {
    let message: unknown;
    try {
      message = typeof data === 'string' ? JSON.parse(data) : undefined;
    } catch {
      return;
    }
    if (!isRecord(message)) return;
    handlers.onReceiveNotification?.(message);
    const title = typeof message.title === 'string' ? message.title : '';
    const body = typeof message.alert === 'string' ? message.alert : '';
    presenter ??= createWebPresenter();
    presenter.show(title, body, () => handlers.onOpenNotification?.(message));
  };

  return {
    getRegistrationID,
    async setBadge(count) {
      const nav = navigator as Navigator & {
        setAppBadge?: (n?: number) => Promise<void>;
        clearAppBadge?: () => Promise<void>;
      };
      if (count === 0) await nav.clearAppBadge?.().catch(() => undefined);
      else await nav.setAppBadge?.(count).catch(() => undefined);
    },
    async addEventHandler(next) {
      handlers = { ...next };
    },
    async setup() {
      if (stream || stopped) return;
      const id = await getRegistrationID();
      if (stream || stopped) return;
      stream = openStream(id);
      stream.onmessage = (event) => deliver(event.data);
    },
    async applyPushAuthority() {
      // The browser asks through the permission gate; nothing to do here.
    },
    stop() {
      stopped = true;
      stream?.close();
      stream = undefined;
      presenter?.dismiss();
    },
  };
}

/** The Android shell's push SDK: the "JPush" plugin the shell provides (android/README.md). */
export function createNativePush(): PushPlatform {
  const plugin = registerPlugin<JPushNativePlugin>('JPush');
  let handles: Promise<PluginListenerHandle>[] = [];
  return {
    getRegistrationID: async () => (await plugin.getRegistrationID()).registrationId,
    setBadge: (badge) => plugin.setBadge({ badge }),
    async addEventHandler(next) {
      const previous = handles;
      handles = [];
      await Promise.all(previous.map(async (handle) => (await handle).remove()));
      for (const [event, name] of NATIVE_EVENTS) {
        const handler = next[name];
        if (handler) handles.push(plugin.addListener(event, (message) => handler(message)));
      }
      await Promise.all(handles);
    },
    setup: (options) => plugin.setup(options),
    applyPushAuthority: () => plugin.applyPushAuthority(),
  };
}

let shared: PushPlatform | undefined;

export function pushPlatform(): PushPlatform {
  if (!shared) {
    if (isNative()) shared = createNativePush();
    else {
      const push = createWebPush(safeLocalStorage());
      onAppExit(() => push.stop());
      shared = push;
    }
  }
  return shared;
}

function safeLocalStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}
