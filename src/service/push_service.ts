import { Http } from '@/common/http/http';
import { type PushPlatform, pushPlatform } from '@/platform/push';

/** Ties the device's push registration to the signed-in user and turns tapped notifications into links. */
export class PushService {
  private static sdk: PushPlatform | undefined;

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
