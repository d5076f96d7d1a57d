import { Logic } from '@/common/app/logic';
import type { SplashState } from './state';

/** How long the welcome screen stays before the hand-over (or the consent question). */
export const SPLASH_WAIT_MS = 3500;

/** What the splash sequence needs from the page around it; tests hand in their own. */
export interface SplashEnvironment {
  /** The splash is still the page on top. */
  isShown(): boolean;
  /** Replaces the splash by the root frame "/". */
  handOver(): Promise<unknown>;
  /** Puts the consent question up unless it was answered; true when consent was given before. */
  askConsent(afterAgree: () => Promise<unknown>): Promise<boolean>;
}

export class SplashLogic extends Logic<SplashState> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Starts the wait; the returned function cancels it (the page went before it ran out). */
  start(environment: SplashEnvironment): () => void {
    clearTimeout(this.timer);
    this.state.phase = 'waiting';
    this.timer = setTimeout(() => void this.afterWait(environment), SPLASH_WAIT_MS);
    return () => clearTimeout(this.timer);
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
      return environment.handOver();
    };
    this.state.phase = 'consent';
    if (await environment.askConsent(handOver)) await handOver();
  }

  override onClose(): void {
    clearTimeout(this.timer);
  }
}
