import { Logic } from '@/common/app/logic';
import { debugLog } from '@/common/global/debug_log';
import type { SplashState } from './state';

/** How long the welcome screen stays before the hand-over (or the consent question). */
export const SPLASH_WAIT_MS = 3500;

/** Left when the wait is over and the splash hands over; the benchmark counts the home's time from it. */
export const HAND_OVER_MARK = 'splash-hand-over';

/** The redraw group of the notice shown when the consent popup could not be loaded. */
export const CONSENT_GROUP = 'consent';

/** The consent question, once its code has arrived. */
export interface ConsentPopup {
  /** Puts the question up unless it was answered; true when consent was given before. */
  show(afterAgree: () => Promise<unknown>): Promise<boolean>;
}

/** What the splash sequence needs from the page around it; tests hand in their own. */
export interface SplashEnvironment {
  /** The splash is still the page on top. */
  isShown(): boolean;
  /** Replaces the splash by the root frame "/". */
  handOver(): Promise<unknown>;
  /**
   * Gets the root frame ready once the welcome screen is drawn: its code and its own pictures, and
   * with `askService` (only after consent) what it shows first, asked of the service.
   */
  getRootReady(askService: boolean): Promise<unknown>;
  /** The root frame's code, at once: nothing goes to the service. */
  preloadRoot(): Promise<unknown>;
  /** Consent was given on an earlier start. */
  hasAgreed(): boolean;
  /** Fetches the consent popup, which travels in a chunk of its own and may not arrive. */
  loadConsentPopup(): Promise<ConsentPopup>;
}

interface PendingConsent {
  environment: SplashEnvironment;
  handOver: () => Promise<unknown>;
}

export class SplashLogic extends Logic<SplashState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: PendingConsent | undefined;

  /** Starts the wait; the returned function cancels it (the page went before it ran out). */
  start(environment: SplashEnvironment): () => void {
    clearTimeout(this.timer);
    this.state.phase = 'waiting';
    // The wait is idle time. After an earlier consent it gets the root frame ready to be shown drawn;
    // before consent nothing may reach the service, so only the frame's code and artwork come.
    environment.getRootReady(environment.hasAgreed()).catch(() => {
      // What did not come early comes with the frame itself.
    });
    this.timer = setTimeout(() => void this.afterWait(environment), SPLASH_WAIT_MS);
    return () => clearTimeout(this.timer);
  }

  /** Asks again for the consent popup after it failed to load; ignored while a load is under way. */
  retryConsent(): void {
    if (this.state.consentLoadFailed && !this.state.consentRetrying) void this.askConsent();
  }

  private async afterWait(environment: SplashEnvironment): Promise<void> {
    this.timer = undefined;
    if (!environment.isShown()) {
      this.state.phase = 'stopped';
      return;
    }
    const handOver = async (): Promise<unknown> => {
      // Once only, and only while the splash is still there to be replaced.
      if (this.state.phase === 'handedOver' || !environment.isShown()) return undefined;
      this.state.phase = 'handedOver';
      performance.mark(HAND_OVER_MARK);
      // The frame's code (normally here long since) first, so the frame comes drawn, not pending.
      await environment.preloadRoot().catch(() => undefined);
      if (!environment.isShown()) return undefined;
      return environment.handOver();
    };
    this.state.phase = 'consent';
    if (environment.hasAgreed()) {
      await handOver();
      return;
    }
    this.pending = { environment, handOver };
    await this.askConsent();
  }

  private async askConsent(): Promise<void> {
    const pending = this.pending;
    if (!pending) return;
    this.setConsentLoad({ retrying: this.state.consentLoadFailed });
    let popup: ConsentPopup;
    try {
      popup = await pending.environment.loadConsentPopup();
    } catch (error) {
      // Without the popup there is no way on; a notice with a retry takes its place.
      if (import.meta.env.DEV) debugLog('consent popup failed to load', error);
      this.setConsentLoad({ failed: true, retrying: false });
      return;
    }
    this.setConsentLoad({ failed: false, retrying: false });
    if (this.state.phase !== 'consent' || !pending.environment.isShown()) return;
    if (await popup.show(pending.handOver)) await pending.handOver();
  }

  private setConsentLoad({
    failed = this.state.consentLoadFailed,
    retrying = this.state.consentRetrying,
  }: {
    failed?: boolean;
    retrying?: boolean;
  }): void {
    if (this.state.consentLoadFailed === failed && this.state.consentRetrying === retrying) return;
    this.state.consentLoadFailed = failed;
    this.state.consentRetrying = retrying;
    this.update([CONSENT_GROUP]);
  }

  override onClose(): void {
    clearTimeout(this.timer);
    this.pending = undefined;
  }
}
