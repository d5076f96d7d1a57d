import { debugLog } from '@/common/global/debug_log';
import { settings } from '@/common/global/settings';
import { Http } from '@/common/http/http';
import { isUnsupported, UNSUPPORTED_MESSAGE } from '@/platform/native_plugin';
import { type PushMessage, type PushPlatform, pushPlatform } from '@/platform/push';

/** Where the vendor puts the app's own JSON text inside a message's "extras". */
export const PUSH_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/** What a tapped message asks for: nothing readable, or the app's payload with or without a link. */
export type PushPayload = { readable: false } | { readable: true; url: string | undefined };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads "extras" → "cn.jpush.android.EXTRA" (JSON text of an object) → "url". */
export function readPushPayload(message: unknown): PushPayload {
  const extras = isRecord(message) ? message.extras : undefined;
  const text = isRecord(extras) ? extras[PUSH_EXTRA_KEY] : undefined;
  if (typeof text !== 'string') return { readable: false };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { readable: false };
  }
  if (!isRecord(decoded)) return { readable: false };
  const url = decoded.url;
  return { readable: true, url: typeof url === 'string' ? url : undefined };
}

/** Ties the device's push registration to the signed-in user and turns tapped notifications into links. */
export class PushService {
  private static sdk: PushPlatform | undefined;

  /** Where a tapped link goes: the link dispatcher, handed in by the app's composition. */
  static openLink: (link: string) => Promise<unknown> = async () => undefined;

  /** Shows the user a short message (the kit's toast, handed in by the composition). */
  static tell: (message: string) => void = () => {};

  /** A new, not yet attached service; every service shares the one SDK. */
  static get instance(): PushService {
    return new PushService();
  }

  get jpush(): PushPlatform {
    if (!PushService.sdk) throw new Error('PushService.init() has not run');
    return PushService.sdk;
  }

  /** Attaches to the device's SDK (or to the one given, in tests). */
  init(sdk?: PushPlatform): PushService {
    PushService.sdk = sdk ?? PushService.sdk ?? pushPlatform();
    return this;
  }

  /**
   * Handlers, SDK settings, the permission request, the binding and the badge, in that order and
   * none of them awaited: the root frame starts this and carries on.
   */
  setup(): void {
    const sdk = this.jpush;
    const ignore = (): void => {};
    const registered = (): Promise<void> =>
      sdk.addEventHandler?.({
        onOpenNotification: (message) => this.messageEvent(message),
        onInAppMessageClick: (message) => this.messageEvent(message),
        onReceiveNotification: ignore,
        onReceiveMessage: ignore,
        onReceiveNotificationAuthorization: ignore,
      }) ?? Promise.resolve();
    const registerFailed = (): void => {
      if (import.meta.env.DEV) debugLog('Failed to get platform version.');
    };
    try {
      void registered().catch(registerFailed);
    } catch {
      registerFailed();
    }
    void sdk
      .setup?.({
        appKey: settings.jpushAppKey,
        channel: 'developer-default',
        production: false,
        debug: false,
      })
      .catch((error: unknown) => {
        // An app built without the push SDK says so once, instead of never delivering a message.
        if (isUnsupported(error)) PushService.tell(UNSUPPORTED_MESSAGE);
      });
    void sdk.applyPushAuthority?.().catch(ignore);
    // Neither a missing registration id nor a failed request is the user's business.
    void this.bindRegistrationId().catch(ignore);
    void sdk.setBadge(0).catch(ignore);
  }

  /** A tapped notification: open its link, then clear the badge; an unreadable payload does neither. */
  messageEvent(message: PushMessage): void {
    const payload = readPushPayload(message);
    if (!payload.readable) return;
    if (payload.url !== undefined) void PushService.openLink(payload.url).catch(() => undefined);
    void this.jpush.setBadge(0).catch(() => undefined);
  }

  /** Reads the registration id, then posts it without waiting for the reply. */
  async bindRegistrationId(): Promise<void> {
    const registrationId = await this.jpush.getRegistrationID();
    void Http.post('/plugin/j_push/api/bindRegistrationId', { data: { registration_id: registrationId } });
  }

  /** Sent while the token is still stored, so the service knows whose registration to drop. */
  static async unbindRegistrationId(): Promise<void> {
    // A 10001 here belongs to the sign-out already under way and must not start another one.
    await Http.instance.post(
      '/plugin/j_push/api/unbindRegistrationId',
      {},
      { tessaroSkipInvalidToken: true },
    );
  }
}
