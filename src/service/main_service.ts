import { settings } from '@/common/global/settings';
import { displayModeService } from '@/platform/display_mode';
import { wechatPlatform } from '@/platform/wechat';

/** One-off device set-up run when the shell first starts. Holds no state. */
export class MainService {
  static get instance(): MainService {
    return new MainService();
  }

  init(): void {
    void this.setDisplayMode();
    this.setWechatSdk();
  }

  /** The last supported mode is the device's highest refresh rate. */
  async setDisplayMode(): Promise<void> {
    try {
      const service = displayModeService();
      const modes = await service.supported();
      const last = modes[modes.length - 1];
      if (!last) throw new Error('no display modes');
      await service.setPreferredMode(last);
    } catch {
      // The device keeps its default mode.
    }
  }

  setWechatSdk(): void {
    void wechatPlatform()
      .registerApp({
        appId: settings.wechatAppId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: settings.wechatUniversalLink,
      })
      .catch(() => false);
  }
}
