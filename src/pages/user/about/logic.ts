import { App } from '@/app/app';
import { ABOUT_US_LINK, AGREEMENT_LINK, PERMISSION_LINK, POLICY_LINK, SDK_LINK } from '@/app/links';
import { Logic, type PageHost } from '@/common/app/logic';
import type { AboutState } from './state';

/** The manual update check; its dialog's code comes with the first tap. */
export type ManualUpdateCheck = () => Promise<void>;

const manualUpdateCheck: ManualUpdateCheck = async () => {
  const { checkAppVersion } = await import('@/app/update/check_app_version');
  await checkAppVersion(false, { showLoading: true, showMsg: true });
};

export type AboutGroup = 'check';

export interface AboutHost extends PageHost {
  /** The manual check unless a test hands in its own. */
  readonly checkUpdate?: ManualUpdateCheck;
}

export interface AboutRow {
  title: string;
  icon: 'about' | 'agreement' | 'policy';
  link: string;
}

/** The documents panel, in its order. */
export const ABOUT_DOCUMENTS: readonly AboutRow[] = [
  { title: '关于我们', icon: 'about', link: ABOUT_US_LINK },
  { title: '用户协议', icon: 'agreement', link: AGREEMENT_LINK },
  { title: '隐私政策', icon: 'policy', link: POLICY_LINK },
  { title: '设备权限清单', icon: 'policy', link: PERMISSION_LINK },
  { title: '第三方共享与SDK清单', icon: 'policy', link: SDK_LINK },
];

export class AboutLogic extends Logic<AboutState, AboutGroup, AboutHost> {
  /** One check at a time: a tap while one runs does nothing. */
  async checkVersion(): Promise<void> {
    const { state } = this;
    if (state.checking) return;
    state.checking = true;
    this.update(['check']);
    try {
      await (this.host.checkUpdate ?? manualUpdateCheck)();
    } catch {
      // The check reports its own outcome; a chunk that cannot load leaves the row to be tapped again.
    } finally {
      state.checking = false;
      this.update(['check']);
    }
  }

  open(row: AboutRow): void {
    void App.push(row.link);
  }
}
