/**
 * The consent popup of the first start. It sits on the screen's own top layer, above every page,
 * rather than being a page itself: no back press or link can get past it to the app.
 */
import { createRoot, type Root } from 'react-dom/client';
import { settings } from '@/common/global/settings';
import { LocalStorage, StorageKeys } from '@/common/local_storage/local_storage';
import { exitApp } from '@/platform/exit';
import { UiHtml } from '@/ui/src/html';
import { UiButton } from '@/ui/ui';
import { hasAgreed } from '../consent';
import { AGREE_TEXT, APP_NAME, buildPolicyHtml, POLICY_TITLE, REFUSE_TEXT } from './policy_html';
import './policy_popup.css';

/** The pause between the popup going and the action running. */
export const REMOVE_DELAY_MS = 100;

interface Shown {
  host: HTMLElement;
  root: Root;
}

// The popup on the screen and what to do once the user agreed: one of each for the whole app.
let shown: Shown | undefined;
let afterAgree: (() => unknown) | undefined;

function PolicyPopupView({ html }: { html: string }) {
  return (
    <div className="policy-popup-mask">
      <div className="policy-popup" role="dialog" aria-modal="true" aria-labelledby="policy-popup-title">
        <div id="policy-popup-title" className="policy-popup-title">
          {POLICY_TITLE}
        </div>
        <div className="policy-popup-body">
          <UiHtml html={html} fontSize={16} />
        </div>
        <div className="policy-popup-actions">
          <UiButton outlined onTap={() => void UiPolicyPopup.refuse()}>
            {REFUSE_TEXT}
          </UiButton>
          <UiButton onTap={() => void UiPolicyPopup.agree()}>{AGREE_TEXT}</UiButton>
        </div>
      </div>
    </div>
  );
}

export const UiPolicyPopup = {
  /**
   * True at once when consent was given before. Otherwise puts the popup up, keeps `action` for
   * after the user agrees, and answers false.
   */
  async show(action: () => unknown): Promise<boolean> {
    if (hasAgreed()) return true;
    afterAgree = action;
    if (shown) return false;
    const host = document.createElement('div');
    host.className = 'policy-popup-layer';
    document.body.append(host);
    const root = createRoot(host);
    root.render(<PolicyPopupView html={buildPolicyHtml(settings.serviceBaseUrl, APP_NAME)} />);
    shown = { host, root };
    return false;
  },

  /** Takes the popup away, then after a short pause runs the kept action; either may be missing. */
  async remove(): Promise<void> {
    const popup = shown;
    const action = afterAgree;
    shown = undefined;
    afterAgree = undefined;
    if (popup) {
      popup.root.unmount();
      popup.host.remove();
    }
    await new Promise((resolve) => setTimeout(resolve, REMOVE_DELAY_MS));
    try {
      await action?.();
    } catch (error) {
      // The hand-over failed; the popup is gone either way and the page below shows its own fault.
      if (import.meta.env.DEV) console.error('after-consent action failed', error);
    }
  },

  async agree(): Promise<void> {
    if (!shown) return;
    LocalStorage.instance.setItem(StorageKeys.agreePolicy, 'yes');
    // Written out before moving on: a restart right after must not ask again.
    await Promise.all([LocalStorage.instance.flush().catch(() => undefined), UiPolicyPopup.remove()]);
  },

  /** Nothing is stored, so the next start asks again. */
  async refuse(): Promise<void> {
    await exitApp();
  },

  get isShowing(): boolean {
    return shown !== undefined;
  },
};
