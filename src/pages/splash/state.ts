export type SplashPhase = 'waiting' | 'consent' | 'handedOver' | 'stopped';

export class SplashState {
  phase: SplashPhase = 'waiting';
  /** The consent popup could not be loaded; the splash offers to try again. */
  consentLoadFailed = false;
  /** A retry of that load is under way. */
  consentRetrying = false;
}
